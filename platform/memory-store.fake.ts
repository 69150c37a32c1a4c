/**
 * The in-memory core of the store fakes: inspectable contents and failures on demand for
 * the operations a test names.
 */
export class MemoryStoreFake<Operation extends string> {
  protected readonly _items: Map<string, string>;
  private readonly _failures = new Map<Operation, Error>();

  constructor(
    initial: Readonly<Record<string, string>> = {},
    private readonly _what = 'store',
  ) {
    this._items = new Map(Object.entries(initial));
  }

  /** What the store holds right now. */
  get contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this._items);
  }

  /** Makes every later call of `operation` reject with `error`, until `recover`. */
  failOn(operation: Operation, error: Error = new Error(`${this._what} ${operation} failed`)) {
    this._failures.set(operation, error);
  }

  recover(): void {
    this._failures.clear();
  }

  async getItem(key: string): Promise<string | null> {
    this._check('getItem' as Operation);
    return this._items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check('setItem' as Operation);
    this._items.set(key, value);
  }

  protected _check(operation: Operation): void {
    const failure = this._failures.get(operation);
    if (failure) throw failure;
  }
}
