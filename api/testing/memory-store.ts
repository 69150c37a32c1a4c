/** A key-value store in memory with the shape of both device stores. */
export class MemoryStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
