/**
 * The device's protected store for secrets (the member's access token). Values are kept where
 * the system protects them; a failure of the store is reported to the caller as it is.
 */
export interface CredentialStore {
  /** The value under `key`, or null when none is kept. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is not there is no error. */
  deleteItem(key: string): Promise<void>;
}
