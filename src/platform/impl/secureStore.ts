import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from '../secureStore';

// Android keeps the AES key in the Keystore; only this application can read the values.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformSecureStore: Store = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key, options);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
