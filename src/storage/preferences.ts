import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeError, invalid, ok, type Result } from '../core/result';
import { logger } from '../core/logger';
import { PREF_KEYS, type PrefKey } from './keys';
import { createSerialQueue } from './serial';

// Values sit on the device as text; booleans as "true"/"false".
const ALL_PREF_KEYS: readonly PrefKey[] = Object.values(PREF_KEYS);

let copy: Map<PrefKey, string> | null = null;
const clearedListeners = new Set<() => void>();
let opening: Promise<Map<PrefKey, string>> | null = null;
const enqueue = createSerialQueue();

async function load(): Promise<Map<PrefKey, string>> {
  const loaded = new Map<PrefKey, string>();
  try {
    const pairs = await AsyncStorage.multiGet(ALL_PREF_KEYS);
    for (const [key, value] of pairs) {
      if (typeof value === 'string') loaded.set(key as PrefKey, value);
    }
  } catch (error) {
    // An unreadable store starts empty: every reader has its default.
    logger.warn('preferences', 'open failed', describeError(error));
  }
  return loaded;
}

/** Opens the store once; later calls share the same in-memory copy. */
export function openPreferences(): Promise<void> {
  return opened().then(() => undefined);
}

function opened(): Promise<Map<PrefKey, string>> {
  if (copy) return Promise.resolve(copy);
  opening ??= load().then((loaded) => {
    copy = loaded;
    return loaded;
  });
  return opening;
}

/** Drops the in-memory copy so the next use reads the device again (a restart, in tests). */
export function closePreferences(): void {
  copy = null;
  opening = null;
}

async function persist(work: () => Promise<void>, what: string): Promise<Result<void>> {
  try {
    await enqueue(work);
    return ok(undefined);
  } catch (error) {
    logger.warn('preferences', `${what} failed`, describeError(error));
    return invalid(`Could not save the preference: ${describeError(error)}`);
  }
}

/** Told whenever the store is emptied, so that what was read from it can follow. */
export function onPreferencesCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => {
    clearedListeners.delete(listener);
  };
}

export const preferences = {
  async readText(key: PrefKey): Promise<string | null> {
    return (copy ?? (await opened())).get(key) ?? null;
  },

  async readBoolean(key: PrefKey): Promise<boolean | null> {
    const text = (copy ?? (await opened())).get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },

  /** Visible to reads as soon as the call is made; resolves when the device has it. */
  async writeText(key: PrefKey, value: string): Promise<Result<void>> {
    (copy ?? (await opened())).set(key, value);
    return persist(() => AsyncStorage.setItem(key, value), 'write');
  },

  async writeBoolean(key: PrefKey, value: boolean): Promise<Result<void>> {
    return preferences.writeText(key, value ? 'true' : 'false');
  },

  async remove(key: PrefKey): Promise<Result<void>> {
    (copy ?? (await opened())).delete(key);
    return persist(() => AsyncStorage.removeItem(key), 'remove');
  },

  /** Hides every key from reads at once, even before the device has finished. */
  async clearAll(): Promise<Result<void>> {
    (copy ?? (await opened())).clear();
    for (const listener of [...clearedListeners]) listener();
    return persist(() => AsyncStorage.multiRemove(ALL_PREF_KEYS), 'clear');
  },
};
