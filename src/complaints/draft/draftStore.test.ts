/*
 * Drives the draft store through the real codec and sealing layer, with an in-memory secure store
 * for the key and AsyncStorage for the encrypted texts. The tests share `sealed`, `clock` and
 * `citizen`, which are set afresh before each one; `open` builds a store that looks at the last
 * two on every call, so a test can move time or sign out between steps. A second `open()` acts as
 * a later run over the same storage. Covered are saving and loading, dropping unusable drafts, the
 * debounced saver and its flush, and forgetting drafts while a save is under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { asyncStorageTexts, createExpoAesCipher } from '../../platform/impl/sealedStore';
import { createMemorySecureStore, type SecureStore } from '../../platform/secureStore';
import type { SealedStore } from '../../platform/sealedStore';
import { createSealedStore, SEALED_PREFIX } from '../../platform/sealing';
import { emptyValues } from '../form/values';
import { DRAFT_LIFETIME_MS, writeDraft } from './draftCodec';
import { createDraftStore, DRAFT_DEBOUNCE_MS, type DraftContent } from './draftStore';
import { flushOnBackground } from './flushOnBackground';

// The device store with expo-crypto's WebCrypto module standing in for the native one.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const NOW = Date.UTC(2026, 3, 10, 12);
const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';

/**
 * Has no `type` or `savedAt`, because the store adds both when it saves. Step 2 goes with
 * `sending` off; a test that turns it on must also give step 3 and a key, or the writer refuses
 * the draft.
 */
const content = (firstName: string, change: Partial<DraftContent> = {}): DraftContent => ({
  step: 2,
  values: { ...emptyValues('security'), attorney: true, firstName },
  files: {
    applicant: [{ link: 'u/a.pdf', attachment_type: 'attorney' }],
    booking: [],
    additional: [],
  },
  relation: { name: 'أخ', key: 'brother' },
  idempotencyKey: null,
  sending: false,
  ...change,
});

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before it is
 * returned, which the `!` tells the compiler.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

let secure: SecureStore;
let sealed: SealedStore;
let clock: number;
let citizen: string | null;

/**
 * The identity and the time are passed as functions, so assigning `citizen` or `clock` later
 * affects a store that is already open. `sealed` is taken as it is at the time of the call.
 */
function open(change: { citizen?: () => Promise<string | null> } = {}) {
  return createDraftStore({
    sealed,
    citizen: change.citizen ?? (async () => citizen),
    now: () => clock,
  });
}

/**
 * Names without the storage prefix, sorted so that comparisons do not depend on the order in which
 * AsyncStorage lists its keys.
 */
async function storedNames(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys())
    .filter((k) => k.startsWith(SEALED_PREFIX))
    .map((k) => k.slice(SEALED_PREFIX.length))
    .sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new secure store holds no sealing key from the test before. It has to exist before the
  // cipher below is built on it.
  secure = createMemorySecureStore();
  sealed = createSealedStore(createExpoAesCipher(secure), asyncStorageTexts);
  clock = NOW;
  citizen = 'citizen:7';
});

// Some tests install fake timers; left in place they would stall the timers of the tests that
// follow.
afterEach(() => jest.useRealTimers());

describe('keeping and restoring', () => {
  test('a saved draft comes back with its type and the time it was kept, encrypted on the device', async () => {
    const drafts = open();
    await expect(drafts.save('security', content('ليلى'))).resolves.toEqual({
      kind: 'ok',
      value: undefined,
    });
    // Joins every raw key and value in storage, so the name would be found wherever it had been
    // written in the clear.
    expect((await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).join()).not.toContain(
      'ليلى',
    );

    // Time moves on before the load, so the expected `savedAt` of `NOW` can only be the moment of
    // saving.
    clock = NOW + 1000;
    await expect(open().load('security')).resolves.toEqual({
      kind: 'draft',
      draft: { ...content('ليلى'), type: 'security', savedAt: NOW },
    });
    await expect(open().load('missing')).resolves.toEqual({ kind: 'none' });
  });

  test('with nobody signed in nothing is kept and nothing is offered', async () => {
    await open().save('security', content('a'));
    citizen = null;
    const drafts = open();
    await expect(drafts.load('security')).resolves.toEqual({ kind: 'none' });
    // The content itself would be valid for this type, so the refusal is due to the absent
    // citizen.
    await expect(drafts.save('missing', content('b'))).resolves.toMatchObject({ kind: 'invalid' });
    // Signing out hides the earlier draft but does not delete it.
    expect(await storedNames()).toEqual(['draft.security']);
  });

  test('a storage fault on save is a failure value, not a throw', async () => {
    // Only `write` is replaced, so the draft is encoded as usual and the fault arises at the last
    // step, in storage.
    const drafts = createDraftStore({
      sealed: { ...sealed, write: () => Promise.reject(new Error('disk full')) },
      citizen: async () => citizen,
    });
    await expect(drafts.save('security', content('a'))).resolves.toMatchObject({
      kind: 'invalid',
      message: expect.stringContaining('disk full'),
    });
  });
});

