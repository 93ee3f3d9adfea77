/*
 * Pins the strict mapping between the snake-case profile JSON and the camel-case UserModel in both
 * directions. The table tests patch one complete profile through read() and check either the
 * accepted value or the exact fault text. The fast-check properties then feed arbitrary JSON to
 * the reader and send generated records through writing, encoding and reading back.
 */
import fc from 'fast-check';

import { readUserModel, writeUserModel, type UserModel } from './userModel';

/**
 * Order matters here: the writing test compares this list with Object.keys of the output, position
 * by position. The required-text cases and the random keyed objects are derived from it as well,
 * so a new member belongs at the place where writeUserModel puts it.
 */
const KEYS = [
  'id',
  'created_at',
  'updated_at',
  'first_name',
  'last_name',
  'father_name',
  'mother_name',
  'national_number',
  'alamaneh',
  'alkaid',
  'alkaid_number',
  'gender',
  'role',
  'marital_status',
  'date_birth',
  'otp_verified_at',
  'place_birth',
  'phone_number',
  'email',
] as const;

/**
 * extra_member is unknown to the reader; the exact comparison in the first test would fail if it
 * leaked into the record.
 */
const profile: Record<string, unknown> = {
  id: '41',
  created_at: '2025-03-01T08:00:00.000000Z',
  updated_at: '2025-03-02T08:00:00.000000Z',
  first_name: 'سامر',
  last_name: 'الخطيب',
  father_name: 'محمد',
  mother_name: 'هدى',
  national_number: '01234567890',
  alamaneh: 'دمشق',
  alkaid: 'الميدان',
  alkaid_number: 12,
  gender: 'male',
  role: 'citizen',
  marital_status: 'M',
  date_birth: '1990-05-04',
  otp_verified_at: '2025-03-01T08:05:00.000000Z',
  place_birth: 'دمشق',
  phone_number: '+963912345678',
  email: 'samer@example.test',
  extra_member: { ignored: true },
};

/**
 * An undefined in the patch overwrites the profile's value, and the reader treats that like a
 * missing key, which is how the "absent" rows work.
 */
const read = (patch: Record<string, unknown>) => readUserModel({ ...profile, ...patch });

describe('reading the profile record', () => {
  test('a complete object is read into camel-case fields, unchanged', () => {
    const r = readUserModel(profile);
    expect(r).toEqual({
      kind: 'ok',
      value: {
        id: '41',
        createdAt: '2025-03-01T08:00:00.000000Z',
        updatedAt: '2025-03-02T08:00:00.000000Z',
        firstName: 'سامر',
        lastName: 'الخطيب',
        fatherName: 'محمد',
        motherName: 'هدى',
        nationalNumber: '01234567890',
        alamaneh: 'دمشق',
        alkaid: 'الميدان',
        alkaidNumber: 12,
        gender: 'male',
        role: 'citizen',
        maritalStatus: 'M',
        dateBirth: '1990-05-04',
        otpVerifiedAt: '2025-03-01T08:05:00.000000Z',
        placeBirth: 'دمشق',
        phoneNumber: '+963912345678',
        email: 'samer@example.test',
      },
    });
  });

  test('text is kept as sent: no trimming', () => {
    expect(read({ first_name: '  سامر ' })).toMatchObject({ value: { firstName: '  سامر ' } });
  });

  // Only null and absent fall back to 'S'. Empty text is a value and stays empty, because the
  // default is applied with ?? and not ||.
  test.each([
    ['absent', undefined, 'S'],
    ['null', null, 'S'],
    ['"M"', 'M', 'M'],
    ['empty text', '', ''],
  ])('marital_status %s gives %p', (_name, value, expected) => {
    expect(read({ marital_status: value })).toMatchObject({
      kind: 'ok',
      value: { maritalStatus: expected },
    });
  });

  test('email, gender and otp_verified_at null or absent are accepted as null', () => {
    for (const value of [null, undefined]) {
      expect(read({ email: value, gender: value, otp_verified_at: value })).toMatchObject({
        kind: 'ok',
        value: { email: null, gender: null, otpVerifiedAt: null },
      });
    }
  });

  test.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['largest safe integer', Number.MAX_SAFE_INTEGER],
  ])('alkaid_number %s is accepted', (_name, value) => {
    expect(read({ alkaid_number: value })).toMatchObject({
      kind: 'ok',
      value: { alkaidNumber: value },
    });
  });

  // The number has to be changed in the JSON text, since JSON.stringify writes 12 and a 12.0 in
  // code is the same number already.
  test('a JSON 12.0 parses to the integer 12 and is read as such', () => {
    expect(
      readUserModel(
        JSON.parse(JSON.stringify(profile).replace('"alkaid_number":12', '"alkaid_number":12.0')),
      ),
    ).toMatchObject({
      kind: 'ok',
      value: { alkaidNumber: 12 },
    });
  });

  // 2 ** 53 + 2 is exactly representable and is an integer, so it is the safe-integer limit that
  // rejects it, not a lost fraction.
  test.each([
    ['text "12"', '12'],
    ['12.5', 12.5],
    ['beyond 2^53', 2 ** 53 + 2],
    ['null', null],
    ['absent', undefined],
    ['a boolean', true],
  ])('alkaid_number as %s is rejected', (_name, value) => {
    expect(read({ alkaid_number: value })).toEqual({
      kind: 'invalid',
      message: '"alkaid_number" must be an integer',
    });
  });

  // Leaves fourteen of the nineteen keys, those read by text() with neither a null nor a default
  // allowed.
  const requiredText = KEYS.filter(
    (k) => !['alkaid_number', 'gender', 'marital_status', 'otp_verified_at', 'email'].includes(k),
  );
  test.each(requiredText)(
    'required text %s absent, null or a number fails the whole record',
    (key) => {
      for (const value of [undefined, null, 7]) {
        expect(read({ [key]: value })).toEqual({
          kind: 'invalid',
          message: `"${key}" must be text`,
        });
      }
    },
  );

  // The 0 for marital_status shows that the default does not cover other falsy values: a wrong
  // type fails even where null would be accepted.
  test.each([
    ['gender', 1],
    ['email', ['a@b']],
    ['otp_verified_at', {}],
    ['marital_status', 0],
  ])('optional %s of the wrong type fails', (key, value) => {
    expect(read({ [key]: value })).toEqual({
      kind: 'invalid',
      message: `"${key}" must be text or null`,
    });
  });

  // The patch names email first, but the reader's order decides: first_name is read fourth,
  // alkaid_number eleventh and email last. Once a fault is set, the later members are skipped and
  // cannot replace it.
  test('the first bad member in key order is the one reported', () => {
    expect(read({ email: 1, first_name: null, alkaid_number: 'x' })).toEqual({
      kind: 'invalid',
      message: '"first_name" must be text',
    });
  });

  test.each([
    ['null', null],
    ['a list', [profile]],
    ['text', 'x'],
  ])('a record that is %s fails', (_name, value) => {
    expect(readUserModel(value).kind).toBe('invalid');
  });
});

