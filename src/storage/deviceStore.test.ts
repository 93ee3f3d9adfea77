/*
 * Pins down how deviceStore divides its keys between AsyncStorage and the secure store, and how
 * its in-memory copy of the plain preferences relates to the device. closePreferences stands for a
 * restart: it drops the copy, so the next read has to come from the device. Promises settled by
 * hand keep a device operation open while a test looks at the state in between. Several tests read
 * or write the two underlying stores directly, to see what deviceStore really left there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemorySecureStore, setSecureStore, type SecureStore } from '../platform/secureStore';
import { deviceStore } from './deviceStore';

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the return; the "!" tells the compiler so.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Kept within reach so tests can look behind deviceStore and build failing variants by spreading
 * it and replacing one method.
 */
let secure: SecureStore;
// The storage mock is made of jest.fn()s; one-off behaviour is set with ...Once.
const device = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

// Clearing the device is not enough, because the in-memory copy would still answer with the
// previous test's values; closing it makes the next use read the empty device.
beforeEach(async () => {
  await AsyncStorage.clear();
  deviceStore.closePreferences();
  secure = createMemorySecureStore();
  setSecureStore(secure);
});

describe('plain preference store', () => {
  test('opens once into memory: values on the device before start are read from the copy', async () => {
    // Written past deviceStore, as values left by an earlier run would be.
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['isDarkMode', 'true'],
    ]);
    await deviceStore.openPreferences();
    // Opening reads the device itself, so those calls are forgotten first; from here on the
    // expected number of device reads is zero.
    device.getItem.mockClear();
    device.multiGet.mockClear();

    await expect(deviceStore.readText('language_code')).resolves.toBe('en');
    await expect(deviceStore.readBoolean('isDarkMode')).resolves.toBe(true);
    expect(device.getItem).not.toHaveBeenCalled();
    expect(device.multiGet).not.toHaveBeenCalled();
  });

  test('a write is readable at once and its promise settles only when the device has it', async () => {
    await deviceStore.openPreferences();
    const write = deferred();
    // The device write hangs until write.resolve(), so the value read below can only come from
    // memory.
    device.setItem.mockImplementationOnce(() => write.promise);

    let settled = false;
    const writing = deviceStore.writeText('cached_phone_number', '+963911111111').then((r) => {
      settled = true;
      return r;
    });
    await expect(deviceStore.readText('cached_phone_number')).resolves.toBe('+963911111111');
    // The awaited read above gave pending callbacks a turn, so a write promise that settled too
    // early would already have set the flag.
    expect(settled).toBe(false);

    write.resolve();
    await expect(writing).resolves.toEqual({ kind: 'ok', value: undefined });
  });

  test('written values survive a restart', async () => {
    await deviceStore.writeText('cached_phone_number', '0911');
    await deviceStore.writeText('is_phone_verified', 'true');
    // Nothing opens the preferences again explicitly: the next read has to do so by itself.
    deviceStore.closePreferences();

    await expect(deviceStore.readText('cached_phone_number')).resolves.toBe('0911');
    await expect(deviceStore.readText('is_phone_verified')).resolves.toBe('true');
  });

  test.each([
    ['language_code', null],
    ['isDarkMode', null],
    ['cached_phone_number', null],
  ] as const)('a key never written (%s) reads as nothing', async (key, expected) => {
    await expect(deviceStore.readText(key)).resolves.toBe(expected);
  });

  // A text that is neither "true" nor "false" counts as no value, not as false, so the caller can
  // still apply its own default.
  test.each([
    ['true', true],
    ['false', false],
    ['yes', null],
  ])('the boolean preference stored as %p reads as %p', async (stored, expected) => {
    await AsyncStorage.setItem('isDarkMode', stored);
    await expect(deviceStore.readBoolean('isDarkMode')).resolves.toBe(expected);
  });

  test('a device write that fails is reported, not thrown', async () => {
    // The rejection is used up by one call. The caller gets an invalid result with the cause in
    // its message, so it must check the result; a catch would see nothing.
    device.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(deviceStore.writeText('cached_phone_number', '1')).resolves.toMatchObject({
      kind: 'invalid',
      message: expect.stringContaining('disk full'),
    });
  });
});