describe('a draft that cannot be used is dropped, with its reason', () => {
  // Writes past the draft store, straight into the sealed one, to plant texts that `save` would
  // refuse. The defaults are the name and owner the store itself would use.
  const sealedText = (text: string, name = 'draft.security', owner = 'citizen:7') =>
    sealed.write(name, owner, text);
  // Built by the writer, so the text is sound and a row using it is dropped for the one thing it
  // changes.
  const validText = (change: Partial<Parameters<typeof writeDraft>[0]> = {}) => {
    const text = writeDraft({ ...content('a'), type: 'security', savedAt: NOW, ...change });
    if (text.kind !== 'ok') throw new Error(text.message);
    return text.value;
  };

  test.each([
    ['damaged inside', () => sealedText('{"version":1,"type":"security"'), 'corrupted'],
    ['of another version', () => sealedText('{"version":2}'), 'foreign-version'],
    [
      'of another type',
      () => sealedText(validText({ type: 'missing', values: emptyValues('missing') })),
      'wrong-type',
    ],
    [
      'kept for another citizen',
      () => sealedText(validText(), 'draft.security', 'citizen:8'),
      'unreadable',
    ],
    [
      'tampered with in storage',
      async () => {
        await sealedText(validText());
        const stored = (await AsyncStorage.getItem(`${SEALED_PREFIX}draft.security`))!;
        // Swaps the last six characters for six others: the entry keeps its length, but its
        // content is no longer what was sealed.
        await AsyncStorage.setItem(
          `${SEALED_PREFIX}draft.security`,
          stored.slice(0, -6) + 'AAAAAA',
        );
      },
      'unreadable',
    ],
    [
      'older than 30 days',
      async () => {
        await sealedText(validText());
        // The clock moves only after the draft is written, which makes it one millisecond older
        // than the lifetime.
        clock = NOW + DRAFT_LIFETIME_MS + 1;
      },
      'expired',
    ],
  ])('a draft %s', async (_, prepare, reason) => {
    await prepare();
    const drafts = open();
    await expect(drafts.load('security')).resolves.toEqual({ kind: 'dropped', reason });
    // A dropped draft is also removed from storage, so its reason is reported once and the next
    // load finds nothing.
    expect(await storedNames()).toEqual([]);
    await expect(drafts.load('security')).resolves.toEqual({ kind: 'none' });
  });

  test('prune drops the drafts that can no longer be offered and keeps the others', async () => {
    const drafts = open();
    await drafts.save('security', content('old'));
    clock = NOW + DRAFT_LIFETIME_MS / 2;
    await drafts.save('no_objection', content('recent'));
    await sealedText('{"version":2}', 'draft.missing');
    // At this point 'old' is 30 days and a millisecond of age and expires, 'recent' is about 15
    // days and stays, and the `missing` entry goes because of its version.
    clock = NOW + DRAFT_LIFETIME_MS + 1;

    await drafts.prune();
    expect(await storedNames()).toEqual(['draft.no_objection']);
  });

  test('a key store that cannot be reached fails the load and keeps the draft', async () => {
    await open().save('security', content('a'));
    // The same stored texts, read through a new cipher whose key store rejects. The fault may
    // pass, so it must be told apart from a damaged draft, which would be deleted.
    const locked = createSealedStore(
      createExpoAesCipher({ ...secure, getItem: () => Promise.reject(new Error('locked')) }),
      asyncStorageTexts,
    );
    const read = await createDraftStore({ sealed: locked, citizen: async () => citizen }).load(
      'security',
    );
    expect(read).toMatchObject({ kind: 'failed' });
    // Reading again with the working key store proves that the failed load removed nothing.
    await expect(open().load('security')).resolves.toMatchObject({ kind: 'draft' });
  });
});

