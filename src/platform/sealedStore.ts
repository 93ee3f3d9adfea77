import { isTestRuntime } from './runtime';

/**
 * What reading an entry found: nothing, the opened text, or an entry that is
 * there but does not open (damaged, sealed for another owner or under a key
 * that is gone). A store that cannot be reached at all rejects instead, so a
 * locked key store never reads as a damaged entry.
 */
export type SealedRead =
  { kind: 'absent' } | { kind: 'opened'; text: string } | { kind: 'unreadable' };

/**
 * Texts encrypted at rest, each bound to its entry name and to an owner: an
 * entry opens only for the owner it was sealed for.
 */
export interface SealedStore {
  read(name: string, owner: string): Promise<SealedRead>;
  write(name: string, owner: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Every entry, and the key they were sealed under. */
  clearAll(): Promise<void>;
}

/** A store that lives only as long as the process: the stand-in under test. */
export function createMemorySealedStore(): SealedStore & {
  entries: Map<string, { owner: string; text: string }>;
} {
  const entries = new Map<string, { owner: string; text: string }>();
  return {
    entries,
    async read(name, owner) {
      const entry = entries.get(name);
      if (!entry) return { kind: 'absent' };
      return entry.owner === owner ? { kind: 'opened', text: entry.text } : { kind: 'unreadable' };
    },
    write: async (name, owner, text) => void entries.set(name, { owner, text }),
    remove: async (name) => void entries.delete(name),
    clearAll: async () => entries.clear(),
  };
}

let current: SealedStore | undefined;

function store(): SealedStore {
  if (!current) {
    current = isTestRuntime
      ? createMemorySealedStore()
      : // Loaded only when used, so the native modules are never touched under test.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./impl/sealedStore') as typeof import('./impl/sealedStore')).platformSealedStore;
  }
  return current;
}

/** Swap the backing store (tests, or a fake in a preview). */
export function setSealedStore(next: SealedStore): void {
  current = next;
}

export const sealedStore: SealedStore = {
  read: (name, owner) => store().read(name, owner),
  write: (name, owner, text) => store().write(name, owner, text),
  remove: (name) => store().remove(name),
  clearAll: () => store().clearAll(),
};
