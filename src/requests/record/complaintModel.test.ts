/*
 * Checks how parsed JSON becomes a `ComplaintModel`: defaults, coercion, dates, refusals, nesting
 * depth and the text form. Table cases go through `read`, which unwraps a good result, or `fails`,
 * which only asks whether the request was refused. Dates depend on a shared time zone source, set
 * before every test and replaced by some tests with their own zones. The last part uses random
 * input: arbitrary objects that must not throw, then generated models that are written, passed
 * through JSON text and must read back unchanged.
 */
import fc from 'fast-check';

import { fixedZone, setTimeZoneSource } from '../../platform/timeZone';
import {
  complaintText,
  formatYearMonthDay,
  parseRecordDateTime,
  parseRecordDay,
  readComplaint,
  readComplaints,
  wallClock,
  type ComplaintModel,
  type RecordDateTime,
} from '.';
import { MAX_TEXT_DEPTH } from './reading';
import { writeComplaint } from './testing';

const TWO_HOURS_AHEAD = fixedZone(120);

// Applies to the property tests at the end too, so a zone set inside one test does not reach the
// next. Local expectations rely on this offset: 10:00Z shows as 12:00.
beforeEach(() => setTimeZoneSource(TWO_HOURS_AHEAD));
afterAll(() => setTimeZoneSource(undefined));

/**
 * A refusal throws with the reader's message, so a failing case shows the reason instead of an
 * undefined field.
 */
const read = (json: unknown): ComplaintModel => {
  const r = readComplaint(json);
  if (r.kind !== 'ok') throw new Error(`expected a record, got: ${r.message}`);
  return r.value;
};
const fails = (json: unknown) => readComplaint(json).kind === 'invalid';
/**
 * Parts are not zero-padded, so noon reads "12:0:0.0". The suffix comes from `isUtc`, which makes
 * a UTC value and a local one differ even when their clocks agree.
 */
const clock = (v: RecordDateTime | undefined) => {
  if (v === undefined) return undefined;
  const w = wallClock(v);
  return `${w.year}-${w.month}-${w.day} ${w.hour}:${w.minute}:${w.second}.${w.millisecond}${v.isUtc ? ' UTC' : ''}`;
};

/**
 * A complete attachment that reads. Failing cases spread it and spoil one key, so the refusal can
 * only come from that key.
 */
const attachment = {
  id: 'a1',
  file_name: 'id-card.pdf',
  file_extension: 'pdf',
  file_size: 2048,
  type: 'identity',
};

