import type { SealedRead, SealedStore } from './sealedStore';

/** AES-GCM with a key of its own; the two platforms differ only in where the key lives. */
export interface SealCipher {
  seal(plain: Uint8Array, additionalData: Uint8Array): Promise<string>;
  /**
   * The opened bytes, or null when the text does not authenticate. Rejects only
   * when the key itself cannot be reached (a locked key store), which must not
   * be taken for a damaged entry.
   */
  open(sealed: string, additionalData: Uint8Array): Promise<Uint8Array | null>;
  /** Drops the key: whatever was sealed under it can never be opened again. */
  forget(): Promise<void>;
}

/** Where sealed texts sit; only entries under the store's own prefix are touched. */
export interface SealedTexts {
  get(name: string): Promise<string | null>;
  set(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  removeAll(): Promise<void>;
}

export const SEALED_PREFIX = 'quorlen.sealed.';

const utf8 = {
  bytes: (text: string): Uint8Array => new TextEncoder().encode(text),
  text: (bytes: Uint8Array): string => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
};

// A JSON pair, so no choice of name and owner can stand for another one.
const bindingOf = (name: string, owner: string): Uint8Array =>
  utf8.bytes(JSON.stringify([name, owner]));

/** Runs the store's operations in call order: a write started before a clear never outlives it. */
function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * The scheme of both platforms: each entry is sealed with the entry's name and
 * its owner as additional data, so an entry copied under another name, or read
 * for another citizen, does not open.
 */
export function createSealedStore(cipher: SealCipher, texts: SealedTexts): SealedStore {
  const enqueue = serialQueue();
  return {
    read: (name, owner) =>
      enqueue(async (): Promise<SealedRead> => {
        const sealed = await texts.get(name);
        if (sealed === null) return { kind: 'absent' };
        const plain = await cipher.open(sealed, bindingOf(name, owner));
        if (plain === null) return { kind: 'unreadable' };
        try {
          return { kind: 'opened', text: utf8.text(plain) };
        } catch {
          return { kind: 'unreadable' };
        }
      }),
    write: (name, owner, text) =>
      enqueue(async () =>
        texts.set(name, await cipher.seal(utf8.bytes(text), bindingOf(name, owner))),
      ),
    remove: (name) => enqueue(() => texts.remove(name)),
    clearAll: () =>
      enqueue(async () => {
        // The key goes even when a text could not be removed: what is left stays sealed for good.
        const outcomes = await Promise.allSettled([texts.removeAll(), cipher.forget()]);
        const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
        if (failed) throw failed.reason;
      }),
  };
}
