/** Plain key-value preferences kept on the device (never secrets: see CredentialStore). */
export interface PreferenceStore {
  /** The value under `key`, or null when none is kept. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is not there is no error. */
  removeItem(key: string): Promise<void>;
}