describe('reading a request', () => {
  test('an empty object gives the defaults: general type, number 0, and no date made up', () => {
    const m = read({});
    expect(m).toMatchObject({
      id: '',
      complaintType: 'general',
      typeOfComplaintId: 'general',
      publicId: 0,
      attachments: [],
    });
    // Named one by one because `toMatchObject` ignores keys it is not given: a creation date
    // defaulting to the current time would pass the check above.
    for (const field of [
      'createdAt',
      'updatedAt',
      'dateOfBirth',
      'generalDetails',
      'securityDetails',
      'noObjectionDetails',
      'missingDetails',
      'reHiringDetails',
      'status',
      'result',
      'employeeId',
      'isAttorney',
      'resolvedAt',
      'agentAlkaidNumber',
    ] as const) {
      expect(m[field]).toBeUndefined();
    }
  });

  // Text fields turn numbers and booleans into text, and null counts as missing. Numbers are
  // truncated, not floored: -3.7 gives -3, where flooring would give -4.
  test.each([
    ['a fractional public_id is cut towards zero', { public_id: 17.9 }, 'publicId', 17],
    ['a negative fractional public_id too', { public_id: -3.7 }, 'publicId', -3],
    ['a numeric id becomes its text', { id: 42 }, 'id', '42'],
    ['a boolean in a text field becomes its text', { first_name: true }, 'firstName', 'true'],
    [
      'null reads like a missing key',
      { type_of_complaint_id: null },
      'typeOfComplaintId',
      'general',
    ],
    [
      'both type fields come from one key',
      { type_of_complaint_id: 'missing' },
      'complaintType',
      'missing',
    ],
    ['an optional text keeps the empty text', { status: '' }, 'status', ''],
    ['is_attorney null is absent', { is_attorney: null }, 'isAttorney', undefined],
    ['agent_alkaid_number is cut too', { agent_alkaid_number: 120.5 }, 'agentAlkaidNumber', 120],
    ['attachments holding a string give none', { attachments: 'x' }, 'attachments', []],
    [
      'general_details holding an array is absent',
      { general_details: [] },
      'generalDetails',
      undefined,
    ],
    ['agent_alkaid accepts anything', { agent_alkaid: { any: [1] } }, 'id', ''],
  ])('%s', (_what, json, field, expected) => {
    expect(read(json)[field as keyof ComplaintModel]).toEqual(expected);
  });

  // The key decides what happens to a zone. 10:00+03:00 is 07:00 UTC and `date_birth` keeps it so,
  // while `created_at` would move on to local time. In the last row 23:30-01:00 is already 6 March
  // in UTC, yet the written 5 March must stay.
  test.each([
    [
      'created_at with Z moves to local time',
      'created_at',
      '2024-03-05T10:00:00Z',
      '2024-3-5 12:0:0.0',
    ],
    [
      'date_birth with Z stays in UTC',
      'date_birth',
      '2024-03-05T10:00:00Z',
      '2024-3-5 10:0:0.0 UTC',
    ],
    [
      'an offset is applied before keeping UTC',
      'date_birth',
      '2024-03-05T10:00:00+03:00',
      '2024-3-5 7:0:0.0 UTC',
    ],
    [
      'a time without zone is local already',
      'created_at',
      '2024-03-05 10:00:00',
      '2024-3-5 10:0:0.0',
    ],
    ['a date alone is local midnight', 'date_birth', '1990-03-05', '1990-3-5 0:0:0.0'],
    [
      'fractions of seconds are kept to the millisecond',
      'updated_at',
      '2024-03-05T10:00:00.123456Z',
      '2024-3-5 12:0:0.123',
    ],
    [
      'a date of birth is the day written, whatever zone follows',
      'agent_date_birth',
      '2024-03-05T23:30:00-01:00',
      '2024-3-5 0:0:0.0 UTC',
    ],
  ])('%s', (_what, key, value, expected) => {
    const m = read({ [key]: value }) as unknown as Record<string, RecordDateTime>;
    // The field cannot be derived by changing the case of the key, since `date_birth` becomes
    // `dateOfBirth`; hence the explicit map.
    const field = {
      created_at: 'createdAt',
      updated_at: 'updatedAt',
      date_birth: 'dateOfBirth',
      agent_date_birth: 'agentDateOfBirth',
    }[key]!;
    expect(clock(m[field])).toBe(expected);
  });

  // These fail at different steps: "no date" and the empty text match no accepted form, month 13,
  // 30 February and hour 25 fail the field checks, and the last three are well formed but lie past
  // the epoch limit.
  test.each([
    'no date',
    '2024-13-01',
    '2024-02-30',
    '2024-03-05T25:00',
    '',
    // Beyond what a date can hold, either way: unreadable, never "+000NaN-NaN-NaN".
    '+275761-01-01',
    '-271822-01-01T00:00:00Z',
    '+999999-12-31T23:59:59Z',
  ])('an unparseable date text %j: every date stays absent', (value) => {
    // An unreadable text still has the right JSON type, so only the date is dropped and the
    // request reads. A number under the same key would refuse the whole request.
    const m = read({
      resolved_at: value,
      created_at: value,
      updated_at: value,
      date_birth: value,
      agent_date_birth: value,
      missing_details: { date_of_lost: value, last_seen_or_communicate: value },
      no_objection_details: { date_of_traveling: value },
    });
    expect(m.resolvedAt).toBeUndefined();
    expect(m.createdAt).toBeUndefined();
    expect(m.updatedAt).toBeUndefined();
    expect(m.dateOfBirth).toBeUndefined();
    expect(m.agentDateOfBirth).toBeUndefined();
    expect(m.missingDetails?.dateOfLost).toBeUndefined();
    expect(m.missingDetails?.lastSeenOrCommunicate).toBeUndefined();
    expect(m.noObjectionDetails?.dateOfTraveling).toBeUndefined();
  });

  // The first two are the limits themselves: a `Date` spans -271821-04-20 to 275760-09-13 in UTC,
  // and the scanner gives up one day at each end. Year 1 must not turn into 1901, as it would
  // through `Date.UTC`.
  test.each([
    ['+275760-09-12T00:00:00Z', '275760-9-12'],
    ['-271821-04-21T00:00:00Z', '-271821-4-21'],
    ['0001-01-01', '1-1-1'],
  ])('a year at the edge of the range still reads: %s', (value, day) => {
    // `false` keeps the texts ending in Z in UTC, so the two-hour zone does not shift them.
    const w = wallClock(parseRecordDateTime(value, false)!);
    expect(`${w.year}-${w.month}-${w.day}`).toBe(day);
  });

  test('sub-records read with their own defaults', () => {
    const m = read({
      general_details: {},
      security_details: { work: 7, current_location: null },
      missing_details: { date_of_lost: '2023-01-02T03:04:05Z' },
      re_hiring_details: { is_civilian: false, governate_id: 5 },
      no_objection_details: { works_at: 'mod' },
    });
    // An empty object still yields a sub-record with defaults, whereas a missing key leaves the
    // whole sub-record absent.
    expect(m.generalDetails).toEqual({ currentLocation: 'Unknown Location', description: '' });
    // The camel-case spelling of this key is accepted as well.
    expect(
      read({ general_details: { currentLocation: 'Homs' } }).generalDetails?.currentLocation,
    ).toBe('Homs');
    // A null location stays absent here; the "Unknown Location" default is not shared with general
    // details.
    expect(m.securityDetails).toMatchObject({
      work: '7',
      placeOfWork: '',
      currentLocation: undefined,
    });
    // The written time 03:04:05 is dropped: the field holds a calendar day, kept as midnight UTC.
    expect(clock(m.missingDetails?.dateOfLost)).toBe('2023-1-2 0:0:0.0 UTC');
    expect(m.missingDetails?.lastSeenOrCommunicate).toBeUndefined();
    expect(m.reHiringDetails).toMatchObject({
      isCivilian: false,
      governateId: '5',
      militaryNumber: '',
    });
    expect(m.noObjectionDetails).toMatchObject({
      worksAt: 'mod',
      passportNumber: '',
      previousResidential: '',
      isHurry: undefined,
      dateOfTraveling: undefined,
    });
  });

  test('attachments keep the file name and kind, in order', () => {
    const second = { ...attachment, file_name: 'ticket.png', type: 'ticket' };
    expect(read({ attachments: [attachment, second] }).attachments).toEqual([
      { fileName: 'id-card.pdf', type: 'identity' },
      { fileName: 'ticket.png', type: 'ticket' },
    ]);
  });

  // Unlike text fields, numbers, booleans and dates are not coerced. The check also covers values
  // the model does not keep: an attachment's `id` and `file_size` are absent from
  // `AttachmentModel`, yet a wrong type there refuses the whole request.
  test.each([
    ['public_id as text', { public_id: '17' }],
    ['agent_alkaid_number as text', { agent_alkaid_number: '3' }],
    ['is_attorney as text', { is_attorney: 'true' }],
    ['is_need_onsite as a number', { is_need_onsite: 1 }],
    ['a date key holding a number', { created_at: 20240305 }],
    ['an optional date key holding an object', { resolved_at: {} }],
    ['an attachment that is not an object', { attachments: ['x'] }],
    [
      'an attachment with only file_name and type',
      { attachments: [{ file_name: 'a.pdf', type: 'other' }] },
    ],
    ['an attachment with a fractional size', { attachments: [{ ...attachment, file_size: 1.5 }] }],
    ['an attachment with a numeric id', { attachments: [{ ...attachment, id: 1 }] }],
    ['an attachment with a null key', { attachments: [{ ...attachment, file_extension: null }] }],
    ['is_attorney inside security_details as text', { security_details: { is_attorney: 'no' } }],
    ['alkaid_number inside missing_details as text', { missing_details: { alkaid_number: '12' } }],
    [
      'years_of_work inside re_hiring_details as text',
      { re_hiring_details: { years_of_work: '2' } },
    ],
    [
      'defector_year inside no_objection_details as text',
      { no_objection_details: { defector_year: 'x' } },
    ],
    ['is_hurry inside no_objection_details as a number', { no_objection_details: { is_hurry: 0 } }],
    ['is_civilian as text', { re_hiring_details: { is_civilian: 'yes' } }],
    ['created_at of a sub-record as a number', { general_details: { created_at: 5 } }],
    ['last_seen_or_communicate as a number', { missing_details: { last_seen_or_communicate: 1 } }],
  ])('fails as a whole: %s', (_what, json) => {
    expect(fails(json)).toBe(true);
  });

  // Each row wraps its single argument, so `[[]]` passes an empty array, which must be refused
  // although `typeof` calls it an object.
  test.each([[null], [[]], ['text'], [3]])('a non-object %j is no request', (json) => {
    expect(fails(json)).toBe(true);
  });

  test('one failing element fails the whole page', () => {
    // The first element is good, but no partial page is returned.
    expect(readComplaints([{ id: 1 }, { public_id: 'x' }]).kind).toBe('invalid');
    expect(readComplaints([{ id: 1 }, { id: 2 }])).toMatchObject({
      kind: 'ok',
      value: [{ id: '1' }, { id: '2' }],
    });
  });

  test('the text form lists id to zoneId in order and leaves the agent out', () => {
    const text = complaintText(
      read({ id: 5, public_id: 9, created_at: '2024-03-05T10:00:00Z', agent_first_name: 'Rami' }),
    );
    // The anchors pin the first and last field. An empty text prints as nothing, an absent value
    // as "null", and the local creation time as 12:00 without a Z.
    expect(text).toMatch(
      /^ComplaintModel\(id: 5, firstName: , lastName: , .*publicId: 9, attachments: \[\], .*createdAt: 2024-03-05T12:00:00.000, .*zoneId: null\)$/,
    );
    expect(text).not.toContain('Rami');
  });

  test('the card date is year-month-day of the local date', () => {
    // 23:00Z is 01:00 on the next day two hours ahead, so the card shows the 6th.
    expect(formatYearMonthDay(read({ created_at: '2024-03-05T23:00:00Z' }).createdAt!)).toBe(
      '2024-03-06',
    );
  });
});

