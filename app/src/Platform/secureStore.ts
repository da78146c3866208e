import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

// Readable only while the device is unlocked, and never restored onto another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The platform keystore (Keychain on iOS, Keystore-backed on Android). */
export function createSecureStore(): KeyValueStore {
  return {
    async read(key) {
      const value = await SecureStore.getItemAsync(key, options);
      return value ?? undefined;
    },
    write: (key, value) => SecureStore.setItemAsync(key, value, options),
    delete: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
