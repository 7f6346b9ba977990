import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secure_key_value_store';

// One option set for every key: no biometric or device-credential prompt, the library's
// default keystore alias. Values are encrypted at rest by expo-secure-store (AES-GCM under a
// Keystore key); an entry it can no longer decrypt reads as missing.
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

class ExpoSecureKeyValueStore implements SecureKeyValueStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, OPTIONS);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  }
}

/** The device's secure store. */
export function createLiveSecureKeyValueStore(): SecureKeyValueStore {
  return new ExpoSecureKeyValueStore();
}