describe('date-only values are the day written, in every zone', () => {
  // Offsets in minutes, from ten hours behind UTC to fourteen ahead, so a day that was converted
  // between zones would slip to a neighbour in at least one of them.
  const zones = [fixedZone(-600), fixedZone(0), fixedZone(180), fixedZone(840)];
  test.each([
    ['a date alone', '1990-03-05', '1990-3-5'],
    ['midnight in UTC', '1990-03-05T00:00:00.000000Z', '1990-3-5'],
    ['late in the day behind UTC', '1990-03-05T23:30:00-05:00', '1990-3-5'],
    ['early in the day ahead of UTC', '1990-03-05T00:30:00+03:00', '1990-3-5'],
    ['a time without zone', '1990-03-05 18:00', '1990-3-5'],
  ])('%s: %s', (_what, text, shown) => {
    for (const zone of zones) {
      // Must come before `read`, because a local offset is looked up while a text is parsed.
      setTimeZoneSource(zone);
      const m = read({
        agent_date_birth: text,
        missing_details: { last_seen_or_communicate: text, date_of_lost: text },
        no_objection_details: { date_of_traveling: text },
      });
      for (const value of [
        m.agentDateOfBirth,
        m.missingDetails?.lastSeenOrCommunicate,
        m.missingDetails?.dateOfLost,
        m.noObjectionDetails?.dateOfTraveling,
      ]) {
        const w = wallClock(value!);
        expect(`${w.year}-${w.month}-${w.day} ${w.hour}:${w.minute}`).toBe(`${shown} 0:0`);
      }
    }
  });

  test('a text that is no date is no day either', () => {
    // The time is validated even though a day drops it: hour 24 fails the whole text.
    expect(parseRecordDay('1990-02-30')).toBeNull();
    expect(parseRecordDay('1990-03-05T24:00')).toBeNull();
  });
});

