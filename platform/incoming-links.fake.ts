import type { IncomingLinks } from './incoming-links.types';

/** The address a test started the app with, and addresses it opens while the app runs. */
export class FakeIncomingLinks implements IncomingLinks {
  first: string | null = null;
  private readonly _listeners = new Set<(url: string) => void>();

  async initialUrl(): Promise<string | null> {
    return this.first;
  }

  onUrl(listener: (url: string) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  open(url: string): void {
    for (const listener of [...this._listeners]) listener(url);
  }
}
