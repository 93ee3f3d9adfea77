/*
 * Fixes the rules for turning a loosely typed user object into a session record and for writing
 * the record back. The example tests cover where members are read from, how the token is chosen,
 * and which types are converted, dropped or refused. The property tests then feed in generated
 * values to show that reading doesn't throw and that a written record reads back unchanged. The
 * shared key list and empty record serve as the reference for both directions.
 */
import fc from 'fast-check';

import { readAuthUserModel, writeAuthUserModel, type AuthUserModel } from './authUserModel';

/**
 * The order matters: the writing test compares this list with the keys of the written object,
 * position by position.
 */
const KEYS = [
  'id',
  'email',
  'token',
  'first_name',
  'last_name',
  'phone_number',
  'created_at',
  'updated_at',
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
] as const;

/**
 * What reading an empty object gives: six texts are empty strings and the other members are null.
 * Tests spread it and override just the members they are about.
 */
const emptyRecord: AuthUserModel = {
  id: '',
  email: '',
  token: '',
  firstName: '',
  lastName: '',
  phoneNumber: '',
  createdAt: null,
  updatedAt: null,
  fatherName: null,
  motherName: null,
  nationalNumber: null,
  alamaneh: null,
  alkaid: null,
  alkaidNumber: null,
  gender: null,
  role: null,
  maritalStatus: null,
  dateBirth: null,
  otpVerifiedAt: null,
  placeBirth: null,
};

/**
 * Unwraps a successful reading. A failure throws with the reader's message, so a test that expects
 * a record shows why it got none.
 */
const valueOf = (u: unknown): AuthUserModel => {
  const r = readAuthUserModel(u);
  if (r.kind !== 'ok') throw new Error(`expected a record, got ${r.message}`);
  return r.value;
};

