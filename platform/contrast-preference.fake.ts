/*
 * Holds one flag and a set of listeners: `watch` answers at once with the flag, and `setMore`
 * replaces it and calls the listeners, even when the value is unchanged.
 */
import type { ContrastPreference } from './contrast-preference.types';

/** A contrast setting a test turns on and off. */
export class FakeContrastPreference implements ContrastPreference {
  private _more = false;
  private readonly _listeners = new Set<(more: boolean) => void>();

  setMore(more: boolean): void {
    this._more = more;
    for (const listener of [...this._listeners]) listener(more);
  }

  watch(listener: (more: boolean) => void): () => void {
    this._listeners.add(listener);
    listener(this._more);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
