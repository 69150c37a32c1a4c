import type { PreferenceStore } from './preference-store.types';

type Operation = keyof PreferenceStore;

/** An in-memory preference store for tests: inspectable, and able to fail on demand. */
export class FakePreferenceStore implements PreferenceStore {
  private readonly _items: Map<string, string>;
  private readonly _failures = new Map<Operation, Error>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this._items = new Map(Object.entries(initial));
  }

  /** What the store holds right now. */
  get contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this._items);
  }

  /** Makes every later call of `operation` reject with `error`, until `recover`. */
  failOn(operation: Operation, error: Error = new Error(`preference store ${operation} failed`)) {
    this._failures.set(operation, error);
  }

  recover(): void {
    this._failures.clear();
  }

  async getItem(key: string): Promise<string | null> {
    this._check('getItem');
    return this._items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check('setItem');
    this._items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._check('removeItem');
    this._items.delete(key);
  }

  private _check(operation: Operation): void {
    const failure = this._failures.get(operation);
    if (failure) throw failure;
  }
}
