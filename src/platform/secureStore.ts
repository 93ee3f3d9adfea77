import { isTestRuntime } from './runtime';

/** Text values encrypted at rest under a key held by the platform's key store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A store that lives only as long as the process: the stand-in under test. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

let current: SecureStore | undefined;

function store(): SecureStore {
  if (!current) {
    current = isTestRuntime
      ? createMemorySecureStore()
      : // Loaded only when used, so the native module is never touched under test.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./impl/secureStore') as typeof import('./impl/secureStore')).platformSecureStore;
  }
  return current;
}

/** Swap the backing store (tests, or a fake in a preview). */
export function setSecureStore(next: SecureStore): void {
  current = next;
}

export const secureStore: SecureStore = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  deleteItem: (key) => store().deleteItem(key),
};