describe('writing the profile record', () => {
  test('gives the nineteen keys in their fixed order, nulls as null', () => {
    // The null marital status becomes 'S' on reading, so it is written as "S" below while the
    // other three nulls stay null.
    const r = read({ email: null, gender: null, otp_verified_at: null, marital_status: null });
    // Narrows the result for the compiler, and stops with a clear error if the fixture itself is
    // refused.
    if (r.kind !== 'ok') throw new Error('fixture must read');
    const json = writeUserModel(r.value);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(JSON.stringify(json)).toContain('"gender":null,"role":"citizen","marital_status":"S"');
    expect(json).toMatchObject({ email: null, otp_verified_at: null });
  });
});

describe('properties', () => {
  // JSON has no undefined, so it is added by hand to cover members that are present without a
  // value.
  const anyField = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // With no required keys, objects also come with members missing. Plain random JSON would hardly
  // ever contain these names, and so would seldom get as far as a type check on a member's value.
  const keyedObject = fc.record(
    Object.fromEntries(KEYS.map((k) => [k, anyField])) as Record<
      (typeof KEYS)[number],
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  );

  test('any JSON gives a record or a failure, never an exception', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), keyedObject), (value) => {
        const r = readUserModel(value);
        expect(['ok', 'invalid']).toContain(r.kind);
      }),
      { seed: 42, numRuns: 1000 },
    );
  });

  // The 'binary' unit draws on the whole range of code points, control characters included, not
  // just printable text.
  const text = fc.string({ unit: 'binary' });
  const nullableText = fc.option(text, { nil: null });
  // Holds only values that can survive the trip: alkaidNumber stays within the safe integers the
  // reader accepts, and maritalStatus is not nullable, because a null would come back as 'S'.
  const userModel: fc.Arbitrary<UserModel> = fc.record({
    id: text,
    createdAt: text,
    updatedAt: text,
    firstName: text,
    lastName: text,
    fatherName: text,
    motherName: text,
    nationalNumber: text,
    alamaneh: text,
    alkaid: text,
    alkaidNumber: fc.maxSafeInteger(),
    gender: nullableText,
    role: text,
    maritalStatus: text,
    dateBirth: text,
    otpVerifiedAt: nullableText,
    placeBirth: text,
    phoneNumber: text,
    email: nullableText,
  });

  test('a record written, encoded, decoded and read back is the same record', () => {
    fc.assert(
      fc.property(userModel, (m) => {
        const back = readUserModel(JSON.parse(JSON.stringify(writeUserModel(m))));
        expect(back).toEqual({ kind: 'ok', value: m });
      }),
      { seed: 42, numRuns: 1000 },
    );
  });
});
