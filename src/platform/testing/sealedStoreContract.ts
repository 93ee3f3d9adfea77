/*
 * Holds the tests that a sealed store must pass, driven through a harness that exposes the storage
 * and the key beneath it. Before each test a fresh harness is made and one store opened over it,
 * so no entries or keys carry over between tests. A typical test writes through the store,
 * inspects or alters the raw storage or the key through the harness, and reads back. Calling
 * open() again shows that a result rests on what was persisted and not on the first store's
 * memory.
 */
import type { SealedStore } from '../sealedStore';

/** One platform's store, opened over storage that a test can look into and damage. */
export type SealedHarness = {
  /** The store as the app opens it; called again it is a restart over the same device. */
  open(): SealedStore;
  /** Sealed texts as they sit in storage, by entry name. */
  stored(): Promise<Map<string, string>>;
  /**
   * Bypasses sealing and puts the text in storage as given, which is how tests plant copied or
   * damaged entries.
   */
  setStored(name: string, text: string): Promise<void>;
  /** Something of another part of the app in the same storage. */
  storedElsewhere(): Promise<boolean>;
  hasKey(): Promise<boolean>;
  /**
   * Drops the key while the key store stays reachable, so a read must report an unreadable entry;
   * after lockKeyStore it must reject instead.
   */
  loseKey(): Promise<void>;
  /** The key store refuses every request from now on (a locked keystore). */
  lockKeyStore(): void;
};

/**
 * Arabic letters take several bytes in UTF-8, so the round trip covers more than ASCII.
 */
const MARKER = 'رقم-وطني-04012345678';

