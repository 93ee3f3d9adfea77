/*
 * Builds the browser's secure store once at load, from WebCrypto, an IndexedDB vault and local
 * storage.
 */
import type { SecureStore } from '../secureStore';
import { createWebCryptoSecureStore, indexedDbKeyVault } from '../webSecureStore';

export const platformSecureStore: SecureStore = createWebCryptoSecureStore(
  globalThis.crypto,
  indexedDbKeyVault(globalThis.indexedDB),
  globalThis.localStorage,
);
