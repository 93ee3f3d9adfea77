/*
 * Checks the phone helpers from the lowest level up: digit folding, the international form, the
 * nine local digits, the test for unfinished input, and the two form checks built on them. One
 * table of accepted spellings runs through normalizing, digit extraction and both form checks, so
 * a spelling taken by one and refused by another shows up here.
 */
import {
  checkLoginPhone,
  checkResetPhone,
  foldArabicDigits,
  localPhoneToInternational,
  mayBecomeSyrianMobile,
  normalizePhone,
  syrianMobileDigits,
} from './phone';

/**
 * Nine digits starting with 9, the shape a Syrian mobile number must have without its prefix.
 */
const N = '912345678';

describe('foldArabicDigits', () => {
  test.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٩١٢ ۳۴۵ 678', '912 345 678'],
    ['سامر 12', 'سامر 12'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(foldArabicDigits(text)).toBe(expected);
  });
});

/** Every way of writing the number that `normalizePhone` takes: every phone field takes them all. */
const SYRIAN_FORMS: [string, string][] = [
  ['the nine digits', N],
  ['"0" and the nine digits', `0${N}`],
  ['"00963" and the nine digits', `00963${N}`],
  ['"+963" with spaced groups', '+963 912 345 678'],
  ['"963" and the nine digits', `963${N}`],
  ['dashes and brackets', '(0)912-345-678'],
  ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨'],
];

describe('normalizePhone', () => {
  test.each(SYRIAN_FORMS)('%s gives +963 and the nine digits', (_name, text) => {
    expect(normalizePhone(text)).toBe(`+963${N}`);
  });

  // "000912345678" shows the order of the cuts: "00" goes first, then the single trunk zero, and
  // the nine digits left get the Syrian code. Input that leaves no digits gives an empty string,
  // not a bare "+".
  test.each([
    ['five digits', '12345', '+12345'],
    ['empty', '', ''],
    ['"0" alone', '0', ''],
    ['"00" alone', '00', ''],
    ['no digits at all', 'abc', ''],
    ['"00" and a foreign number', '0044123', '+44123'],
    ['one trunk zero only', '0012', '+12'],
    ['"00" then "0": only the double zero goes', '000912345678', `+963${N}`],
    ['nine digits not starting with 9', '812345678', '+812345678'],
    ['ten digits starting with 9', '9123456789', '+9123456789'],
    ['"963" alone', '963', '+963'],
  ])('%s: %p gives %p', (_name, text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });
});

// This helper checks nothing: empty text still gives "+963", so its input must be checked
// beforehand.
describe('localPhoneToInternational', () => {
  test.each([
    [N, `+963${N}`],
    [`  ${N} `, `+963${N}`],
    ['912 345 678', `+963${N}`],
    ['٩١٢٣٤٥٦٧٨', `+963${N}`],
    ['', '+963'],
  ])('%p gives %p', (text, expected) => {
    expect(localPhoneToInternational(text)).toBe(expected);
  });
});

describe('syrianMobileDigits', () => {
  test.each(SYRIAN_FORMS)('%s gives the nine digits', (_name, text) => {
    expect(syrianMobileDigits(text)).toBe(N);
  });

  // "0963912345" loses its trunk zero, leaves nine digits starting with 9 and gets "+963" in
  // front, so the answer is "963912345" again. "+963 812 345 678" is null because the digit after
  // the code must be 9.
  test.each([
    // Nine digits are the local number, even when they begin like the country code.
    ['963912345', '963912345'],
    ['0963912345', '963912345'],
    ['', null],
    ['91234567', null],
    ['9123456789', null],
    ['812345678', null],
    ['+44 20 7946 0958', null],
    ['+963 812 345 678', null],
  ])('%p gives %p', (text, digits) => {
    expect(syrianMobileDigits(text)).toBe(digits);
  });
});

describe('a number still being written', () => {
  // "96" passes as the beginning of the lead "963". "9638123456" fails both ways: read as a local
  // number it has ten digits, and after "963" comes an 8.
  test.each([
    ['', true],
    ['0', true],
    ['09', true],
    ['00963', true],
    ['0096391', true],
    ['96', true],
    ['9639123', true],
    ['8', false],
    ['01', false],
    ['0912345678', true],
    ['09123456789', false],
    ['9638123456', false],
  ])('%p may become a Syrian mobile number: %s', (digits, may) => {
    expect(mayBecomeSyrianMobile(digits)).toBe(may);
  });
});

describe('login phone check', () => {
  test.each([...SYRIAN_FORMS.map(([, text]) => text), ` ${N} `, '912 345 678'])(
    '%p is accepted',
    (text) => {
      expect(checkLoginPhone(text)).toEqual({ kind: 'ok', value: `+963${N}` });
    },
  );

  // The last case is eleven digits: without the trunk zero ten remain, one too many for a mobile
  // number.
  test.each(['', '91234567', '9123456789', '812345678', `0${N}0`])('%p is refused', (text) => {
    expect(checkLoginPhone(text)).toEqual({
      kind: 'invalid',
      message: 'يجب إدخال رقم هاتف سوري صحيح (9xxxxxxxx)',
    });
  });
});

describe('forgotten-password phone check', () => {
  test.each([...SYRIAN_FORMS.map(([, text]) => text), `  ${N}  `])('%p is accepted', (text) => {
    expect(checkResetPhone(text)).toEqual({ kind: 'ok', value: `+963${N}` });
  });

  // Blank text has its own message, spaces included, because it is tested after trimming and
  // before the number is looked at. "9123 5678" has only eight digits once the space is gone.
  test.each([
    ['', 'أدخل رقم الهاتف'],
    ['   ', 'أدخل رقم الهاتف'],
    ['91234567', 'أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)'],
    ['812345678', 'أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)'],
    ['9123 5678', 'أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)'],
  ])('%p gives %p', (text, message) => {
    expect(checkResetPhone(text)).toEqual({ kind: 'invalid', message });
  });
});