/** The behaviour both platforms' stores share, run against one harness per test. */
export function describeSealedStore(make: () => Promise<SealedHarness>): void {
  let h: SealedHarness;
  let store: SealedStore;

  beforeEach(async () => {
    h = await make();
    store = h.open();
  });

  test('a text comes back only through the store; storage holds no trace of it', async () => {
    await store.write('draft.security', 'citizen:1', `{"name":"${MARKER}"} ✓`);
    const stored = [...(await h.stored()).values()].join();
    expect(stored).not.toContain(MARKER);
    // The digits are checked on their own because they would still show if the Arabic letters had
    // merely been escaped.
    expect(stored).not.toContain('04012345678');
    await expect(store.read('draft.security', 'citizen:1')).resolves.toEqual({
      kind: 'opened',
      text: `{"name":"${MARKER}"} ✓`,
    });
  });

  test('nothing kept reads as absent', async () => {
    await expect(store.read('draft.missing', 'citizen:1')).resolves.toEqual({ kind: 'absent' });
  });

  test('the key is made on first use and the same one opens after a restart; each write has a fresh IV', async () => {
    // The store was already opened in beforeEach, so this shows that opening alone makes no key.
    expect(await h.hasKey()).toBe(false);
    await store.write('draft.security', 'citizen:1', 'same');
    expect(await h.hasKey()).toBe(true);
    const first = (await h.stored()).get('draft.security');
    const restarted = h.open();
    await expect(restarted.read('draft.security', 'citizen:1')).resolves.toMatchObject({
      text: 'same',
    });
    await restarted.write('draft.security', 'citizen:1', 'same');
    // Name, owner, text and key are the same for both writes, so only a fresh IV makes the sealed
    // texts differ.
    expect((await h.stored()).get('draft.security')).not.toBe(first);
    await expect(h.open().read('draft.security', 'citizen:1')).resolves.toMatchObject({
      text: 'same',
    });
  });

  test('another citizen reads nothing; the owner still can', async () => {
    await store.write('draft.security', 'citizen:1', 'mine');
    await expect(store.read('draft.security', 'citizen:2')).resolves.toEqual({
      kind: 'unreadable',
    });
    // The refused read must leave the entry intact for its owner.
    await expect(store.read('draft.security', 'citizen:1')).resolves.toMatchObject({
      kind: 'opened',
    });
  });

  test('an entry copied under another name does not open', async () => {
    await store.write('draft.security', 'citizen:1', 'mine');
    // Owner and key still match here. Only the bound name differs: sealed with draft.security,
    // opened with draft.missing.
    await h.setStored('draft.missing', (await h.stored()).get('draft.security')!);
    await expect(store.read('draft.missing', 'citizen:1')).resolves.toEqual({
      kind: 'unreadable',
    });
  });

  // Changes one character and keeps the length. An 'A' becomes 'B' because writing 'A' over it
  // would change nothing: 'xxAyy' has its middle at index 2 and gives 'xxByy'.
  const flipMiddle = (t: string) => {
    const i = Math.floor(t.length / 2);
    return t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);
  };
  // Some of these texts can still be decoded and fail only at authentication, others are malformed
  // before that. Both must resolve to unreadable, since a rejection is kept for a key that cannot
  // be reached.
  test.each([
    ['one character changed', flipMiddle],
    ['cut short', (t: string) => t.slice(0, t.length - 8)],
    ['cut to its marker', (t: string) => t.slice(0, 3)],
    ['without its format marker', (t: string) => t.slice(3)],
    ['not base64', (t: string) => `${t.slice(0, 3)}%%%not-base64%%%`],
    ['one stray character', () => 'x'],
    ['plain JSON', () => '{"step":1}'],
  ])('a sealed text %s reads as unreadable', async (_, tamper) => {
    await store.write('draft.security', 'citizen:1', 'mine');
    await h.setStored('draft.security', tamper((await h.stored()).get('draft.security')!));
    await expect(store.read('draft.security', 'citizen:1')).resolves.toEqual({
      kind: 'unreadable',
    });
  });

  test('texts kept under a lost key are unreadable; new ones are kept under a new key', async () => {
    await store.write('draft.security', 'citizen:1', 'old');
    await h.loseKey();
    const restarted = h.open();
    await expect(restarted.read('draft.security', 'citizen:1')).resolves.toEqual({
      kind: 'unreadable',
    });
    await restarted.write('draft.missing', 'citizen:1', 'new');
    // Opening once more proves that the replacement key was saved, not just held by the restarted
    // store.
    await expect(h.open().read('draft.missing', 'citizen:1')).resolves.toMatchObject({
      text: 'new',
    });
  });

  test('a locked key store is no damaged entry: the read fails and no new key replaces the old one', async () => {
    await store.write('draft.security', 'citizen:1', 'mine');
    // This store has not used the key yet, so it has to ask the key store; the first one could
    // still answer from a key it loaded while writing.
    const restarted = h.open();
    h.lockKeyStore();
    await expect(restarted.read('draft.security', 'citizen:1')).rejects.toThrow();
    await expect(restarted.write('draft.missing', 'citizen:1', 'x')).rejects.toThrow();
    expect((await h.stored()).has('draft.missing')).toBe(false);
  });

  test('clearAll removes every entry and the key, and leaves the rest of storage', async () => {
    await store.write('draft.security', 'citizen:1', 'a');
    await store.write('draft.missing', 'citizen:1', 'b');
    const kept = (await h.stored()).get('draft.security')!;

    await store.clearAll();
    expect((await h.stored()).size).toBe(0);
    expect(await h.hasKey()).toBe(false);
    expect(await h.storedElsewhere()).toBe(true);
    // A copy taken before the clear no longer opens: its key is gone.
    await h.setStored('draft.security', kept);
    // Reads through the same store that did the clearing, so a key still held in its memory would
    // show up here as an opened entry.
    await expect(store.read('draft.security', 'citizen:1')).resolves.toEqual({
      kind: 'unreadable',
    });
  });

  test('a write started before clearAll does not outlive it; one started after does', async () => {
    // None of the three calls is awaited before the next, so the result depends on the store
    // running them in call order. Otherwise the clear could finish while the first text was still
    // being sealed, and that text would land afterwards.
    const before = store.write('draft.security', 'citizen:1', 'before');
    const clearing = store.clearAll();
    const after = store.write('draft.missing', 'citizen:1', 'after');
    await Promise.all([before, clearing, after]);
    await expect(store.read('draft.security', 'citizen:1')).resolves.toEqual({ kind: 'absent' });
    await expect(store.read('draft.missing', 'citizen:1')).resolves.toMatchObject({
      text: 'after',
    });
  });

  test('remove forgets one entry', async () => {
    await store.write('draft.security', 'citizen:1', 'a');
    await store.write('draft.missing', 'citizen:1', 'b');
    await store.remove('draft.security');
    expect([...(await h.stored()).keys()]).toEqual(['draft.missing']);
  });
}