/** A value nested `depth` levels deep: arrays and objects in turn, a text at the bottom. */
function nested(depth: number): unknown {
  let v: unknown = 'x';
  // Depth 1 gives ["x"], depth 2 gives {k: ["x"]}. Building from the inside out in a loop lets
  // 200,000 levels be made without recursion.
  for (let i = 1; i <= depth; i++) v = i % 2 ? [v] : { k: v };
  return v;
}

describe('values nested deep', () => {
  test.each([
    ['a text member', (v: unknown) => ({ first_name: v })],
    ['a text member of a sub-record', (v: unknown) => ({ security_details: { work: v } })],
    ['the type', (v: unknown) => ({ type_of_complaint_id: v })],
  ])('%s: read as its JSON text up to the bound, refused beyond it', (_what, make) => {
    // The bound counts from the value itself: the same depth is accepted inside a sub-record,
    // where the enclosing object adds a level.
    expect(readComplaint(make(nested(MAX_TEXT_DEPTH))).kind).toBe('ok');
    for (const depth of [MAX_TEXT_DEPTH + 1, 5000, 200_000]) {
      const r = readComplaint(make(nested(depth)));
      // The message matters, not just the kind. A stack overflow would also be caught and come
      // back as invalid, so "deeper" proves that the depth check stopped the reading.
      expect(r).toEqual({ kind: 'invalid', message: expect.stringContaining('deeper') });
    }
  });

  test('a deep value fails the whole page, and never throws', () => {
    expect(() => readComplaints([{ id: 1 }, { first_name: nested(5000) }])).not.toThrow();
    expect(readComplaints([{ id: 1 }, { first_name: nested(5000) }]).kind).toBe('invalid');
  });

  test('a key read without keeping may nest at any depth', () => {
    // This value is not turned into text, so the depth bound does not apply to it.
    expect(readComplaint({ agent_alkaid: nested(5000) }).kind).toBe('ok');
  });
});

