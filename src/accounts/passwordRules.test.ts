/*
 * Pins which rule lines a password fails, in which order, and the text built from them. Each row
 * of the first table feeds one password to the check and compares the whole array, so an extra,
 * missing or reordered line fails. Later tests cover the length count, the exact set of special
 * characters and the joined message.
 */
import { checkPasswordRules, passwordRulesMessage } from './passwordRules';

/**
 * Written out again instead of imported, so a changed wording in the rules fails here.
 */
const LENGTH = '• ٨ محارف على الأقل';
const UPPER = '• حرف كبير واحد على الأقل (A-Z)';
const LOWER = '• حرف صغير واحد على الأقل (a-z)';
const DIGIT = '• رقم واحد على الأقل (0-9)';
const SPECIAL = '• رمز خاص واحد على الأقل (!@#...)';
const SPACE = '• بدون مسافات';

describe('password rules', () => {
  // A row can fail several rules: "Ab1! " has five characters, one of them a plain space, which
  // gives the length line and then the space line.
  test.each([
    ['nine mixed characters with "!" pass', 'Abcdefg1!', []],
    ['without the "!" only the special rule fails', 'Abcdefgh1', [SPECIAL]],
    ['a letter replaced by a space fails the space rule only', 'Abc efg1!', [SPACE]],
    ['lower case only fails the upper-case rule only', 'abcdefg1!', [UPPER]],
    ['upper case, a digit and a hyphen', 'ABCDEFG1-', [LOWER, SPECIAL]],
    ['seven characters otherwise valid', 'Abcde1!', [LENGTH]],
    ['three lower-case letters', 'abc', [LENGTH, UPPER, DIGIT, SPECIAL]],
    ['empty', '', [LENGTH, UPPER, LOWER, DIGIT, SPECIAL]],
    ['Arabic letters are neither upper nor lower case', 'كلمةسرية1!', [UPPER, LOWER]],
    ['Arabic-Indic digits are not digits', 'Abcdefg٣!', [DIGIT]],
    ['a tab is not a space', 'Abcdefg1!\t', []],
    ['spaces count towards the length', 'Ab1! ', [LENGTH, SPACE]],
    ['every rule at once but length', 'ab cd ef gh', [UPPER, DIGIT, SPECIAL, SPACE]],
  ])('%s', (_name, password, expected) => {
    expect(checkPasswordRules(password)).toEqual(expected);
  });

  test('length counts characters: four emoji and four more characters pass', () => {
    expect(checkPasswordRules('😀😀😀😀Ab1!')).toEqual([]);
    // Three emoji and four letters are 7 characters but 10 UTF-16 units, so a count by `length`
    // would let this pass.
    expect(checkPasswordRules('😀😀😀Ab1!')).toEqual([LENGTH]);
  });

  // Spreading the string makes one case per character; "Abcdefg1" already meets every other rule.
  test.each([...'!@#$%^&*(),.?:{}|<>"'])('%s is a special character', (c) => {
    expect(checkPasswordRules(`Abcdefg1${c}`)).toEqual([]);
  });

  test.each([..."-_+=/;'[]~\\`"])('%s is not a special character', (c) => {
    expect(checkPasswordRules(`Abcdefg1${c}`)).toEqual([SPECIAL]);
  });

  test('the bar text is the heading followed by the lines, one per row', () => {
    expect(passwordRulesMessage(checkPasswordRules('Abcde1!'))).toBe(
      'كلمة المرور يجب أن تحقق الشروط التالية:\n• ٨ محارف على الأقل',
    );
    expect(passwordRulesMessage([LENGTH, UPPER])).toBe(
      `كلمة المرور يجب أن تحقق الشروط التالية:\n${LENGTH}\n${UPPER}`,
    );
  });
});
