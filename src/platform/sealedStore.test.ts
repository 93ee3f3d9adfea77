/*
 * Runs the shared sealed-store contract against the device cipher and async storage, then adds two
 * tests about the key itself. The harness keeps the sealed texts and the key in separate stores
 * that outlive any one opened store, so opening again behaves like an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageTexts, createExpoAesCipher, SEALING_KEY_NAME } from './impl/sealedStore';
import { createMemorySecureStore, type SecureStore } from './secureStore';
import { createSealedStore, SEALED_PREFIX } from './sealing';
import { describeSealedStore, type SealedHarness } from './testing/sealedStoreContract';

// Jest has no native AES: the module's own WebCrypto implementation stands in at the native
// seam, so expo-crypto's JavaScript side (key import, sealed-data parts, base64 AAD) runs as is.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

async function deviceHarness(): Promise<SealedHarness & { secure: SecureStore }> {
  await AsyncStorage.clear();
  // Unrelated entries in both stores, checked through storedElsewhere to show that sealing leaves
  // other data alone.
  await AsyncStorage.setItem('language_code', 'en');
  const secure = createMemorySecureStore({ auth_token: 'tok' });
  let locked = false;
  // The lock is read at call time, so locking also affects stores opened earlier. The harness's
  // own checks use the unguarded store and keep working while it is locked.
  const guarded =
    <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> =>
      locked ? Promise.reject(new Error('keystore locked')) : f(...a);
  const keyStore: SecureStore = {
    getItem: guarded(secure.getItem),
    setItem: guarded(secure.setItem),
    deleteItem: guarded(secure.deleteItem),
  };
  return {
    secure,
    // A new cipher each time holds no cached key and has to read it from the secure store again.
    open: () => createSealedStore(createExpoAesCipher(keyStore), asyncStorageTexts),
    async stored() {
      const ours = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(SEALED_PREFIX));
      const pairs = await AsyncStorage.multiGet(ours);
      return new Map(pairs.map(([k, v]) => [k.slice(SEALED_PREFIX.length), v ?? '']));
    },
    setStored: (name, text) => AsyncStorage.setItem(SEALED_PREFIX + name, text),
    storedElsewhere: async () =>
      (await AsyncStorage.getItem('language_code')) === 'en' &&
      (await secure.getItem('auth_token')) === 'tok',
    hasKey: async () => (await secure.getItem(SEALING_KEY_NAME)) !== null,
    loseKey: () => secure.deleteItem(SEALING_KEY_NAME),
    lockKeyStore: () => void (locked = true),
  };
}

describe('device sealed store: expo-crypto AES-GCM, key in the secure store', () => {
  describeSealedStore(deviceHarness);

  test('the key is 256 random bits in the secure store, never in the plain store', async () => {
    const h = await deviceHarness();
    await h.open().write('draft.security', 'citizen:1', 'a');
    const key = await h.secure.getItem(SEALING_KEY_NAME);
    // atob gives one character per byte, so 32 characters mean 256 bits.
    expect(atob(key!)).toHaveLength(32);
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Joins every value in plain storage, so the key would be found under whatever name it had
    // been written.
    expect(plain.map(([, v]) => v).join()).not.toContain(key);
  });

  test('a damaged key is replaced; what it sealed is unreadable, what comes after opens', async () => {
    const h = await deviceHarness();
    await h.open().write('draft.security', 'citizen:1', 'a');
    // Eight base64 characters carry at most six bytes, too few for a 32-byte key, so the cipher
    // generates and saves another.
    await h.secure.setItem(SEALING_KEY_NAME, 'c2hvcnQ=');
    // Reopening is needed: the first store's cipher still holds the good key in memory and would
    // not notice the damage.
    const restarted = h.open();
    await expect(restarted.read('draft.security', 'citizen:1')).resolves.toEqual({
      kind: 'unreadable',
    });
    await restarted.write('draft.missing', 'citizen:1', 'b');
    expect(atob((await h.secure.getItem(SEALING_KEY_NAME))!)).toHaveLength(32);
    // Read through a third store, which shows that the replacement key was saved and not merely
    // cached by the second.
    await expect(h.open().read('draft.missing', 'citizen:1')).resolves.toMatchObject({
      text: 'b',
    });
  });
});