// ---- properties ----

const KEYS = [
  'id',
  'first_name',
  'date_birth',
  'type_of_complaint_id',
  'public_id',
  'attachments',
  'general_details',
  'security_details',
  'no_objection_details',
  'missing_details',
  're_hiring_details',
  'created_at',
  'updated_at',
  'resolved_at',
  'is_need_onsite',
  'is_attorney',
  'status',
  'agent_date_birth',
  'agent_alkaid_number',
  'alkaid_number',
  'is_civilian',
  'years_of_work',
  'file_name',
  'file_size',
  'type',
  'current_location',
  'currentLocation',
];
/**
 * Dictionaries draw their keys from `KEYS`, which mixes request, sub-record and attachment names,
 * so random nesting often reaches the real readers instead of being ignored as unknown keys.
 */
const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('2024-03-05T10:00:00Z', '1990-03-05', 'no date', '2024-02-30'),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('v'), { maxKeys: 6 }),
  ),
})).v;

/**
 * A fixed seed generates the same cases on every run, so a failure can be repeated.
 */
const SEED = 20261220;

test('reading never throws, whatever the object holds', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.constantFrom(...KEYS), anyValue, { maxKeys: 12 }), (json) => {
      const r = readComplaint(json);
      expect(['ok', 'invalid']).toContain(r.kind);
    }),
    { numRuns: 1500, seed: SEED },
  );
});

/**
 * These bounds lie far inside the range the scanner accepts, so no generated date is dropped for
 * being out of range.
 */
const YEAR_1000 = Date.UTC(1000, 0, 1);
const YEAR_9000 = Date.UTC(9000, 0, 1);
/**
 * Dates converted on reading come back with `isUtc` false, so a UTC value here could not survive
 * the round trip. `keptDate` allows both kinds, as a date of birth keeps its UTC form.
 */
const localDate = fc
  .integer({ min: YEAR_1000, max: YEAR_9000 })
  .map((epochMs) => ({ epochMs, isUtc: false }));
const keptDate = fc.record({
  epochMs: fc.integer({ min: YEAR_1000, max: YEAR_9000 }),
  isUtc: fc.boolean(),
});
/** A calendar day: that day's midnight in UTC. */
const day = fc
  .integer({ min: YEAR_1000 / 86_400_000, max: YEAR_9000 / 86_400_000 })
  .map((d) => ({ epochMs: d * 86_400_000, isUtc: true }));
/**
 * `fc.option` yields null by default, but the model marks absence with undefined.
 */
