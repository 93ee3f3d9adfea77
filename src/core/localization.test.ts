/*
 * Checks how resource texts are parsed, loaded and looked up, and how language codes are
 * normalised and matched. The loads mostly go through a reader passed in, either the real files on
 * disk or one that throws; the last test uses the default asset reader. `loadAppStrings` replaces
 * a table and language held by the module, which `translate` and a bare `isArabic()` then read, so
 * those checks must come after the load they depend on.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  canonicalLanguageCode,
  isArabic,
  loadAppStrings,
  parseArb,
  resolveLocale,
  translate,
  type ArbReader,
} from './localization';

const fromDisk: ArbReader = async (language) =>
  readFileSync(join(__dirname, '..', 'l10n', `app_${language}.arb`), 'utf8');
/**
 * Rejects instead of returning text, so `loadAppStrings` goes through its catch branch and
 * `parseArb` is not reached.
 */
const missing: ArbReader = async (language) => {
  throw new Error(`ENOENT app_${language}.arb`);
};

describe('parseArb', () => {
  // The last row also holds a valid key: one bad "@@" member discards the whole table, not just
  // that member.
  test.each([
    ['no file', undefined],
    ['null text', null],
    ['empty text', ''],
    ['broken JSON', '{"error_login_failed": "x"'],
    ['a JSON array', '["a"]'],
    ['a JSON string', '"a"'],
    ['JSON null', 'null'],
    ['a "@@" member that is not text', '{"@@locale": 5, "error_login_failed": "x"}'],
  ])('%s gives the empty table', (_, text) => {
    const table = parseArb(text);
    expect(table.size).toBe(0);
    expect(table.translate('error_login_failed')).toBe('error_login_failed');
  });

  test('"@@" members keep their text; other values become their text form', () => {
    const table = parseArb(
      JSON.stringify({
        '@@locale': 'ar',
        '@@x-note': '  spaced  ',
        title: 'مرحبا',
        count: 5,
        ratio: 1.5,
        flag: true,
        nothing: null,
        '@title': { description: 'greeting' },
      }),
    );
    expect(table.translate('@@locale')).toBe('ar');
    expect(table.translate('@@x-note')).toBe('  spaced  ');
    expect(table.translate('title')).toBe('مرحبا');
    expect(table.translate('count')).toBe('5');
    expect(table.translate('ratio')).toBe('1.5');
    expect(table.translate('flag')).toBe('true');
    expect(table.translate('nothing')).toBe('null');
    expect(table.translate('@title')).toBe('{"description":"greeting"}');
  });

  test('a byte-order mark does not make the file malformed', () => {
    // `JSON.parse` rejects a leading U+FEFF, so without the strip the table would be empty and the
    // lookup would return "a".
    expect(parseArb('\uFEFF{"a": "b"}').translate('a')).toBe('b');
  });
});

describe('loading a table', () => {
  test.each(['ar', 'en'])(
    'the shipped %s file has both keys looked up by the app',
    async (language) => {
      const table = await loadAppStrings(language, fromDisk);
      expect(table.translate('@@locale')).toBe(language);
      for (const key of ['error_network_connection', 'error_login_failed']) {
        // `translate` returns the key for a missing entry on both sides of the next check, so that
        // check alone would pass without the entry.
        expect(table.has(key)).toBe(true);
        expect(translate(key)).toBe(table.translate(key));
      }
    },
  );

  test('the two languages differ', async () => {
    const ar = await loadAppStrings('ar', fromDisk);
    const en = await loadAppStrings('en', fromDisk);
    expect(ar.translate('error_login_failed')).not.toBe(en.translate('error_login_failed'));
  });

  test('without resource files the load succeeds and lookups return their keys', async () => {
    // Fills the table first, so the failed load is seen to replace it rather than leave the
    // earlier texts in effect.
    await loadAppStrings('en', fromDisk);
    const table = await loadAppStrings('ar', missing);
    expect(table.size).toBe(0);
    expect(translate('error_network_connection')).toBe('error_network_connection');
  });

  test('an unsupported language loads the fallback table', async () => {
    const asked: string[] = [];
    await loadAppStrings('fr', async (language) => {
      asked.push(language);
      return '{}';
    });
    // The reader gets the resolved code, not "fr".
    expect(asked).toEqual(['ar']);
    expect(isArabic()).toBe(true);
  });
});

// The region is cut off before the retired code is looked up: "iw-IL" becomes "iw", then "he".
test.each([
  ['ar', 'ar'],
  ['AR', 'ar'],
  ['ar-SY', 'ar'],
  ['ar_EG', 'ar'],
  ['en-US', 'en'],
  ['iw', 'he'],
  ['iw-IL', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['he', 'he'],
])('canonical form of %p is %p', (code, expected) => {
  expect(canonicalLanguageCode(code)).toBe(expected);
});

describe('isArabic', () => {
  test.each([
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'ar-SY' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'iw' }, false],
    ['ar', true],
    ['en_GB', false],
  ])('%p → %p', (context, expected) => {
    expect(isArabic(context)).toBe(expected);
  });

  test('without a context it follows the language loaded for the run', async () => {
    // The table stays empty here, yet the language still changes, because a failed read does not
    // stop the switch.
    await loadAppStrings('en', missing);
    expect(isArabic()).toBe(false);
    expect(isArabic(null)).toBe(false);
    await loadAppStrings('ar', missing);
    expect(isArabic()).toBe(true);
  });
});

// "english" has no separator, so it is compared whole and matches nothing; "iw" becomes "he",
// which is not supported either.
test.each([
  [null, 'ar'],
  [undefined, 'ar'],
  ['', 'ar'],
  ['ar', 'ar'],
  ['en', 'en'],
  ['EN', 'en'],
  ['en-US', 'en'],
  [' en ', 'en'],
  ['fr', 'ar'],
  ['iw', 'ar'],
  ['english', 'ar'],
])('stored language %p resolves to %p', (stored, expected) => {
  expect(resolveLocale(stored)).toBe(expected);
});

test('an asset the platform cannot serve leaves the table empty', async () => {
  const realFetch = global.fetch;
  // A 404 has `ok` false, on which `readArbAsset` throws and `loadAppStrings` falls back to the
  // empty table.
  global.fetch = jest.fn(async () => new Response('not found', { status: 404 }));
  try {
    const table = await loadAppStrings('en');
    expect(table.size).toBe(0);
    expect(translate('error_login_failed')).toBe('error_login_failed');
  } finally {
    // Restored even when an expectation fails, so the stub does not outlive the test.
    global.fetch = realFetch;
  }
});
