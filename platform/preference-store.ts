import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preference-store.types';

export type { PreferenceStore } from './preference-store.types';

// One file for every platform: AsyncStorage is itself the device store on Android and iOS and
// localStorage in the browser, good enough for preferences, which hold nothing secret (the
// access token lives in the credential store).
export const preferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies PreferenceStore;
