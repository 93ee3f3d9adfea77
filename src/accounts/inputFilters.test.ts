/*
 * Runs the text-field filters as plain functions, with no component drawn. A filter sees the text
 * before an edit and the text after it, so the two helpers stand for the two ways a user edits:
 * `typeKeys` feeds each result back in as the next previous text, and `paste` makes a single edit.
 * The difference matters most for the phone field, whose answer depends on whether the digits can
 * still grow into a number and, when they can't, on what the field held before.
 */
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

// The national form keeps its zero until the tenth key: "091234567" is shown as typed, then
// "0912345678" turns into "912345678". The first nine digits of "963912345678" already pass as a
// local number, yet the later keys must still lead to the twelve-digit form.
describe('phone field', () => {
  // Every form the number is written in ends as its nine local digits beside "+963".
  test.each([
    ['nine digits', '912345678', '912345678'],
    ['a national number with its leading zero', '0912345678', '912345678'],
    ['the international form without "+"', '963912345678', '912345678'],
    ['the international form with "+" and spaces', '+963 912 345 678', '912345678'],
    ['"00963" and the number', '00963912345678', '912345678'],
    ['a nine-digit number that begins like the code', '963912345', '963912345'],
    ['more than nine are cut at nine', '91234567890', '912345678'],
    ['letters and spaces are dropped', '9a1 2-3', '9123'],
    ['a first digit other than 9 or a lead is refused', '8912', '912'],
    ['Arabic-Indic digits are folded', '٠٩١٢۳۴۵۶۷۸', '912345678'],
  ])('typing key by key: %s', (_name, keys, expected) => {
    expect(typeKeys(filterPhoneInput, keys)).toBe(expected);
  });

  // The start text shows which branch answered. "09123456789" cut at nine is "091234567", which
  // doesn't begin with 9, so the old "91" stays. "abc" has to give an empty field and not the old
  // "912", so no digits at all must count as a number still being written.
  test.each([
    ['a national number starting with 0', '0912345678', '', '912345678'],
    ['the same paste over what the field had', '0912345678', '91', '912345678'],
    ['three groups separated by spaces', '912 345 678', '', '912345678'],
    ['the international form', '+963 912 345 678', '', '912345678'],
    ['"00963" with dashes', '00963-912-345-678', '', '912345678'],
    ['brackets around the trunk zero', '(0)912-345-678', '', '912345678'],
    ['a number being written stays as typed', '0912', '', '0912'],
    ['ten digits starting with 9 are cut at nine', '9123456789', '', '912345678'],
    ['Arabic-Indic digits', '٩١٢٣٤٥٦٧٨', '', '912345678'],
    ['text without digits empties the field', 'abc', '912', ''],
    ['a foreign number is refused', '+44 20 7946 0958', '912', '912'],
    ['"0" and ten digits can no longer become a number', '09123456789', '91', '91'],
  ])('pasting: %s', (_name, text, start, expected) => {
    expect(paste(filterPhoneInput, text, start)).toBe(expected);
  });

  // Here the previous text is longer than, or differs inside from, the next one, which typing at
  // the end can't produce. Removing the 9 of "912" leaves "12", which no further digit can
  // complete, so "912" comes back.
  test.each([
    ['deleting the last character', '91', '9', '9'],
    ['deleting everything', '912', '', ''],
    ['deleting the leading 9 of "912" is refused', '912', '12', '912'],
    ['a 0 typed before the 9 is kept: the number is being written', '912', '0912', '0912'],
    ['an 8 typed before the 9 is refused', '912', '8912', '912'],
  ])('editing: %s', (_name, previous, next, expected) => {
    expect(filterPhoneInput(previous, next)).toBe(expected);
  });
});

describe('national number field', () => {
  // The rows call the filter while the table is being built, so the test body compares finished
  // strings. Separators go before the cut: "012-345 678.90" is eleven digits once cleaned and
  // loses none of them.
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
  // White space and letters are dropped before the cut to one character, so " 4" gives "4" and not
  // an empty box. Of "123456" the first digit stays; spreading a whole code over the boxes is left
  // to the caller.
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
    // The previous name is not empty, so an expected empty string proves that the field was
    // cleared and did not fall back to its old text.
    expect(filterMotherName('هدى', next)).toBe(expected);
  });

  test('typing a digit in the middle of a name empties it', () => {
    // "Hud1" fails the pattern and clears the field, then "a" is typed into an empty one, which
    // leaves "a" alone.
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
    // The no-break space in the third row is covered because `\s` matches it as well as tabs and
    // line breaks.
    expect(filterNoWhitespace('', next)).toBe(expected);
  });

  test('typing only spaces leaves the field empty', () => {
    expect(typeKeys(filterNoWhitespace, '   ')).toBe('');
  });
});
