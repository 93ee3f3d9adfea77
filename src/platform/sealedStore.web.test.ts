/*
 * Runs the shared sealed-store contract against the browser cipher and the localStorage adapter,
 * and adds one check that the saved key refuses export. Each harness owns one in-memory storage
 * and one vault, and every open() builds a new cipher and store over that same pair. A second
 * open() therefore acts like a page reload: only what reached the storage or the vault carries
 * over.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { createWebCryptoCipher, localStorageTexts, type TextStorage } from './impl/sealedStore.web';
import { createSealedStore, SEALED_PREFIX } from './sealing';
import { describeSealedStore, type SealedHarness } from './testing/sealedStoreContract';
import type { ForgettingKeyVault } from './webSecureStore';

// jsdom has no SubtleCrypto, text codecs or IndexedDB, which every browser has: Node's
// WebCrypto and codecs (the same APIs), and an in-memory vault that, like IndexedDB, keeps
// the CryptoKey object itself.
const crypto = webcrypto as unknown as Crypto;
Object.assign(globalThis, { TextEncoder, TextDecoder });

function memoryStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
    // The index counts live entries in insertion order, so removing one shifts the later ones
    // down; an index past the end gives null.
    key: (i) => [...entries.keys()][i] ?? null,
    get length() {
      return entries.size;
    },
  };
}

async function browserHarness(): Promise<SealedHarness & { vault: { key: CryptoKey | null } }> {
  const storage = memoryStorage();
  // This entry lies outside SEALED_PREFIX, so clearing the sealed texts must leave it in place;
  // storedElsewhere checks for exactly this value.
  storage.setItem('quorlen.secure.auth_token', 'sealed-token');
  let locked = false;
  const vault = { key: null as CryptoKey | null };
  // Every vault method awaits this first, so after lockKeyStore they reject before touching the
  // key. After loseKey the vault still answers, but with null.
  const guard = () => (locked ? Promise.reject(new Error('IndexedDB unavailable')) : null);
  const keyVault: ForgettingKeyVault = {
    load: async () => (await guard(), vault.key),
    save: async (k) => (await guard(), void (vault.key = k)),
    forget: async () => (await guard(), void (vault.key = null)),
  };
  return {
    vault,
    open: () =>
      createSealedStore(
        createWebCryptoCipher(crypto, keyVault),
        localStorageTexts(() => storage),
      ),
    // Strips the prefix so the contract sees bare entry names, and leaves out the token seeded
    // above.
    async stored() {
      return new Map(
        [...storage.entries]
          .filter(([k]) => k.startsWith(SEALED_PREFIX))
          .map(([k, v]) => [k.slice(SEALED_PREFIX.length), v]),
      );
    },
    setStored: async (name, text) => storage.setItem(SEALED_PREFIX + name, text),
    storedElsewhere: async () => storage.getItem('quorlen.secure.auth_token') === 'sealed-token',
    hasKey: async () => vault.key !== null,
    loseKey: async () => void (vault.key = null),
    lockKeyStore: () => void (locked = true),
  };
}

describe('browser sealed store: WebCrypto AES-GCM, key in IndexedDB (web preset)', () => {
  describeSealedStore(browserHarness);

  test('the key cannot be read out by script', async () => {
    const h = await browserHarness();
    await h.open().write('draft.security', 'citizen:1', 'a');
    expect(h.vault.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', h.vault.key!)).rejects.toThrow();
  });
});
