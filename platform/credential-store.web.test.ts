/*
 * Tests how `WebCredentialStore` seals values, with real Web Crypto and an in-memory vault. Key
 * and sealed records live in the vault and not in the store, so a second store on the same vault
 * plays a reload or another tab, and a test can spoil the vault between a write and a read.
 * Setting `failure` makes the vault's calls reject, and the crypto is passed in so that a test can
 * leave it out.
 */
import {
  WebCredentialStore,
  type CredentialVault,
  type SealedSecret,
} from './credential-store.web';

const TOKEN = 'tv-4f1c9e2a7b3d-token';

/** IndexedDB's part played in memory: values are copied in and out, as structured cloning does. */
class MemoryVault implements CredentialVault {
  key: unknown = undefined;
  readonly records = new Map<string, unknown>();
  failure: Error | null = null;

  async readKey(): Promise<unknown> {
    this._check();
    return this.key;
  }

  async adoptKey(candidate: CryptoKey, isUsable: (kept: unknown) => boolean): Promise<unknown> {
    this._check();
    // No await stands between the check and the assignment, so they form the single step the
    // contract asks for: a second candidate finds the first one usable and its caller gets the
    // first back.
    if (!isUsable(this.key)) this.key = candidate;
    return this.key;
  }

  async read(name: string): Promise<unknown> {
    this._check();
    const record = this.records.get(name) as SealedSecret | undefined;
    return record && { iv: new Uint8Array(record.iv), data: new Uint8Array(record.data) };
  }

  async write(name: string, sealed: SealedSecret): Promise<void> {
    this._check();
    this.records.set(name, { iv: new Uint8Array(sealed.iv), data: new Uint8Array(sealed.data) });
  }

  async remove(name: string): Promise<void> {
    this._check();
    this.records.delete(name);
  }

  /**
   * Hands out the stored record itself, where `read` gives a copy, so a test can tell by identity
   * whether a record was written again.
   */
  sealed(name: string): SealedSecret {
    const record = this.records.get(name) as SealedSecret | undefined;
    if (!record) throw new Error(`nothing stored under ${name}`);
    return record;
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}

// Node offers the browser's Web Crypto under the same global name.
const webCrypto: Crypto = globalThis.crypto;

/** The Web Crypto of a page served over plain HTTP: random numbers, but no `subtle`. */
function withoutSubtle(crypto: Crypto): Crypto {
  // The own properties hide those of the real object. `getRandomValues` is bound because Web
  // Crypto methods refuse a receiver that is not a real `Crypto`.
  return Object.create(crypto, {
    subtle: { value: undefined },
    getRandomValues: { value: crypto.getRandomValues.bind(crypto) },
  });
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: 5 bytes searched for 3 gives starts 0, 1 and
  // 2. A needle longer than the haystack is never found, and an empty one always is.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) {
      if (haystack[start + i] !== needle[i]) continue outer;
    }
    return true;
  }
  return false;
}

