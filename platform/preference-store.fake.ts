import type { PreferenceStore } from './preference-store.types';
import { MemoryStoreFake } from './memory-store.fake';

/** An in-memory preference store for tests: inspectable, and able to fail on demand. */
export class FakePreferenceStore
  extends MemoryStoreFake<keyof PreferenceStore>
  implements PreferenceStore
{
  constructor(initial: Readonly<Record<string, string>> = {}) {
    super(initial, 'preference store');
  }

  async removeItem(key: string): Promise<void> {
    this._check('removeItem');
    this._items.delete(key);
  }
}
