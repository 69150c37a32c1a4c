import type { CredentialStore } from './credential-store.types';
import { MemoryStoreFake } from './memory-store.fake';

/** An in-memory credential store for tests: inspectable, and able to fail on demand. */
export class FakeCredentialStore
  extends MemoryStoreFake<keyof CredentialStore>
  implements CredentialStore
{
  constructor(initial: Readonly<Record<string, string>> = {}) {
    super(initial, 'credential store');
  }

  async deleteItem(key: string): Promise<void> {
    this._check('deleteItem');
    this._items.delete(key);
  }
}