describe('the debounced saver', () => {
  const counting = () => {
    // The spy still calls the real `write`. It sits on the shared `sealed` object, so it must be
    // set before `open()` to be sure of counting, and it ends with the test because `sealed` is
    // made anew.
    const write = jest.spyOn(sealed, 'write');
    return write;
  };

  test('changes in quick succession are written once, with the last one, after the quiet time', async () => {
    // These three stay real so that the promises and storage calls awaited below can still finish
    // while the debounce timer stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const write = counting();
    const drafts = open();
    drafts.schedule('security', content('l'));
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS - 1);
    drafts.schedule('security', content('le'));
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS - 1);
    drafts.schedule('security', content('ليلى'));
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS - 1);
    // Almost three quiet times have passed in total, yet none in full since the last change, as
    // each `schedule` starts the wait again.
    expect(write).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    // The timer has just started the write; flushing waits for it to finish, and the count of one
    // shows that it does not write the draft again.
    await drafts.flush();
    expect(write).toHaveBeenCalledTimes(1);
    await expect(open().load('security')).resolves.toMatchObject({
      draft: { values: { firstName: 'ليلى' } },
    });
  });

  test('flush writes what is scheduled at once and waits until it is kept', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const write = counting();
    const drafts = open();
    drafts.schedule('security', content('a'));
    drafts.schedule(
      'missing',
      content('b', { values: { ...emptyValues('missing'), firstName: 'b' } }),
    );
    await drafts.flush();
    expect(await storedNames()).toEqual(['draft.missing', 'draft.security']);
    // Nothing is written a second time when the quiet time would have ended.
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    // Would wait for a second write if the old timers had started one. The count stays at two, one
    // for each type.
    await drafts.flush();
    expect(write).toHaveBeenCalledTimes(2);
  });

  test('a load sees the draft scheduled a moment before', async () => {
    const drafts = open();
    drafts.schedule('security', content('just typed'));
    // Neither a flush nor the quiet time comes in between, so the load itself has to take account
    // of the scheduled draft.
    await expect(drafts.load('security')).resolves.toMatchObject({
      draft: { values: { firstName: 'just typed' } },
    });
  });

  test('the app going to the background writes the scheduled draft (android)', async () => {
    const addEventListener = AppState.addEventListener as jest.Mock;
    const drafts = open();
    // Wrapped so that the promise of the flush can be picked up from the mock's results, as the
    // listener is called like an event handler and its return value is not used.
    const flush = jest.fn(() => drafts.flush());
    const stop = flushOnBackground({ flush });
    // Takes the listener that `flushOnBackground` has just registered, so the test can play the
    // system's part and report a state change.
    const onChange = addEventListener.mock.lastCall![1] as (s: AppStateStatus) => void;
    drafts.schedule('security', content('a'));

    onChange('background');
    expect(flush).toHaveBeenCalledTimes(1);
    await flush.mock.results[0]!.value;
    expect(await storedNames()).toEqual(['draft.security']);
    stop();
  });
});

describe('discarding and clearing', () => {
  test('discard forgets the type’s draft, kept or scheduled, and leaves the others', async () => {
    const drafts = open();
    await drafts.save('security', content('a'));
    await drafts.save(
      'missing',
      content('b', { values: { ...emptyValues('missing'), firstName: 'b' } }),
    );
    drafts.schedule('security', content('newer'));

    await expect(drafts.discard('security')).resolves.toEqual({ kind: 'ok', value: undefined });
    // Had the scheduled 'newer' survived the discard, this flush would write it and bring the
    // draft back.
    await drafts.flush();
    expect(await storedNames()).toEqual(['draft.missing']);
  });

  test.each([
    ['discard', (d: ReturnType<typeof open>) => d.discard('security')],
    ['clearAll', (d: ReturnType<typeof open>) => d.clearAll()],
  ])('a save under way when %s is called does not bring the draft back', async (_, forget) => {
    // Holds the save at the question of who the citizen is, so that the forgetting starts while
    // the save is still open.
    const identity = deferred();
    const drafts = open({ citizen: async () => (await identity.promise, citizen) });
    const saving = drafts.save('security', content('late'));
    // Not awaited here: it may be waiting for the save, which cannot go on until the identity is
    // resolved on the next line.
    const forgetting = forget(drafts);
    identity.resolve();
    await Promise.all([saving, forgetting]);
    expect(await storedNames()).toEqual([]);
  });

  test('clearAll removes every draft, anything scheduled and the key; the next draft gets a new key', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const drafts = open();
    await drafts.save('security', content('a'));
    const firstKey = await secure.getItem('quorlen_sealing_key');
    drafts.schedule(
      'missing',
      content('b', { values: { ...emptyValues('missing'), firstName: 'b' } }),
    );

    await expect(drafts.clearAll()).resolves.toEqual({ kind: 'ok', value: undefined });
    // Lets the quiet time of the scheduled `missing` draft run out, which must no longer write
    // anything.
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    await drafts.flush();
    expect(await storedNames()).toEqual([]);
    expect(await secure.getItem('quorlen_sealing_key')).toBeNull();

    await drafts.save('security', content('c', { step: 3, idempotencyKey: KEY, sending: true }));
    // The key was deleted with the drafts, so this save has to make another one, and the load
    // below shows that the new key opens what it sealed.
    expect(await secure.getItem('quorlen_sealing_key')).not.toBe(firstKey);
    await expect(open().load('security')).resolves.toMatchObject({
      draft: { sending: true, idempotencyKey: KEY },
    });
  });
});