describe('reading the session record', () => {
  test('top-level token with a data object holding a numeric id and a first name', () => {
    expect(readAuthUserModel({ token: 'T', data: { id: 7, first_name: 'أحمد' } })).toEqual({
      kind: 'ok',
      value: { ...emptyRecord, id: '7', firstName: 'أحمد', token: 'T' },
    });
  });

  test('a full object without data is read from the object itself', () => {
    const u = {
      id: 'u-1',
      email: 'a@example.test',
      token: 'tok',
      first_name: 'a',
      last_name: 'b',
      phone_number: '+963912345678',
      created_at: '2025-01-01',
      updated_at: '2025-01-02',
      father_name: 'c',
      mother_name: 'd',
      national_number: '01234567890',
      alamaneh: 'e',
      alkaid: 'f',
      alkaid_number: 33,
      gender: 'male',
      role: 'citizen',
      marital_status: 'M',
      date_birth: '1990-01-01',
      otp_verified_at: '2025-01-01T10:00:00Z',
      place_birth: 'g',
    };
    expect(valueOf(u)).toEqual({
      id: 'u-1',
      email: 'a@example.test',
      token: 'tok',
      firstName: 'a',
      lastName: 'b',
      phoneNumber: '+963912345678',
      createdAt: '2025-01-01',
      updatedAt: '2025-01-02',
      fatherName: 'c',
      motherName: 'd',
      nationalNumber: '01234567890',
      alamaneh: 'e',
      alkaid: 'f',
      alkaidNumber: 33,
      gender: 'male',
      role: 'citizen',
      maritalStatus: 'M',
      dateBirth: '1990-01-01',
      otpVerifiedAt: '2025-01-01T10:00:00Z',
      placeBirth: 'g',
    });
  });

  // The outer first_name is 5, which would fail the reading if it were looked at. Getting an empty
  // firstName shows that neither its value nor its type is considered once data is an object.
  test('with a data object, members beside it other than the token are not read', () => {
    const r = valueOf({ email: 'outer', first_name: 5, data: { email: 'inner' } });
    expect(r).toMatchObject({ email: 'inner', firstName: '' });
  });

  // Null, lists and plain text don't count as a data object, so they neither replace the source
  // nor fail the reading.
  test.each([
    ['data null', { data: null, email: 'x' }],
    ['data a list', { data: [1], email: 'x' }],
    ['data text', { data: 'y', email: 'x' }],
  ])('%s: the object itself is the source', (_name, u) => {
    expect(valueOf(u).email).toBe('x');
  });

  // A top-level token wins whenever it is not null, even when it is empty. Once it is taken the
  // inner one isn't checked, so an inner 5 does no harm there.
  test.each([
    ['top level over inner', { token: 'outer', data: { token: 'inner' } }, 'outer'],
    ['inner only', { data: { token: 'inner' } }, 'inner'],
    ['top level null falls back to inner', { token: null, data: { token: 'inner' } }, 'inner'],
    ['none anywhere', { data: { id: 1 } }, ''],
    ['none and no data', { id: 1 }, ''],
    ['empty top level is still taken', { token: '', data: { token: 'inner' } }, ''],
    ['inner of the wrong type is not looked at', { token: 'outer', data: { token: 5 } }, 'outer'],
  ])('token: %s', (_name, u, expected) => {
    expect(valueOf(u).token).toBe(expected);
  });

  // A top-level token of the wrong type fails at once and doesn't fall back to a valid inner one.
  test.each([
    ['top level', { token: 5, data: { token: 'inner' } }],
    ['inner', { data: { token: { t: 1 } } }],
  ])('a non-text token at %s fails', (_name, u) => {
    expect(readAuthUserModel(u)).toEqual({ kind: 'invalid', message: '"token" must be text' });
  });

  // Ids may arrive as numbers or text and are kept as text. 1e21 must come out as full digits,
  // whereas String(1e21) would give "1e+21".
  test.each([
    [7, '7'],
    [-3, '-3'],
    [7.5, '7.5'],
    [1e21, '1000000000000000000000'],
    ['abc', 'abc'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('id %p gives %p', (id, expected) => {
    expect(valueOf({ data: { id } }).id).toBe(expected);
  });

  test.each(['created_at', 'updated_at', 'date_birth', 'otp_verified_at'])(
    '%s keeps the text form of any non-null value',
    (key) => {
      // Reads one member and writes the record again, so the same snake_case key serves for input
      // and lookup. An object must become its JSON text, not "[object Object]".
      const field = (value: unknown) =>
        writeAuthUserModel(valueOf({ [key]: value }))[
          key as keyof ReturnType<typeof writeAuthUserModel>
        ];
      expect(field('2025-01-01')).toBe('2025-01-01');
      expect(field(20250101)).toBe('20250101');
      expect(field(false)).toBe('false');
      expect(field({ y: 2025 })).toBe('{"y":2025}');
      expect(field(null)).toBeNull();
      expect(field(undefined)).toBeNull();
    },
  );

  // Fractions are cut toward zero: -12.9 gives -12, where rounding down would give -13. toBe tells
  // 0 from -0, so -0.5 must give a plain 0, though Math.trunc alone returns -0. Numeric text such
  // as '12' is not parsed and becomes null.
  test.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['12', null],
    [null, null],
    [undefined, null],
    [[12], null],
  ])('alkaid_number %p gives %p', (value, expected) => {
    expect(valueOf({ alkaid_number: value }).alkaidNumber).toBe(expected);
  });

  // The record keeps null, so code that needs a value here has to choose its own.
  test('marital_status has no default here', () => {
    expect(valueOf({ marital_status: null }).maritalStatus).toBeNull();
    expect(valueOf({}).maritalStatus).toBeNull();
  });

  test('absent and null required texts become empty, optional ones null', () => {
    expect(valueOf({ email: null, first_name: null, father_name: null })).toEqual(emptyRecord);
    expect(valueOf({})).toEqual(emptyRecord);
  });

  // The first four keys hold required texts and the rest optional ones, which shows in the
  // message: only the latter mention null. A null required text is still accepted and read as
  // empty. Id, dates and alkaid_number are not in this table because they convert or drop other
  // types instead of failing.
  test.each([
    ['email', 5, 'must be text'],
    ['first_name', true, 'must be text'],
    ['last_name', {}, 'must be text'],
    ['phone_number', 963, 'must be text'],
    ['father_name', 5, 'must be text or null'],
    ['mother_name', [], 'must be text or null'],
    ['national_number', 1234, 'must be text or null'],
    ['alamaneh', false, 'must be text or null'],
    ['alkaid', 1, 'must be text or null'],
    ['gender', 1, 'must be text or null'],
    ['role', 1, 'must be text or null'],
    ['marital_status', 1, 'must be text or null'],
    ['place_birth', 1, 'must be text or null'],
  ])('%s holding %p fails the reading', (key, value, what) => {
    expect(readAuthUserModel({ token: 't', data: { id: 1, [key]: value } })).toEqual({
      kind: 'invalid',
      message: `"${key}" ${what}`,
    });
  });

  // JSON held in a string is not parsed, so a caller must decode it before reading.
  test.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['text', '{"id":1}'],
    ['a number', 1],
  ])('a user object that is %s fails with the format message', (_name, u) => {
    expect(readAuthUserModel(u)).toEqual({ kind: 'invalid', message: 'Invalid user data format' });
  });
});

