import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
} from 'expo-crypto';

import { secureStore, type SecureStore } from '../secureStore';
import { createSealedStore, SEALED_PREFIX, type SealCipher, type SealedTexts } from '../sealing';

/** The secure-store entry holding the drafts' key, base64 of its 32 bytes. */
export const SEALING_KEY_NAME = 'quorlen_sealing_key';
// A marker in front of every sealed text, so a later format can tell old texts apart.
const FORMAT = 'g1:';

/**
 * AES-256-GCM through expo-crypto, under a key that the secure store keeps
 * (on Android, itself encrypted by a Keystore key). Made on first use.
 */
export function createExpoAesCipher(secure: SecureStore): SealCipher {
  let key: Promise<AESEncryptionKey> | undefined;

  const current = (): Promise<AESEncryptionKey> => {
    key ??= (async () => {
      // A read that fails rejects here: a key that may still exist is never replaced.
      const stored = await secure.getItem(SEALING_KEY_NAME);
      if (stored !== null) {
        const imported = await AESEncryptionKey.import(stored, 'base64').catch(() => null);
        if (imported?.size === AESKeySize.AES256) return imported;
      }
      // None yet, or a damaged one: texts sealed under it were lost with it.
      const created = await AESEncryptionKey.generate(AESKeySize.AES256);
      await secure.setItem(SEALING_KEY_NAME, await created.encoded('base64'));
      return created;
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  return {
    async seal(plain, additionalData) {
      const sealed = await aesEncryptAsync(plain, await current(), { additionalData });
      return FORMAT + (await sealed.combined('base64'));
    },
    async open(text, additionalData) {
      const k = await current();
      if (!text.startsWith(FORMAT)) return null;
      try {
        const sealed = AESSealedData.fromCombined(text.slice(FORMAT.length));
        return await aesDecryptAsync(sealed, k, { additionalData, output: 'bytes' });
      } catch {
        return null;
      }
    },
    async forget() {
      key = undefined;
      await secure.deleteItem(SEALING_KEY_NAME);
    },
  };
}

/** Sealed texts in the app's private async storage, each under the store's prefix. */
export const asyncStorageTexts: SealedTexts = {
  get: (name) => AsyncStorage.getItem(SEALED_PREFIX + name),
  set: (name, text) => AsyncStorage.setItem(SEALED_PREFIX + name, text),
  remove: (name) => AsyncStorage.removeItem(SEALED_PREFIX + name),
  async removeAll() {
    const ours = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(SEALED_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  },
};

export const platformSealedStore = createSealedStore(
  createExpoAesCipher(secureStore),
  asyncStorageTexts,
);