const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined });
const txt = fc.string({ unit: 'grapheme', maxLength: 12 });

/**
 * `complaintType` is not generated but copied from `typeOfComplaintId` at the end: both are read
 * from one key, so independent values could not round-trip. Numbers are integers because reading
 * cuts fractions.
 */
const model: fc.Arbitrary<ComplaintModel> = fc
  .record({
    id: txt,
    firstName: txt,
    lastName: txt,
    fatherName: txt,
    motherName: txt,
    dateOfBirth: opt(keptDate),
    placeOfBirth: txt,
    phoneNumber: txt,
    typeOfComplaintId: txt,
    governateId: txt,
    employeeId: opt(txt),
    publicId: fc.integer(),
    attachments: fc.array(
      fc.record({
        fileName: txt,
        type: fc.constantFrom('other', 'result', 'attorney', 'identity', 'ticket'),
      }),
      { maxLength: 3 },
    ),
    generalDetails: opt(fc.record({ currentLocation: txt, description: txt })),
    securityDetails: opt(
      fc.record({
        work: txt,
        placeOfWork: txt,
        socialMediaMethod: txt,
        description: txt,
        currentLocation: opt(txt),
      }),
    ),
    noObjectionDetails: opt(
      fc.record({
        academicQualification: txt,
        militaryNumber: txt,
        reasonOfTraveling: txt,
        worksAt: fc.constantFrom('velmont', 'mod', 'other'),
        description: txt,
        passportNumber: txt,
        militaryServicePlace: txt,
        previousResidential: txt,
        currentResidential: txt,
        isHurry: opt(fc.boolean()),
        dateOfTraveling: opt(day),
      }),
    ),
    missingDetails: opt(
      fc.record({
        alkaid: txt,
        lastSeenOrCommunicate: opt(day),
        lastVisitLocation: txt,
        dateOfLost: opt(day),
        placeOfLost: txt,
        description: txt,
        belongedParty: txt,
        applicantFullName: txt,
        applicantKinship: txt,
        applicantCurrentLocation: txt,
      }),
    ),
    reHiringDetails: opt(
      fc.record({
        governateId: opt(txt),
        militaryNumber: txt,
        previousWorkingPlace: txt,
        wannaWorkAt: txt,
        isCivilian: opt(fc.boolean()),
      }),
    ),
    createdAt: opt(localDate),
    updatedAt: opt(localDate),
    inProgressAt: opt(localDate),
    resolvedAt: opt(localDate),
    rejectedAt: opt(localDate),
    result: opt(txt),
    isNeedOnsite: opt(fc.boolean()),
    isAttorney: opt(fc.boolean()),
    applicantFullName: opt(txt),
    applicantPerspective: opt(txt),
    applicantCurrentLocation: opt(txt),
    status: opt(fc.constantFrom('in_progress', 'resolved', 'rejected', 'pending', '')),
    messageToReceiveResult: opt(txt),
    zoneId: opt(txt),
    agentFirstName: opt(txt),
    agentLastName: opt(txt),
    agentFatherName: opt(txt),
    agentMotherName: opt(txt),
    agentDateOfBirth: opt(day),
    agentPlaceOfBirth: opt(txt),
    agentNationalNumber: opt(txt),
    agentAlamaneh: opt(txt),
    agentAlkaidNumber: opt(fc.integer()),
  })
  .map((m) => ({ ...m, complaintType: m.typeOfComplaintId }));

test.each([
  ['two hours ahead of UTC', TWO_HOURS_AHEAD],
  ['five hours behind UTC', fixedZone(-300)],
])('write-then-read gives the same record (%s), through JSON text', (_zone, zone) => {
  // Replaces the zone from `beforeEach`. A fixed offset has no skipped or repeated hour, so each
  // wall-clock time names exactly one instant.
  setTimeZoneSource(zone);
  fc.assert(
    fc.property(model, (m) => {
      // Going through JSON text drops undefined members, so absent fields are read as missing
      // keys.
      const again = read(JSON.parse(JSON.stringify(writeComplaint(m))));
      // `toEqual` treats an undefined member and a missing one as equal.
      expect(again).toEqual(m);
    }),
    { numRuns: 1000, seed: SEED },
  );
});
