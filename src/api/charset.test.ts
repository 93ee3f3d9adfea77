/*
 * Checks the hand-written UTF-8 and Latin-1 decoders on random, malformed and long input, then how
 * a Content-Type value selects a decoder or counts as JSON.
 */
import fc from 'fast-check';

import { charsetOf, decodeLatin1, decodeUtf8, isJsonContentType } from './charset';

describe('decoders', () => {
  test('UTF-8 decoding gives back any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // The decoder drops a leading byte-order mark, so such text cannot come back whole.
        fc.pre(!text.startsWith('\uFEFF'));
        expect(decodeUtf8(Buffer.from(text, 'utf8'))).toBe(text);
      }),
    );
  });

  // One U+FFFD replaces the bytes consumed so far: 0xd9 lacks its continuation byte, so the 0x61
  // after it is still read as "a", while the complete three-byte surrogate gives a single mark.
  test.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a sequence cut short', [0xd9, 0x61], '\uFFFDa'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD'],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
  ])('malformed input: %s', (_, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  test('Latin-1 maps every byte to the same code point, also in long bodies', () => {
    // 10,000 bytes span three of the decoder's 4096-byte slices, so the joins are tested too.
    const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 256);
    expect(decodeLatin1(bytes)).toBe(Buffer.from(bytes).toString('latin1'));
  });
});

describe('content types', () => {
  test.each([
    ['application/json', 'latin-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html; Charset="UTF8"', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=windows-1256', null],
  ])('%p decodes as %p when no charset means Latin-1', (type, expected) => {
    expect(charsetOf(type, 'latin-1')).toBe(expected);
  });

  test.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['text/json', true],
    ['application/vnd.api+json', true],
    ['text/plain', false],
    ['application/jsonp', false],
    [undefined, false],
  ])('%p is JSON: %p', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });
});
