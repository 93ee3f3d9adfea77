/*
 * Pins down the form check that runs before a registration is sent: which message appears, for how
 * long, and in what order. Each case starts from one valid form and breaks part of it, so the
 * expected message can come only from that change. Passing forms give null; a failing form gives a
 * single message with its duration.
 */
import { checkRegistration, type RegistrationForm } from './registrationChecks';

/**
 * Must pass every check, since the other tests patch it or restore fields from it.
 */
const valid: RegistrationForm = {
  termsAccepted: true,
  firstName: 'سامر',
  lastName: 'الخطيب',
  fatherName: 'محمد',
  motherName: 'هدى',
  nationalNumber: '01234567890',
  phone: '912345678',
  password: 'Abcdefg1!',
};

const TERMS = 'يجب الموافقة على شروط الاستخدام والخصوصية أولاً';
const FIRST = 'الاسم الأول يجب أن يتكون من حرفين على الأقل';
const LAST = 'النسبة يجب أن تتكون من حرفين على الأقل';
const FATHER = 'اسم الأب يجب أن يتكون من حرفين على الأقل';
const MOTHER = 'اسم الأم يجب أن يتكون من حرفين على الأقل';
const NATIONAL = 'رقم الوطني يجب أن يتكون من 11 رقم';
const PHONE_REQUIRED = 'رقم الهاتف مطلوب';
/**
 * Eight digits stop at the earlier length check and give PHONE_REQUIRED; ten characters get past
 * it and give this message.
 */
const PHONE_NINE = 'رقم الهاتف يجب أن يتكون من 9 أرقام';

describe('registration checks', () => {
  test('a valid form passes', () => {
    expect(checkRegistration(valid)).toBeNull();
  });

  test.each<[string, Partial<RegistrationForm>, string]>([
    ['terms not accepted', { termsAccepted: false }, TERMS],
    ['a one-letter first name', { firstName: 'س' }, FIRST],
    ['a first name of one letter and spaces (lengths are trimmed)', { firstName: 'س   ' }, FIRST],
    ['a one-letter family name', { lastName: ' خ ' }, LAST],
    ["an empty father's name", { fatherName: '' }, FATHER],
    ["a mother's name of spaces", { motherName: '   ' }, MOTHER],
    ['a ten-digit national number', { nationalNumber: '0123456789' }, NATIONAL],
    ['an eight-digit phone', { phone: '91234567' }, PHONE_REQUIRED],
    ['an empty phone', { phone: '' }, PHONE_REQUIRED],
    ['a ten-character phone', { phone: '9123456789' }, PHONE_NINE],
    // Nine characters, but a national number half written.
    ['a number still being written', { phone: '091234567' }, PHONE_NINE],
  ])('%s', (_name, patch, message) => {
    expect(checkRegistration({ ...valid, ...patch })).toEqual({ message, durationMs: 2000 });
  });

  // Four characters as typed, but two after trimming, which just meets the minimum.
  test('a two-letter first name with surrounding spaces passes', () => {
    expect(checkRegistration({ ...valid, firstName: ' سا ' })).toBeNull();
  });

  test('the checks run in order and the first failure is the only one reported', () => {
    // Listed in the order the checks run. Moving a check means moving its entry here, or the loop
    // meets a different message first.
    const steps: [Partial<RegistrationForm>, string][] = [
      [{ termsAccepted: false }, TERMS],
      [{ firstName: '' }, FIRST],
      [{ lastName: '' }, LAST],
      [{ fatherName: '' }, FATHER],
      [{ motherName: '' }, MOTHER],
      [{ nationalNumber: '' }, NATIONAL],
      [{ phone: '' }, PHONE_REQUIRED],
      [{ password: '' }, 'كلمة المرور يجب أن تحقق الشروط التالية:\n'],
    ];
    // Everything wrong at once; fix one field at a time and the next message shows.
    let form: RegistrationForm = steps.reduce((f, [patch]) => ({ ...f, ...patch }), valid);
    for (const [patch, message] of steps) {
      // Only the start is compared because the password message continues with the broken rules. A
      // null result gives undefined here, which also fails.
      expect(checkRegistration(form)?.message.startsWith(message)).toBe(true);
      // Each patch holds exactly one key, so the first key is the field to restore.
      const key = Object.keys(patch)[0] as keyof RegistrationForm;
      form = { ...form, [key]: valid[key] };
    }
    expect(checkRegistration(form)).toBeNull();
  });

  test('failed password rules give the rules bar for five seconds', () => {
    // "abc" breaks four rules at once, and one message lists them all, unlike the field checks,
    // which stop at the first failure.
    expect(checkRegistration({ ...valid, password: 'abc' })).toEqual({
      message:
        'كلمة المرور يجب أن تحقق الشروط التالية:\n' +
        '• ٨ محارف على الأقل\n' +
        '• حرف كبير واحد على الأقل (A-Z)\n' +
        '• رقم واحد على الأقل (0-9)\n' +
        '• رمز خاص واحد على الأقل (!@#...)',
      durationMs: 5000,
    });
  });

  test('the password is checked as typed, not trimmed', () => {
    // The trailing space is the sole difference from the valid password, so trimming before the
    // check would return null here.
    expect(checkRegistration({ ...valid, password: 'Abcdefg1! ' })).toEqual({
      message: 'كلمة المرور يجب أن تحقق الشروط التالية:\n• بدون مسافات',
      durationMs: 5000,
    });
  });
});
