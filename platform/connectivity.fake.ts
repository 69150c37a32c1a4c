/*
 * Keeps one offline flag and the listeners in memory: `watch` tells a new listener the current
 * flag at once, and `setOffline` stores a flag and passes it to those still registered.
 */
import type { Connectivity } from './connectivity.types';

/** A connection a test switches off and on. */
export class FakeConnectivity implements Connectivity {
  private _offline = false;
  private readonly _listeners = new Set<(offline: boolean) => void>();

  constructor(offline = false) {
    this._offline = offline;
  }

  get watchers(): number {
    return this._listeners.size;
  }

  setOffline(offline: boolean): void {
    this._offline = offline;
    // The copy keeps this round to the listeners registered when it began, even if one adds or
    // stops a watch.
    for (const listener of [...this._listeners]) listener(offline);
  }

  watch(listener: (offline: boolean) => void): () => void {
    this._listeners.add(listener);
    listener(this._offline);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
