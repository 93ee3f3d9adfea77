import { describeError, invalid, ok, type Result } from '../core/result';
import { sealedStore } from '../platform/sealedStore';
import { isSecureKey, SECURE_KEYS, type StorageKey } from './keys';
import {
  closePreferences,
  onPreferencesCleared,
  openPreferences,
  preferences,
} from './preferences';
import { secureValues } from './secureValues';

/**
 * The two device stores behind one set of operations, each key routed to its
 * own store. Failure policy, the same for every operation:
 * - reads never fail: a value that cannot be read reads as nothing, exactly like
 *   a key that was never written, and each reader applies its default;
 * - writes, removals and `clearAll` resolve to a `Result` (never reject), so a
 *   caller that must report a failed save (the token) can map it to its message.
 */
export const deviceStore = {
  /** Loads the plain store into memory; done once at start, later calls are free. */
  openPreferences,

  readText(key: StorageKey): Promise<string | null> {
    return isSecureKey(key) ? secureValues.readText(key) : preferences.readText(key);
  },

  async readBoolean(key: StorageKey): Promise<boolean | null> {
    if (!isSecureKey(key)) return preferences.readBoolean(key);
    const text = await secureValues.readText(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },

  writeText(key: StorageKey, value: string): Promise<Result<void>> {
    return isSecureKey(key)
      ? secureValues.writeText(key, value)
      : preferences.writeText(key, value);
  },

  remove(key: StorageKey): Promise<Result<void>> {
    return isSecureKey(key) ? secureValues.remove(key) : preferences.remove(key);
  },

  /**
   * Empties both stores, and the sealed entries (the request drafts) with their
   * key. Plain keys are hidden from reads as soon as this is called; secure keys
   * and sealed entries are gone when the returned promise settles.
   */
  async clearAll(): Promise<Result<void>> {
    const [plain, secure, sealed] = await Promise.all([
      preferences.clearAll(),
      secureValues.clearAll(),
      sealedStore.clearAll().then(
        (): Result<void> => ok(undefined),
        (error: unknown): Result<void> => invalid(`drafts: ${describeError(error)}`),
      ),
    ]);
    if (plain.kind !== 'ok') return plain;
    if (secure.kind !== 'ok') return secure;
    if (sealed.kind !== 'ok') return sealed;
    return ok(undefined);
  },

  /** A session exists: a token is stored and it is not the empty text. */
  async isSessionPresent(): Promise<boolean> {
    const token = await secureValues.readText(SECURE_KEYS.authToken);
    return token !== null && token !== '';
  },

  /** A token is stored, even the empty text. */
  async isTokenStored(): Promise<boolean> {
    return (await secureValues.readText(SECURE_KEYS.authToken)) !== null;
  },

  /** The stored token (possibly empty), or null when none is stored. */
  readToken(): Promise<string | null> {
    return secureValues.readText(SECURE_KEYS.authToken);
  },

  /** Forgets the in-memory copy; the next use reads the device again, as after a restart. */
  closePreferences,

  /** Calls `listener` each time `clearAll` empties the plain store (its keys read as nothing from then on). */
  onCleared: onPreferencesCleared,
};

export type DeviceStore = typeof deviceStore;