describe('WebCredentialStore', () => {
  let vault: MemoryVault;
  let store: WebCredentialStore;

  beforeEach(() => {
    vault = new MemoryVault();
    store = new WebCredentialStore(vault, webCrypto);
  });

  it.each([
    ['a token', TOKEN],
    ['an empty text', ''],
    ['text beyond ASCII', 'ünïcødé ₹ 🚗'],
    ['a long text', 'x'.repeat(10_000)],
  ])('gives back %s as written', async (_label, value) => {
    await store.setItem('tv_token_v3', value);
    await expect(store.getItem('tv_token_v3')).resolves.toBe(value);
  });

  it('reads values back after a reload, under the key kept in the vault', async () => {
    await store.setItem('tv_token_v3', TOKEN);
    const reloaded = new WebCredentialStore(vault, webCrypto);
    await expect(reloaded.getItem('tv_token_v3')).resolves.toBe(TOKEN);
  });

  it('stores neither the value nor its text anywhere in the vault', async () => {
    await store.setItem('tv_token_v3', TOKEN);
    const { iv, data } = vault.sealed('tv_token_v3');
    // The token is 21 ASCII characters, so 21 bytes here and 37 once sealed.
    const plain = new TextEncoder().encode(TOKEN);
    expect(containsBytes(data, plain)).toBe(false);
    expect(containsBytes(iv, plain)).toBe(false);
    // AES-GCM: ciphertext as long as the text, plus a 16-byte tag; a 12-byte nonce
    expect(data.byteLength).toBe(plain.byteLength + 16);
    expect(iv.byteLength).toBe(12);
    expect(JSON.stringify([...vault.records.values()])).not.toContain(TOKEN);
  });

  it('makes a key whose bytes cannot be read out', async () => {
    await store.setItem('tv_token_v3', TOKEN);
    const key = vault.key as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(webCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals every write with a fresh nonce', async () => {
    await store.setItem('tv_token_v3', TOKEN);
    const first = vault.sealed('tv_token_v3');
    await store.setItem('tv_token_v3', TOKEN);
    const second = vault.sealed('tv_token_v3');
    // Text, name and key are the same in both writes, so only the nonce can make the ciphertexts
    // differ. Using a nonce twice under one key would break AES-GCM's protection.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('gives null for a missing key, and deletes without complaint', async () => {
    await expect(store.getItem('tv_token_v3')).resolves.toBeNull();
    await store.deleteItem('tv_token_v3');
    await store.setItem('tv_token_v3', TOKEN);
    await store.deleteItem('tv_token_v3');
    await expect(store.getItem('tv_token_v3')).resolves.toBeNull();
    expect(vault.records.size).toBe(0);
  });

  it('makes no key until something is written', async () => {
    // With no record under the name, `getItem` returns null before it looks for a key.
    await store.getItem('tv_token_v3');
    expect(vault.key).toBeUndefined();
  });

  it('keeps values under different names apart', async () => {
    await store.setItem('a', 'first');
    await store.setItem('b', 'second');
    await expect(store.getItem('a')).resolves.toBe('first');
    await expect(store.getItem('b')).resolves.toBe('second');
  });

  // The cases reach null by different ways. A moved value fails to decrypt because the name is
  // part of what the tag covers, and an altered one because a single flipped bit spoils the tag.
  // With the key lost there is nothing to decrypt with, and a malformed record is turned down
  // before the key is read. Each way also removes the record.
  it.each([
    [
      'moved under another name',
      (v: MemoryVault) => v.records.set('tv_token_v3', v.sealed('other')),
    ],
    [
      'altered',
      (v: MemoryVault) => {
        const { iv, data } = v.sealed('tv_token_v3');
        data[0] = (data[0] ?? 0) ^ 1;
        v.records.set('tv_token_v3', { iv, data });
      },
    ],
    ['sealed under a lost key', (v: MemoryVault) => (v.key = undefined)],
    ['malformed', (v: MemoryVault) => v.records.set('tv_token_v3', { iv: 'x', data: 42 })],
  ])('drops a value that was %s and gives null', async (_how, spoil) => {
    await store.setItem('tv_token_v3', TOKEN);
    // Sealed under its own name, this is the intact value that the first case moves.
    await store.setItem('other', 'another value');
    spoil(vault);
    const fresh = new WebCredentialStore(vault, webCrypto);
    await expect(fresh.getItem('tv_token_v3')).resolves.toBeNull();
    expect(vault.records.has('tv_token_v3')).toBe(false);
  });

  it('settles concurrent first writes on one key', async () => {
    const generateKey = jest.spyOn(webCrypto.subtle, 'generateKey');
    try {
      // Both calls start before either has a key, so the second must join the adoption the first
      // began.
      await Promise.all([store.setItem('a', 'one'), store.setItem('b', 'two')]);
      expect(generateKey).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the global crypto object, which the later tests use too.
      generateKey.mockRestore();
    }
    const other = new WebCredentialStore(vault, webCrypto);
    await expect(other.getItem('a')).resolves.toBe('one');
    await expect(other.getItem('b')).resolves.toBe('two');
  });

  it('settles two tabs writing first at once on the key the vault kept', async () => {
    const tabA = new WebCredentialStore(vault, webCrypto);
    const tabB = new WebCredentialStore(vault, webCrypto);
    // Each store tracks only its own adoption, so both can find no key and generate one. The vault
    // keeps the first candidate and returns it to both, and each must seal with the returned key
    // rather than its own.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    const reader = new WebCredentialStore(vault, webCrypto);
    await expect(reader.getItem('a')).resolves.toBe('from A');
    await expect(reader.getItem('b')).resolves.toBe('from B');
  });

  it('keeps a new key when the old one was cleared while the page stayed open', async () => {
    await store.setItem('tv_token_v3', TOKEN);
    vault.key = undefined;
    vault.records.clear();
    // Written by the same store that sealed under the cleared key; `nextVisit` can open the value
    // only if the key it was sealed with is in the vault.
    await store.setItem('tv_token_v3', 'after clearing');
    const nextVisit = new WebCredentialStore(vault, webCrypto);
    await expect(nextVisit.getItem('tv_token_v3')).resolves.toBe('after clearing');
  });

  it('passes failures of the vault on unchanged', async () => {
    const failure = new Error('QuotaExceededError');
    vault.failure = failure;
    // The three calls fail at different vault methods: `readKey`, `read` and `remove`.
    await expect(store.setItem('tv_token_v3', TOKEN)).rejects.toBe(failure);
    await expect(store.getItem('tv_token_v3')).rejects.toBe(failure);
    await expect(store.deleteItem('tv_token_v3')).rejects.toBe(failure);
  });

  it('makes a key again once a failure to keep it has passed', async () => {
    vault.failure = new Error('transient');
    await expect(store.setItem('tv_token_v3', TOKEN)).rejects.toThrow('transient');
    vault.failure = null;
    // The failed adoption was forgotten when it settled, so this write starts a new one instead of
    // receiving the old rejection.
    await store.setItem('tv_token_v3', TOKEN);
    await expect(store.getItem('tv_token_v3')).resolves.toBe(TOKEN);
  });

  it.each([
    ['no crypto at all', null],
    ['crypto without subtle, as on a page served over plain HTTP', withoutSubtle(webCrypto)],
  ])('refuses clearly with %s, and never stores the value in the clear', async (_how, crypto) => {
    // A record has to exist first: `getItem` asks the vault before it asks for crypto, and would
    // give null for a missing one instead of rejecting.
    await store.setItem('tv_token_v3', TOKEN);
    const before = vault.sealed('tv_token_v3');
    const withoutCrypto = new WebCredentialStore(vault, crypto);
    await expect(withoutCrypto.setItem('tv_token_v3', 'new')).rejects.toThrow(
      /Secure storage is unavailable/,
    );
    // A write would put a new object in the map, so the same object means nothing was written.
    expect(vault.sealed('tv_token_v3')).toBe(before);
    await expect(withoutCrypto.getItem('tv_token_v3')).rejects.toThrow(
      /Secure storage is unavailable/,
    );
    // The refused read must not drop the record as it does an unusable one, since a store with
    // crypto can still open it.
    await expect(store.getItem('tv_token_v3')).resolves.toBe(TOKEN);
  });
});
