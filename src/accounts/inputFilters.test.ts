import {
  filterCode,
  filterMotherName,
  filterNationalNumber,
  filterNoWhitespace,
  filterPhoneInput,
  type InputFilter,
} from './inputFilters';

/** The field's text after typing each character at the end, one edit per key. */
const typeKeys = (filter: InputFilter, keys: string, start = ''): string =>
  [...keys].reduce((shown, key) => filter(shown, shown + key), start);

/** The field's text after one edit that replaces everything with `text`. */
const paste = (filter: InputFilter, text: string, start = ''): string => filter(start, text);

describe('phone field', () => {
  test.each([
    ['a national number with a leading zero keeps its last nine digits', '0912345678', '912345678'],
    ['nine digits', '912345678', '912345678'],
    ['more than nine are cut at nine', '91234567890', '912345678'],
    ['letters and spaces are dropped', '9a1 2-3', '9123'],
    ['a first digit other than 9 is refused', '8912', '912'],
    ['Arabic-Indic digits are folded', '٩١٢۳۴۵', '912345'],
  ])('typing key by key: %s', (_name, keys, expected) => {
    expect(typeKeys(filterPhoneInput, keys)).toBe(expected);
  });

  test.each([
    ['a national number starting with 0 leaves the field empty', '0912345678', '', ''],
    ['the same paste keeps what the field had', '0912345678', '91', '91'],
    ['three groups separated by spaces', '912 345 678', '', '912345678'],
    // Cut to nine before the "9" rule, so the country code's digits stay in front.
    ['the international form keeps its first nine digits', '+963 912 345 678', '', '963912345'],
    ['ten digits starting with 9 are cut at nine', '9123456789', '', '912345678'],
    ['Arabic-Indic digits', '٩١٢٣٤٥٦٧٨', '', '912345678'],
    ['text without digits empties the field', 'abc', '912', ''],
  ])('pasting: %s', (_name, text, start, expected) => {
    expect(paste(filterPhoneInput, text, start)).toBe(expected);
  });

  test.each([
    ['deleting the last character', '91', '9', '9'],
    ['deleting everything', '912', '', ''],
    ['deleting the leading 9 of "912" is refused', '912', '12', '912'],
    ['a 0 typed before the 9 is refused', '912', '0912', '912'],
  ])('editing: %s', (_name, previous, next, expected) => {
    expect(filterPhoneInput(previous, next)).toBe(expected);
  });
});

describe('national number field', () => {
  test.each([
    [
      'typing twelve digits keeps eleven',
      typeKeys(filterNationalNumber, '012345678901'),
      '01234567890',
    ],
    ['a leading zero is kept', typeKeys(filterNationalNumber, '0'), '0'],
    ['pasting with separators', paste(filterNationalNumber, '012-345 678.90'), '01234567890'],
    ['Arabic-Indic digits', paste(filterNationalNumber, '٠١٢٣٤٥٦٧٨٩٠'), '01234567890'],
    ['letters are dropped', typeKeys(filterNationalNumber, 'a1b2'), '12'],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('code box', () => {
  test.each([
    ['5', '5'],
    ['٧', '7'],
    ['a', ''],
    ['', ''],
    ['123456', '1'],
    [' 4', '4'],
  ])('%p gives %p', (next, expected) => {
    expect(filterCode('', next)).toBe(expected);
  });
});

describe("mother's name field", () => {
  test.each([
    ['Arabic letters and spaces', 'هدى محمد', 'هدى محمد'],
    ['Latin letters', 'Huda', 'Huda'],
    ['Arabic-Indic digits lie in the allowed block', 'هدى ٢', 'هدى ٢'],
    ['a Latin digit empties the field', 'هدى 2', ''],
    ['a hyphen empties the field', 'Huda-Maria', ''],
    ['an accented Latin letter empties the field', 'Hélène', ''],
    ['an empty edit stays empty', '', ''],
    ['white space alone is allowed', '  ', '  '],
  ])('%s', (_name, next, expected) => {
    expect(filterMotherName('هدى', next)).toBe(expected);
  });

  test('typing a digit in the middle of a name empties it', () => {
    expect(typeKeys(filterMotherName, 'Hud1a')).toBe('a');
  });
});

describe('e-mail and password fields', () => {
  test.each([
    ['a b@c.d', 'ab@c.d'],
    ['  ', ''],
    ['a\tb\nc\u00a0d', 'abcd'],
    ['Abc!1234', 'Abc!1234'],
  ])('%p gives %p', (next, expected) => {
    expect(filterNoWhitespace('', next)).toBe(expected);
  });

  test('typing only spaces leaves the field empty', () => {
    expect(typeKeys(filterNoWhitespace, '   ')).toBe('');
  });
});
