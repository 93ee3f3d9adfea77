/*
 * Exercises createWebCryptoSecureStore with the runtime's WebCrypto over an in-memory storage and
 * key vault. The tests write through the store, then look at or alter the raw entries in the Map,
 * and read back. Building a second store over the same storage and vault stands for a page reload,
 * because the first store's remembered key is not shared with it.
 */
import {
  createWebCryptoSecureStore,
  type CipherTextStorage,
  type KeyVault,
} from './webSecureStore';

function memoryStorage(): CipherTextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}

/**
 * Starts without a key, so the first write makes one and saves it here. The CryptoKey object
 * itself is kept, since a non-extractable key cannot be exported to bytes.
 */
function memoryVault(): KeyVault & { key: CryptoKey | null } {
  const vault = {
    key: null as CryptoKey | null,
    load: async () => vault.key,
    save: async (k: CryptoKey) => void (vault.key = k),
  };
  return vault;
}

describe('browser secure store', () => {
  test('what sits in storage is ciphertext; the value comes back only through the store', async () => {
    const storage = memoryStorage();
    const vault = memoryVault();
    const store = createWebCryptoSecureStore(globalThis.crypto, vault, storage);

    // The ü takes two bytes in UTF-8, so the round trip also covers text beyond ASCII.
    await store.setItem('auth_token', 'secret-token-ü');
    const stored = [...storage.entries.values()].join();
    expect(stored).not.toContain('secret');
    await expect(store.getItem('auth_token')).resolves.toBe('secret-token-ü');
    await expect(globalThis.crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  test('the same key is used after a reload, and a fresh IV on every write', async () => {
    const storage = memoryStorage();
    const vault = memoryVault();
    await createWebCryptoSecureStore(globalThis.crypto, vault, storage).setItem('auth_token', 'a');
    const first = [...storage.entries.values()][0];
    const reloaded = createWebCryptoSecureStore(globalThis.crypto, vault, storage);
    await reloaded.setItem('auth_token', 'a');

    // Key, name and value are the same in both writes, so the entries differ only through the IV.
    expect([...storage.entries.values()][0]).not.toBe(first);
    await expect(reloaded.getItem('auth_token')).resolves.toBe('a');
  });

  test.each([
    [
      'copied under another name',
      (s: ReturnType<typeof memoryStorage>) => {
        // The name without its prefix is the additional data: sealed as auth_token and opened as
        // cached_user, the entry fails authentication, which getItem turns into null.
        s.entries.set('quorlen.secure.cached_user', s.entries.get('quorlen.secure.auth_token')!);
        s.entries.delete('quorlen.secure.auth_token');
      },
      'cached_user',
    ],
    [
      'damaged',
      (s: ReturnType<typeof memoryStorage>) => {
        // Valid JSON and valid base64, but AAAA decodes to just three bytes, shorter than the
        // 16-byte GCM tag, so decryption rejects.
        s.entries.set('quorlen.secure.auth_token', '{"iv":"AAAA","data":"AAAA"}');
      },
      'auth_token',
    ],
  ])('an entry %s reads as nothing', async (_, tamper, name) => {
    const storage = memoryStorage();
    const store = createWebCryptoSecureStore(globalThis.crypto, memoryVault(), storage);
    await store.setItem('auth_token', 'tok');
    tamper(storage);
    await expect(store.getItem(name)).resolves.toBeNull();
  });

  test('delete removes the entry', async () => {
    const storage = memoryStorage();
    const store = createWebCryptoSecureStore(globalThis.crypto, memoryVault(), storage);
    await store.setItem('auth_token', 'tok');
    await store.deleteItem('auth_token');
    expect(storage.entries.size).toBe(0);
    await expect(store.getItem('auth_token')).resolves.toBeNull();
  });
});
