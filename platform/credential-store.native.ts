import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential-store.types';

export type { CredentialStore } from './credential-store.types';

/** The Keychain on iOS and the Keystore-backed encrypted preferences on Android. */
export const credentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;