describe('secure store', () => {
  test('secure keys never reach the plain store, plain keys never reach the secure one', async () => {
    await deviceStore.writeText('auth_token', 'tok');
    await deviceStore.writeText('cached_user', '{"token":"tok"}');
    await deviceStore.writeText('cached_phone_number', '0911');

    // The list is compared exactly, so a secure key that leaked into the plain store would fail
    // here.
    expect(await AsyncStorage.getAllKeys()).toEqual(['cached_phone_number']);
    await expect(secure.getItem('auth_token')).resolves.toBe('tok');
    await expect(secure.getItem('cached_user')).resolves.toBe('{"token":"tok"}');
    await expect(secure.getItem('cached_phone_number')).resolves.toBeNull();
  });

  test('a failed token write is reported so the caller can fail its operation', async () => {
    // Only setItem is replaced; the other methods still come from the memory store.
    setSecureStore({ ...secure, setItem: () => Promise.reject(new Error('keystore locked')) });
    await expect(deviceStore.writeText('auth_token', 'tok')).resolves.toMatchObject({
      kind: 'invalid',
    });
  });

  test('an unreadable secure value reads as nothing', async () => {
    // A failed read is treated like a missing value: readText gives null, and isTokenStored
    // follows with false instead of rejecting.
    setSecureStore({ ...secure, getItem: () => Promise.reject(new Error('bad padding')) });
    await expect(deviceStore.readText('auth_token')).resolves.toBeNull();
    await expect(deviceStore.isTokenStored()).resolves.toBe(false);
  });

  // The middle row separates the two questions: the token counts as stored while no session is
  // present, so one method cannot stand in for the other.
  test.each([
    [undefined, false, false],
    ['', false, true],
    ['abc', true, true],
  ])('token %p: session present %p, token stored %p', async (token, present, stored) => {
    // The undefined row writes nothing and so covers a key that was never set.
    if (token !== undefined) await deviceStore.writeText('auth_token', token);
    await expect(deviceStore.isSessionPresent()).resolves.toBe(present);
    await expect(deviceStore.isTokenStored()).resolves.toBe(stored);
  });

  test('removing the token leaves the other keys', async () => {
    await deviceStore.writeText('auth_token', 'tok');
    await deviceStore.writeText('cached_user', '{}');
    await deviceStore.writeText('cached_phone_number', '0911');

    // One neighbour in each store is checked: cached_user shares the secure store with the token,
    // the phone number lies in the plain one.
    await deviceStore.remove('auth_token');
    await expect(deviceStore.readText('auth_token')).resolves.toBeNull();
    await expect(deviceStore.readText('cached_user')).resolves.toBe('{}');
    await expect(deviceStore.readText('cached_phone_number')).resolves.toBe('0911');
  });
});

describe('clearAll', () => {
  // Written out by hand, so a key added to the store is covered by these checks only once it is
  // added here too.
  const everyKey = [
    'auth_token',
    'cached_user',
    'user_data',
    'cached_phone_number',
    'is_phone_verified',
    'language_code',
    'isDarkMode',
  ] as const;

  test('empties both stores, every key of the table', async () => {
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['isDarkMode', 'true'],
    ]);
    // The two keys skipped here were put on the device directly, so the clear must also remove
    // values that did not pass through writeText.
    for (const key of everyKey)
      if (key !== 'language_code' && key !== 'isDarkMode') await deviceStore.writeText(key, 'v');

    await expect(deviceStore.clearAll()).resolves.toEqual({ kind: 'ok', value: undefined });

    for (const key of everyKey) await expect(deviceStore.readText(key)).resolves.toBeNull();
    // Reads that give null could come from the emptied copy alone, so the device's own key list is
    // checked too, and then a read after reopening.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    deviceStore.closePreferences();
    await expect(deviceStore.readText('language_code')).resolves.toBeNull();
  });

  test('a started clear hides the plain keys at once', async () => {
    await deviceStore.writeText('cached_phone_number', '0911');
    const removal = deferred();
    device.multiRemove.mockImplementationOnce(() => removal.promise);

    const clearing = deviceStore.clearAll();
    await expect(deviceStore.readText('cached_phone_number')).resolves.toBeNull();
    removal.resolve();
    await clearing;
  });

  // Old values are stored, a clear starts and hangs, and new values are written meanwhile. If the
  // held removals ran after those writes, they would delete the new token and phone number; "new"
  // at the end shows the writes take effect last.
  test('a login that writes while a clear is still running keeps its token', async () => {
    await deviceStore.writeText('auth_token', 'old');
    await deviceStore.writeText('cached_phone_number', 'old');
    const removal = deferred();
    // The one-off implementation is already used up when it calls multiRemove again, so that inner
    // call reaches the usual mock and really removes the keys, without recursion.
    device.multiRemove.mockImplementationOnce(async (keys) => {
      await removal.promise;
      return device.multiRemove(keys);
    });
    setSecureStore({
      ...secure,
      // Held by the same promise as the plain removal, then passed on to the original store, so
      // both halves of the clear are late together.
      deleteItem: async (key) => {
        await removal.promise;
        return secure.deleteItem(key);
      },
    });

    // Not awaited: the writes have to start while the clear is still held.
    const clearing = deviceStore.clearAll();
    const writes = Promise.all([
      deviceStore.writeText('auth_token', 'new'),
      deviceStore.writeText('cached_phone_number', 'new'),
    ]);
    removal.resolve();
    await Promise.all([clearing, writes]);

    await expect(deviceStore.readText('auth_token')).resolves.toBe('new');
    // The copy could say "new" even if the device had lost the value, so it is dropped before the
    // last read.
    deviceStore.closePreferences();
    await expect(deviceStore.readText('cached_phone_number')).resolves.toBe('new');
  });
});
