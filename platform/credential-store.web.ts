import type { CredentialStore } from './credential-store.types';

export type { CredentialStore } from './credential-store.types';

// A browser has no store that the operating system protects, and anything in localStorage,
// sessionStorage or a cookie can be read back as it was written. So each value is sealed with
// AES-GCM under a key the page generates once as non-extractable: script can use the key but
// never read its bytes out. Key and sealed values both live in IndexedDB, which can hold a
// CryptoKey as it is.

/** A value sealed with AES-GCM: the 12-byte nonce it was sealed with and the ciphertext. */
export interface SealedSecret {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/** Where the web credential store keeps its key and sealed values. */
export interface CredentialVault {
  /** The key kept so far, as stored (undefined when there is none). */
  readKey(): Promise<unknown>;
  /**
   * Keeps `candidate` as the key unless a usable one is kept already, in one atomic step so
   * that two tabs starting at once settle on the same key; gives the key now kept.
   */
  adoptKey(candidate: CryptoKey, isUsable: (kept: unknown) => boolean): Promise<unknown>;
  /** The sealed value under `name`, as stored (undefined when there is none). */
  read(name: string): Promise<unknown>;
  write(name: string, sealed: SealedSecret): Promise<void>;
  remove(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === ALGORITHM &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

// ArrayBuffer.isView rather than instanceof: a value read back from storage may come from
// another realm, whose Uint8Array is a different constructor.
function bytesOf(value: unknown): Uint8Array | null {
  if (!ArrayBuffer.isView(value)) return null;
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

function asSealed(value: unknown): SealedSecret | null {
  if (typeof value !== 'object' || value === null) return null;
  const iv = bytesOf((value as { iv?: unknown }).iv);
  const data = bytesOf((value as { data?: unknown }).data);
  return iv && data && iv.byteLength === IV_BYTES ? { iv, data } : null;
}

/** Fresh copies, so that Web Crypto is handed plain ArrayBuffer-backed arrays. */
const copy = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

export class WebCredentialStore implements CredentialStore {
  // The key is read from the vault on every call rather than kept here: the site's data can be
  // cleared while the page stays open, and a key outliving its database would seal values that
  // no later visit could open.
  private _adopting: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _vault: CredentialVault,
    private readonly _crypto: Crypto | null = globalThis.crypto ?? null,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const stored = await this._vault.read(name);
    if (stored === undefined || stored === null) return null;
    const { subtle } = this._webCrypto();
    const sealed = asSealed(stored);
    const key = sealed ? await this._keptKey() : null;
    if (!sealed || !key) {
      // Nothing here could ever be opened again; clear it so the member simply signs in anew.
      await this._vault.remove(name);
      return null;
    }
    let plain: ArrayBuffer;
    try {
      plain = await subtle.decrypt(
        { name: ALGORITHM, iv: copy(sealed.iv), additionalData: this._label(name) },
        key,
        copy(sealed.data),
      );
    } catch {
      // Sealed under a key since replaced, or altered: as unusable as a missing value.
      await this._vault.remove(name);
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async setItem(name: string, value: string): Promise<void> {
    const webCrypto = this._webCrypto();
    const key = await this._ensureKey();
    const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await webCrypto.subtle.encrypt(
      // The name is bound in as associated data, so a sealed value moved under another name
      // no longer opens.
      { name: ALGORITHM, iv, additionalData: this._label(name) },
      key,
      new TextEncoder().encode(value),
    );
    await this._vault.write(name, { iv, data: new Uint8Array(data) });
  }

  deleteItem(name: string): Promise<void> {
    return this._vault.remove(name);
  }

  private _label(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  private _webCrypto(): Crypto {
    const webCrypto = this._crypto;
    // Browsers withhold crypto.subtle from pages not served over HTTPS (or from localhost).
    if (!webCrypto?.subtle || typeof webCrypto.getRandomValues !== 'function') {
      throw new Error(
        'Secure storage is unavailable: this page has no Web Crypto (it needs HTTPS)',
      );
    }
    return webCrypto;
  }

  /** The key that values were sealed with, or null when none was ever made. */
  private async _keptKey(): Promise<CryptoKey | null> {
    const kept = await this._vault.readKey();
    return isUsableKey(kept) ? kept : null;
  }

  /** The kept key, made and kept first when there is none; one at a time per page. */
  private _ensureKey(): Promise<CryptoKey> {
    this._adopting ??= this._adoptKey().finally(() => {
      this._adopting = null;
    });
    return this._adopting;
  }

  private async _adoptKey(): Promise<CryptoKey> {
    const kept = await this._vault.readKey();
    if (isUsableKey(kept)) return kept;
    const candidate = await this._webCrypto().subtle.generateKey(
      { name: ALGORITHM, length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    const adopted = await this._vault.adoptKey(candidate, isUsableKey);
    if (!isUsableKey(adopted)) throw new Error('Secure storage could not keep its key');
    return adopted;
  }
}

const DB_NAME = 'tarvello-credentials';
const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

function failure(what: string, cause: unknown): Error {
  // IndexedDB reports DOMExceptions, which are not Errors in every browser.
  const message = (cause as { message?: unknown } | null | undefined)?.message;
  return new Error(typeof message === 'string' && message ? `${what}: ${message}` : what);
}

function openDatabase(factory: IDBFactory | undefined, onGone: () => void): Promise<IDBDatabase> {
  if (!factory) {
    return Promise.reject(
      new Error('Secure storage is unavailable: this browser has no IndexedDB'),
    );
  }
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DB_NAME, DB_VERSION);
    } catch (error) {
      reject(failure('Secure storage could not be opened', error));
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(KEYS)) database.createObjectStore(KEYS);
      if (!database.objectStoreNames.contains(SECRETS)) database.createObjectStore(SECRETS);
    };
    request.onsuccess = () => {
      const database = request.result;
      // Let another tab upgrade or delete the database; the next call opens it afresh.
      database.onversionchange = () => {
        database.close();
        onGone();
      };
      database.onclose = onGone;
      resolve(database);
    };
    request.onerror = () => reject(failure('Secure storage could not be opened', request.error));
  });
}

/** The vault in the page's IndexedDB. Nothing is opened until the first call. */
export function createIndexedDbVault(
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
): CredentialVault {
  let database: Promise<IDBDatabase> | null = null;

  const connection = (): Promise<IDBDatabase> => {
    const forget = () => {
      database = null;
    };
    database ??= openDatabase(factory(), forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    return database;
  };

  /** Runs `work` in one transaction and settles once that transaction has committed. */
  async function transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, settle: (value: T) => void) => void,
  ): Promise<T> {
    const db = await connection();
    return new Promise<T>((resolve, reject) => {
      let result: T;
      let transaction: IDBTransaction;
      try {
        transaction = db.transaction(storeName, mode);
        work(transaction.objectStore(storeName), (value) => {
          result = value;
        });
      } catch (error) {
        reject(failure('Secure storage failed', error));
        return;
      }
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(failure('Secure storage failed', transaction.error));
      transaction.onabort = () => reject(failure('Secure storage failed', transaction.error));
    });
  }

  const get = (storeName: string, id: string) =>
    transact<unknown>(storeName, 'readonly', (store, settle) => {
      const request = store.get(id);
      request.onsuccess = () => settle(request.result);
    });

  return {
    readKey: () => get(KEYS, KEY_ID),
    adoptKey: (candidate, isUsable) =>
      transact<unknown>(KEYS, 'readwrite', (store, settle) => {
        const request = store.get(KEY_ID);
        request.onsuccess = () => {
          if (isUsable(request.result)) {
            settle(request.result);
          } else {
            store.put(candidate, KEY_ID);
            settle(candidate);
          }
        };
      }),
    read: (name) => get(SECRETS, name),
    write: (name, sealed) =>
      transact<void>(SECRETS, 'readwrite', (store) => {
        store.put({ iv: sealed.iv, data: sealed.data }, name);
      }),
    remove: (name) =>
      transact<void>(SECRETS, 'readwrite', (store) => {
        store.delete(name);
      }),
  };
}

export const credentialStore = new WebCredentialStore(
  createIndexedDbVault(),
) satisfies CredentialStore;
