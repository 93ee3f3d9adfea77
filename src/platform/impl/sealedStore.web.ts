/*
 * Supplies the browser's two halves of a sealed store: a WebCrypto cipher whose key comes from a
 * vault, and a text store over local storage. The cipher turns bytes into one prefixed base64
 * string and back, and the store files such strings by prefixed name.
 */
import { createSealedStore, SEALED_PREFIX, type SealCipher, type SealedTexts } from '../sealing';
import {
  fromBase64,
  indexedDbKeyVault,
  toBase64,
  vaultKey,
  type ForgettingKeyVault,
  type WebCrypto,
} from '../webSecureStore';

/** The browser's store of sealed texts: the part of local storage the scheme reads. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const FORMAT = 'g1:';
const IV_BYTES = 12;

/**
 * AES-256-GCM under a key that script cannot export, kept in IndexedDB apart
 * from the token's key so that dropping it leaves the session alone.
 */
export function createWebCryptoCipher(crypto: WebCrypto, vault: ForgettingKeyVault): SealCipher {
  let current = vaultKey(crypto, vault);

  return {
    async seal(plain, additionalData) {
      // AES-GCM must not reuse an IV under the same key, so each seal draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          {
            name: 'AES-GCM',
            iv: iv as BufferSource,
            additionalData: additionalData as BufferSource,
          },
          await current(),
          plain as BufferSource,
        ),
      );
      // The IV travels in front of the ciphertext, which ends in a 16-byte tag: 5 plain bytes give
      // 12 + 5 + 16 = 33.
      const combined = new Uint8Array(IV_BYTES + sealed.length);
      combined.set(iv);
      combined.set(sealed, IV_BYTES);
      return FORMAT + toBase64(combined);
    },
    async open(text, additionalData) {
      // Awaited outside the try so that a key failure rejects, while damaged text, another key or
      // different additional data gives null.
      const k = await current();
      if (!text.startsWith(FORMAT)) return null;
      try {
        const combined = fromBase64(text.slice(FORMAT.length));
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: combined.subarray(0, IV_BYTES) as BufferSource,
            additionalData: additionalData as BufferSource,
          },
          k,
          combined.subarray(IV_BYTES) as BufferSource,
        );
        return new Uint8Array(plain);
      } catch {
        return null;
      }
    },
    async forget() {
      // Swapped before the deletion, so later calls do not go through the old getter even if the
      // vault fails.
      current = vaultKey(crypto, vault);
      await vault.forget();
    },
  };
}

/** Sealed texts in the page's local storage, each under the store's prefix. */
export function localStorageTexts(storage: () => TextStorage): SealedTexts {
  // Storage is looked up inside each async method, so a browser that denies access causes a
  // rejection there, not an error at load.
  return {
    get: async (name) => storage().getItem(SEALED_PREFIX + name),
    set: async (name, text) => storage().setItem(SEALED_PREFIX + name, text),
    remove: async (name) => storage().removeItem(SEALED_PREFIX + name),
    async removeAll() {
      const s = storage();
      // Names are gathered before anything is removed, because a removal can shift the indexes and
      // make the loop skip a key.
      const ours: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(SEALED_PREFIX)) ours.push(k);
      }
      for (const k of ours) s.removeItem(k);
    },
  };
}

export const platformSealedStore = createSealedStore(
  createWebCryptoCipher(globalThis.crypto, indexedDbKeyVault(globalThis.indexedDB, 'sealing-key')),
  localStorageTexts(() => globalThis.localStorage),
);
