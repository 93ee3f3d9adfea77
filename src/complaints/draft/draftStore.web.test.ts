/*
 * Runs the draft store against a real WebCrypto cipher and jsdom's localStorage, so sealing,
 * storage keys and dropping are tested together; just the key vault is replaced, by a variable in
 * memory. A draft goes in through `schedule` or `save`, and the tests then look both at the raw
 * storage entries and at what `load` gives back. Storage is shared by the whole file, so it is
 * emptied before each test.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { createWebCryptoCipher, localStorageTexts } from '../../platform/impl/sealedStore.web';
import { createSealedStore, SEALED_PREFIX } from '../../platform/sealing';
import type { ForgettingKeyVault } from '../../platform/webSecureStore';
import { emptyValues } from '../form/values';
import { createDraftStore, type DraftContent } from './draftStore';
import { flushOnBackground } from './flushOnBackground';

// What every browser has and jsdom lacks: WebCrypto, the text codecs, IndexedDB's key record.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const content: DraftContent = {
  step: 1,
  values: { ...emptyValues('missing'), firstName: 'ليلى' },
  files: {
    applicant: [{ link: 'u/a.pdf', attachment_type: 'attorney' }],
    booking: [],
    additional: [],
  },
  relation: null,
  idempotencyKey: null,
  sending: false,
};

function browserDrafts(citizen: () => string) {
  // One key slot per call: it starts empty and outlives a change of citizen, so both citizens in a
  // test work with the same vault.
  let key: CryptoKey | null = null;
  const vault: ForgettingKeyVault = {
    load: async () => key,
    save: async (k) => void (key = k),
    forget: async () => void (key = null),
  };
  const cipher = createWebCryptoCipher(webcrypto as unknown as Crypto, vault);
  const sealed = createSealedStore(
    cipher,
    localStorageTexts(() => window.localStorage),
  );
  return createDraftStore({ sealed, citizen: async () => citizen() });
}

const stored = () => Object.keys(window.localStorage).filter((k) => k.startsWith(SEALED_PREFIX));

beforeEach(() => window.localStorage.clear());

describe('drafts in the browser (web preset)', () => {
  test('a reload of the page finds the draft that pagehide wrote; another citizen finds none', async () => {
    let citizen = 'citizen:7';
    const drafts = browserDrafts(() => citizen);
    const flush = jest.fn(() => drafts.flush());
    const stop = flushOnBackground({ flush });
    drafts.schedule('missing', content);

    window.dispatchEvent(new Event('pagehide'));
    expect(flush).toHaveBeenCalledTimes(1);
    // `flushOnBackground` throws the promise away, so the mock's recorded result is the one handle
    // for awaiting the encrypted write.
    await flush.mock.results[0]!.value;
    stop();
    expect(stored()).toEqual([`${SEALED_PREFIX}draft.missing`]);
    expect(window.localStorage.getItem(stored()[0]!)).not.toContain('ليلى');
    await expect(drafts.load('missing')).resolves.toMatchObject({
      draft: { values: { firstName: 'ليلى' } },
    });

    // Store and vault stay the same and just the identity given to `read` changes, so that alone
    // makes the entry unreadable; `load` then removes it.
    citizen = 'citizen:8';
    await expect(drafts.load('missing')).resolves.toEqual({
      kind: 'dropped',
      reason: 'unreadable',
    });
    expect(stored()).toEqual([]);
  });

  test('clearAll leaves no draft in the page’s storage', async () => {
    // An entry outside the draft prefix, which `clearAll` must leave alone.
    window.localStorage.setItem('quorlen.secure.auth_token', 'sealed');
    const drafts = browserDrafts(() => 'citizen:7');
    await drafts.save('missing', content);
    await drafts.save('security', { ...content, values: { ...emptyValues('security') } });
    await drafts.clearAll();
    expect(stored()).toEqual([]);
    expect(window.localStorage.getItem('quorlen.secure.auth_token')).toBe('sealed');
  });
});
