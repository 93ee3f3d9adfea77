/*
 * Checks which owner `currentCitizen` derives from the token and user record in secure storage.
 * Each row seeds an in-memory store, installs it for the device storage to read, and compares the
 * answer.
 */
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { currentCitizen } from './citizen';

describe('whom drafts are kept for', () => {
  // The record carries a token of its own because its id counts only beside the same `auth_token`:
  // 'u-7' under 't1' gives `citizen:u-7`, but with 't2' stored, `session:t2`.
  const record = (id: unknown, token: string) => JSON.stringify({ id, token, first_name: 'ليلى' });

  test.each([
    ['nobody signed in', {}, null],
    ['an empty token (a number awaiting confirmation)', { auth_token: '' }, null],
    [
      'a login: the record of this session',
      { auth_token: 't1', cached_user: record('u-7', 't1') },
      'citizen:u-7',
    ],
    [
      'a record whose id is a number',
      { auth_token: 't1', cached_user: record(7, 't1') },
      'citizen:7',
    ],
    ['after a registration: only the token', { auth_token: 't2' }, 'session:t2'],
    [
      'a record left by another session',
      { auth_token: 't2', cached_user: record('u-7', 't1') },
      'session:t2',
    ],
    ['a record without an id', { auth_token: 't1', cached_user: record('', 't1') }, 'session:t1'],
    ['a record that is not JSON', { auth_token: 't1', cached_user: '{"id":' }, 'session:t1'],
  ])('%s', async (_, stored: Record<string, string>, expected) => {
    setSecureStore(createMemorySecureStore(stored));
    await expect(currentCitizen()).resolves.toBe(expected);
  });
});