describe('writing the session record', () => {
  // The exact text is compared as well as the keys, because JSON.stringify leaves out undefined
  // members; a null written as undefined would lose its key.
  test('always gives the twenty keys in their fixed order, nulls as null', () => {
    const json = writeAuthUserModel(emptyRecord);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(JSON.stringify(json)).toBe(
      '{"id":"","email":"","token":"","first_name":"","last_name":"","phone_number":"",' +
        '"created_at":null,"updated_at":null,"father_name":null,"mother_name":null,' +
        '"national_number":null,"alamaneh":null,"alkaid":null,"alkaid_number":null,' +
        '"gender":null,"role":null,"marital_status":null,"date_birth":null,' +
        '"otp_verified_at":null,"place_birth":null}',
    );
  });
});

describe('properties', () => {
  // JSON values never include undefined, so it is added to cover members that are present without
  // a value.
  const anyField = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // With no required keys, members may also be missing altogether, which is a different case from
  // holding undefined.
  const keyedObject = fc.record(
    Object.fromEntries(KEYS.map((k) => [k, anyField])) as Record<
      (typeof KEYS)[number],
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  );
  // Mixes arbitrary JSON with the two shapes the reader knows, a flat object and one with token
  // and data. Arbitrary JSON alone would seldom hit the real key names.
  const userObject = fc.oneof(
    fc.jsonValue(),
    keyedObject,
    fc.record(
      { token: anyField, data: fc.oneof(keyedObject, fc.jsonValue()) },
      { requiredKeys: [] },
    ),
  );

  test('any JSON gives a record or a failure, never an exception', () => {
    // An exception inside the property fails the test as well. The fixed seed repeats the same
    // 1000 inputs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(userObject, (u) => {
        const r = readAuthUserModel(u);
        expect(['ok', 'invalid']).toContain(r.kind);
      }),
      { seed: 42, numRuns: 1000 },
    );
  });

  // The binary unit draws characters from far beyond printable ASCII, including control characters
  // that JSON has to escape.
  const text = fc.string({ unit: 'binary' });
  const nullableText = fc.option(text, { nil: null });
  // Restricted to values that can survive the trip: alkaidNumber is null or a whole number in the
  // safe range, because reading cuts fractions off.
  const record: fc.Arbitrary<AuthUserModel> = fc.record({
    id: text,
    email: text,
    token: text,
    firstName: text,
    lastName: text,
    phoneNumber: text,
    createdAt: nullableText,
    updatedAt: nullableText,
    fatherName: nullableText,
    motherName: nullableText,
    nationalNumber: nullableText,
    alamaneh: nullableText,
    alkaid: nullableText,
    alkaidNumber: fc.option(fc.maxSafeInteger(), { nil: null }),
    gender: nullableText,
    role: nullableText,
    maritalStatus: nullableText,
    dateBirth: nullableText,
    otpVerifiedAt: nullableText,
    placeBirth: nullableText,
  });

  test('a record stored as JSON text and read back is the same record', () => {
    fc.assert(
      fc.property(record, (m) => {
        // The written form is flat, without data, so the token is read from the top level here.
        // Empty texts and nulls must stay distinct in the optional members for the records to be
        // equal.
        const back = readAuthUserModel(JSON.parse(JSON.stringify(writeAuthUserModel(m))));
        expect(back).toEqual({ kind: 'ok', value: m });
      }),
      { seed: 42, numRuns: 1000 },
    );
  });
});
