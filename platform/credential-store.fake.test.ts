/*
 * Checks that the in-memory credential store keeps and removes values, and that an operation told
 * to fail rejects without touching the contents until `recover` is called.
 */
import { FakeCredentialStore } from './credential-store.fake';

describe('FakeCredentialStore', () => {
  it('keeps what it is given and shows it', async () => {
    const store = new FakeCredentialStore({ old: 'value' });
    await store.setItem('tv_token_v3', 'abc');
    await store.deleteItem('old');
    await store.deleteItem('never-there');
    expect(store.contents).toEqual({ tv_token_v3: 'abc' });
    await expect(store.getItem('tv_token_v3')).resolves.toBe('abc');
    await expect(store.getItem('old')).resolves.toBeNull();
  });

  it.each(['getItem', 'setItem', 'deleteItem'] as const)(
    'fails %s on demand, leaving the contents alone, until it recovers',
    async (operation) => {
      const store = new FakeCredentialStore({ tv_token_v3: 'abc' });
      const failure = new Error('keychain locked');
      store.failOn(operation, failure);
      // One call serves all three operations; `deleteItem` ignores the second argument. `toBe`
      // asks for the very error object given, not a wrapped one.
      await expect(store[operation]('tv_token_v3', 'new')).rejects.toBe(failure);
      expect(store.contents).toEqual({ tv_token_v3: 'abc' });
      store.recover();
      await expect(store[operation]('tv_token_v3', 'new')).resolves.not.toThrow();
    },
  );
});
