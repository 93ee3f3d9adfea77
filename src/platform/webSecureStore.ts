import type { SecureStore } from './secureStore';

/** Where the one non-extractable AES key lives (IndexedDB in the browser). */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** A vault whose key can be dropped for good. */
export type ForgettingKeyVault = KeyVault & { forget(): Promise<void> };

/** Where ciphertexts live; only the entries under our prefix are touched. */
export type CipherTextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebCrypto = Pick<Crypto, 'getRandomValues'> & { subtle: SubtleCrypto };

const PREFIX = 'quorlen.secure.';
// Browsers always have these; this module never runs on the device.
const encoder = {
  bytes: (text: string): Uint8Array => new TextEncoder().encode(text),
  text: (bytes: Uint8Array): string => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
};

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The vault's AES-256-GCM key, made (not extractable) and saved on first use. A failed load
 * or save is not remembered, so the next call tries again.
 */
export function vaultKey(crypto: WebCrypto, vault: KeyVault): () => Promise<CryptoKey> {
  let keyPromise: Promise<CryptoKey> | undefined;
  return () => {
    keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(created);
      return created;
    })().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  };
}

/**
 * AES-GCM under a key that script cannot export: what sits in storage is
 * unreadable without this origin's IndexedDB key. The entry name is bound in
 * as additional data, so a ciphertext copied under another name fails to open.
 */
export function createWebCryptoSecureStore(
  crypto: WebCrypto,
  vault: KeyVault,
  storage: CipherTextStorage,
): SecureStore {
  const key = vaultKey(crypto, vault);

  return {
    async getItem(name) {
      const stored = storage.getItem(PREFIX + name);
      if (stored === null) return null;
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: fromBase64(iv) as BufferSource,
            additionalData: encoder.bytes(name) as BufferSource,
          },
          await key(),
          fromBase64(data) as BufferSource,
        );
        return encoder.text(new Uint8Array(plain));
      } catch {
        // A lost key or a damaged entry: the value is unrecoverable, so it reads as absent.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        {
          name: 'AES-GCM',
          iv: iv as BufferSource,
          additionalData: encoder.bytes(name) as BufferSource,
        },
        await key(),
        encoder.bytes(value) as BufferSource,
      );
      storage.setItem(
        PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) }),
      );
    },
    async deleteItem(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}

/** The key vault of the browser: one record in an IndexedDB object store, one per use. */
export function indexedDbKeyVault(
  indexedDB: IDBFactory,
  record = 'device-key',
): ForgettingKeyVault {
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('quorlen-secure', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const request = work(db.transaction('keys', mode).objectStore('keys'));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
    } finally {
      db.close();
    }
  };
  return {
    load: async () =>
      ((await run('readonly', (s) => s.get(record))) as CryptoKey | undefined) ?? null,
    save: async (key) => void (await run('readwrite', (s) => s.put(key, record))),
    forget: async () => void (await run('readwrite', (s) => s.delete(record))),
  };
}
