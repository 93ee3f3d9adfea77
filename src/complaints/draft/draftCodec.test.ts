/*
 * Holds the draft codec to a round trip: what `writeDraft` accepts, `readDraft` must return
 * unchanged, and anything else must come back as a rejection with the right reason. Valid drafts
 * come from `draftOf` or a fast-check generator and pass through `encoded`. Damaged ones are made
 * by `storedWith`, which edits the JSON after writing, since the writer itself refuses a malformed
 * draft. The time is passed in as `NOW`, so the age limits are tested to the millisecond.
 */
import fc from 'fast-check';

import { emptyValues, REQUEST_TYPES, type FormValues, type RequestType } from '../form/values';
import {
  DRAFT_LIFETIME_MS,
  MAX_DRAFT_CHARS,
  readDraft,
  uploadedLinks,
  withoutFiles,
  writeDraft,
  type Draft,
} from './draftCodec';

/**
 * Months count from 0 here, so this is noon UTC on 10 April 2026.
 */
const NOW = Date.UTC(2026, 3, 10, 12);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Lower case matters: the reader's pattern takes only lower-case hex, and the upper-case form of
 * this key serves below as a damaged one.
 */
const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';

/** Every value set and different from its default, so a field dropped or swapped shows. */
function fullValues(type: RequestType): FormValues {
  const values = emptyValues(type);
  // Picked by the type of the default value, so a text field added to the form is filled here
  // without a change to the test.
  const texts = Object.keys(values).filter(
    (k) => typeof values[k as keyof FormValues] === 'string',
  );
  // Each text contains its own field name, so two swapped fields cannot compare equal. The digit
  // fields and the employer get such a text too, which the reader would refuse, and are therefore
  // set again below.
  for (const k of texts) (values as Record<string, unknown>)[k] = `«${k}» ليلى`;
  return {
    ...values,
    attorney: true,
    upcomingTravel: type === 'no_objection',
    nationalNumber: '04012345678',
    militaryNumber: '778',
    employer: 'mod',
    travelDate: '2026-05-01',
  };
}

/**
 * Valid for each request type as it stands. `sending` is true, which the reader allows only with
 * step 3 and a key, so a change to either must also turn `sending` off. Bookings are filled for
 * `no_objection` alone, and the same link stands twice in `additional` because the codec keeps
 * duplicates while `uploadedLinks` must not.
 */
function draftOf(type: RequestType, change: Partial<Draft> = {}): Draft {
  return {
    type,
    step: 3,
    values: fullValues(type),
    files: {
      applicant: [{ link: 'u/a1.pdf', attachment_type: 'attorney' }],
      booking: type === 'no_objection' ? [{ link: 'u/t1.jpg', attachment_type: 'ticket' }] : [],
      additional: [
        { link: 'u/x1.png', attachment_type: 'other' },
        { link: 'u/x1.png', attachment_type: 'other' },
      ],
    },
    relation: { name: 'أخ', key: 'brother' },
    idempotencyKey: KEY,
    sending: true,
    savedAt: NOW - DAY,
    ...change,
  };
}

/**
 * Throws when the writer refuses, so a bad fixture stops the test with the writer's own message
 * and not with a puzzling mismatch later.
 */
const encoded = (d: Draft): string => {
  const text = writeDraft(d);
  if (text.kind !== 'ok') throw new Error(text.message);
  return text.value;
};

/** The stored JSON of a valid security draft with one change at a path. */
function storedWith(path: string, value: unknown, type: RequestType = 'security'): string {
  const json = JSON.parse(encoded(draftOf(type))) as Record<string, unknown>;
  const keys = path.split('.');
  let at: Record<string, unknown> = json;
  // Stops one key short of the end, because the last key is set on its parent: for
  // 'values.employer' this walks into `values`, and `employer` is replaced there.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  // An undefined value stands for a missing key, which the reader must refuse just as it does an
  // unknown one.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return JSON.stringify(json);
}

describe('draft writer and reader', () => {
  test.each(
    REQUEST_TYPES.flatMap((type) => ([1, 2, 3] as const).map((step) => [type, step] as const)),
  )('a %s draft on step %p reads back as written, every field and file', (type, step) => {
    // Steps 1 and 2 are written with `sending` off, since a draft in flight is valid on step 3
    // only.
    const draft = draftOf(type, { step, sending: step === 3 });
    expect(readDraft(encoded(draft), type, NOW)).toEqual({ kind: 'ok', value: draft });
  });

  test.each([
    [
      'no files, no relation, no key yet',
      {
        files: { applicant: [], booking: [], additional: [] },
        relation: null,
        idempotencyKey: null,
        sending: false,
      },
    ],
    ['a key kept from a failed send, not sending now', { sending: false }],
    [
      'empty texts and no employer chosen',
      { values: { ...emptyValues('security'), employer: '' as const } },
    ],
  ])('%s reads back as written', (_, change) => {
    const draft = draftOf('security', change as Partial<Draft>);
    expect(readDraft(encoded(draft), 'security', NOW)).toEqual({ kind: 'ok', value: draft });
  });

  test('any draft the form can hold reads back as written', () => {
    const keys = Object.keys(emptyValues('security')) as (keyof FormValues)[];
    // One generator per field, kept within what the reader accepts: up to 11 digits for the
    // national number, digits only for the military number, a listed employer or none. The other
    // texts draw on the `binary` unit, so control characters and characters outside the basic
    // plane have to survive the JSON as well.
    const value = (k: keyof FormValues) =>
      k === 'attorney' || k === 'upcomingTravel'
        ? fc.boolean()
        : k === 'employer'
          ? fc.constantFrom('', 'velmont', 'mod', 'other')
          : k === 'nationalNumber'
            ? fc.stringMatching(/^[0-9]{0,11}$/)
            : k === 'militaryNumber'
              ? fc.stringMatching(/^[0-9]{0,12}$/)
              : fc.string({ unit: 'binary', maxLength: 40 });
    // The attachment type is fixed per group because the reader accepts just one type in each.
    const group = (t: 'attorney' | 'ticket' | 'other') =>
      fc.array(
        fc.record({
          link: fc.string({ minLength: 1, maxLength: 60 }),
          attachment_type: fc.constant(t),
        }),
        { maxLength: 5 },
      );
    // Fields are drawn independently, then the closing map applies the rules that tie them
    // together: a `missing` draft has `attorney` true, bookings stay only for `no_objection`, and
    // `sending` needs step 3 and a key. Without it the writer would refuse many of the samples.
    // `savedAt` covers the whole lifetime with both ends included, as exactly 30 days is still
    // accepted.
    const draft = fc
      .record({
        type: fc.constantFrom(...REQUEST_TYPES),
        step: fc.constantFrom(1 as const, 2 as const, 3 as const),
        values: fc.record(
          Object.fromEntries(keys.map((k) => [k, value(k)])) as {
            /**
             * `Object.fromEntries` gives all values one common type, so the cast restores the type
             * of each field.
             */
            [K in keyof FormValues]: fc.Arbitrary<FormValues[K]>;
          },
        ),
        files: fc.record({
          applicant: group('attorney'),
          booking: group('ticket'),
          additional: group('other'),
        }),
        relation: fc.option(fc.record({ name: fc.string(), key: fc.string({ minLength: 1 }) })),
        idempotencyKey: fc.option(fc.uuid({ version: 4 })),
        sending: fc.boolean(),
        savedAt: fc.integer({ min: NOW - DRAFT_LIFETIME_MS, max: NOW }),
      })
      .map((d): Draft => ({
        ...d,
        values: { ...d.values, attorney: d.type === 'missing' || d.values.attorney },
        files: { ...d.files, booking: d.type === 'no_objection' ? d.files.booking : [] },
        sending: d.sending && d.step === 3 && d.idempotencyKey !== null,
      }));
    fc.assert(
      fc.property(draft, (d) => {
        // `encoded` throws on a refusal, so this also proves that the writer accepts each
        // generated draft.
        expect(readDraft(encoded(d), d.type, NOW)).toEqual({ kind: 'ok', value: d });
      }),
    );
  });

  test('the writer keeps only the known fields', () => {
    const draft = draftOf('security');
    // Unknown fields at three levels: the draft, its values and its relation. The cast is needed
    // because the type does not allow them.
    const extra = {
      ...draft,
      uploads: { applicant: null },
      values: { ...draft.values, token: 'secret' },
      relation: { ...draft.relation!, extra: 1 },
    } as unknown as Draft;
    const text = encoded(extra);
    // Searches the raw text, so the extras must be gone from what is stored and not just from what
    // is read back.
    expect(text).not.toMatch(/token|secret|uploads|extra/);
    expect(readDraft(text, 'security', NOW)).toEqual({ kind: 'ok', value: draft });
  });

  test.each([
    ['a step outside 1..3', { step: 0 as never }],
    ['a value of the wrong kind', { values: { ...fullValues('security'), firstName: 5 as never } }],
    ['a missing value', { values: { ...fullValues('security'), details: undefined as never } }],
    [
      'too much text to keep',
      { values: { ...fullValues('security'), details: 'ن'.repeat(MAX_DRAFT_CHARS) } },
    ],
  ])('the writer refuses %s rather than keep a draft it could not read', (_, change) => {
    // The writer finds these by reading its own text back. An undefined value is left out by
    // `JSON.stringify`, so it fails as a missing key, and the long text fails because that one
    // field already fills the limit before the rest is added.
    expect(writeDraft(draftOf('security', change))).toMatchObject({ kind: 'invalid' });
  });
});

describe('a damaged draft is rejected as corrupted, naming the rule', () => {
  // The employer is left out because it accepts only listed values and has its own row. The two
  // digit fields stay in, since the number 7 is wrong for them too.
  const textFields = (Object.keys(emptyValues('security')) as (keyof FormValues)[]).filter(
    (k) => typeof emptyValues('security')[k] === 'string' && k !== 'employer',
  );

  // Each row gives a path, the value put there and a part of the expected detail. The detail can
  // name another field than the one changed: the fixture is sending, so a null key or step 2
  // breaks the `sending` rule, and a removed `relation` already fails the check of the key set,
  // which comes before the fields.
  test.each([
    ...textFields.map((k): [string, unknown, string] => [`values.${k}`, 7, `values.${k}`]),
    ['values.attorney', 'true', 'values.attorney'],
    ['values.upcomingTravel', 1, 'values.upcomingTravel'],
    ['values.employer', 'army', 'values.employer'],
    ['values.nationalNumber', '040123456789', 'values.nationalNumber'],
    ['values.nationalNumber', '0401234567a', 'values.nationalNumber'],
    ['values.militaryNumber', '12 3', 'values.militaryNumber'],
    ['values.details', undefined, 'values'],
    ['values.unknown', 'x', 'values'],
    ['values', [], 'values'],
    ['step', 0, 'step'],
    ['step', 4, 'step'],
    ['step', 2.5, 'step'],
    ['step', '3', 'step'],
    ['savedAt', -1, 'savedAt'],
    ['savedAt', 1.5, 'savedAt'],
    ['savedAt', '2026-04-10', 'savedAt'],
    ['idempotencyKey', 'not-a-uuid', 'idempotencyKey'],
    ['idempotencyKey', KEY.toUpperCase(), 'idempotencyKey'],
    ['idempotencyKey', 7, 'idempotencyKey'],
    ['sending', 'yes', 'sending'],
    ['idempotencyKey', null, 'sending'],
    ['step', 2, 'sending'],
    ['files', [], 'files'],
    ['files.booking', undefined, 'files'],
    ['files.extra', [], 'files'],
    ['files.applicant', { link: 'u/a1.pdf' }, 'files.applicant'],
    ['files.applicant', [{ link: '', attachment_type: 'attorney' }], 'files.applicant[0].link'],
    ['files.applicant', [{ link: 9, attachment_type: 'attorney' }], 'files.applicant[0].link'],
    [
      'files.applicant',
      [{ link: 'u/a.pdf', attachment_type: 'other' }],
      'files.applicant[0].attachment_type',
    ],
    [
      'files.additional',
      [{ link: 'u/a.pdf', attachment_type: 'other', size: 1 }],
      'files.additional[0]',
    ],
    ['files.additional', ['u/a.pdf'], 'files.additional[0]'],
    ['files.booking', [{ link: 'u/t.jpg', attachment_type: 'ticket' }], 'files.booking'],
    ['relation', 'brother', 'relation'],
    ['relation', { name: 'أخ' }, 'relation'],
    ['relation', { name: 'أخ', key: '' }, 'relation'],
    ['type', 'general', 'type'],
    ['extra', 1, 'not the fields of a draft'],
    ['relation', undefined, 'not the fields of a draft'],
  ] as [string, unknown, string][])('%s set to %p', (path, value, detail) => {
    const read = readDraft(storedWith(path, value), 'security', NOW);
    expect(read).toEqual({
      kind: 'rejected',
      reason: 'corrupted',
      detail: expect.stringContaining(detail),
    });
  });

  // The same value is valid for the other types, so the refusal comes from the rule on `missing`
  // drafts and not from the check for a boolean.
  test('a detainee draft filed by no applicant', () => {
    expect(
      readDraft(storedWith('values.attorney', false, 'missing'), 'missing', NOW),
    ).toMatchObject({
      reason: 'corrupted',
      detail: 'values.attorney',
    });
  });

  // 200,000 characters, below the limit of 262,144, so the text passes the length check and
  // reaches the JSON parser.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  // The unclosed brackets are exactly as long as the limit, which is still parsed. In the last row
  // the leading spaces are valid JSON whitespace, so only the length can refuse that text.
  // Versions below 1 or not whole count as damage, unlike a higher version.
  test.each([
    ['nothing', undefined],
    ['a number', 42],
    ['an empty text', ''],
    ['text that is not JSON', '{"version":1,'],
    ['JSON null', 'null'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"draft"'],
    ['an empty object', '{}'],
    ['an object without a version', JSON.stringify({ type: 'security' })],
    ['a version that is not a whole number', storedWith('version', 1.5)],
    ['a version given as text', storedWith('version', '1')],
    ['a version 0', storedWith('version', 0)],
    ['a very deep nesting', `{"version":1,"type":"security","values":${deep}}`],
    ['a very deep nesting that is not JSON', '['.repeat(MAX_DRAFT_CHARS)],
    [
      'a text beyond the size limit',
      ' '.repeat(MAX_DRAFT_CHARS - 10) + encoded(draftOf('security')),
    ],
  ])('%s is corrupted, without throwing', (_, stored) => {
    expect(readDraft(stored, 'security', NOW)).toMatchObject({
      kind: 'rejected',
      reason: 'corrupted',
    });
  });
});

describe('drafts that are not this form’s are rejected with their own reason', () => {
  // The version is judged before the type and the fields, so a later layout with no known field is
  // still reported as foreign and not as corrupted.
  test.each([2, 3, 99])('version %p is a foreign version', (version) => {
    const stored = JSON.stringify({ version, anything: ['else'] });
    expect(readDraft(stored, 'security', NOW)).toMatchObject({
      kind: 'rejected',
      reason: 'foreign-version',
    });
  });

  // The stored draft is first read by the rules of its own type and only then compared with the
  // wanted one. Bookings in a `no_objection` draft therefore do not make it corrupted.
  test.each([
    ['missing', 'security'],
    ['security', 'no_objection'],
    ['no_objection', 'missing'],
  ] as const)('a %s draft read for %s is of the wrong type', (stored, wanted) => {
    expect(readDraft(encoded(draftOf(stored)), wanted, NOW)).toMatchObject({
      kind: 'rejected',
      reason: 'wrong-type',
    });
  });

  // Both limits are inclusive. An age of exactly 30 days passes and one millisecond more does not;
  // a draft from the future passes up to 24 hours ahead, so an hour is fine and a day plus one
  // millisecond is expired.
  test.each([
    ['30 days old', NOW - DRAFT_LIFETIME_MS, 'ok'],
    ['30 days and a moment old', NOW - DRAFT_LIFETIME_MS - 1, 'expired'],
    ['a year old', NOW - 365 * DAY, 'expired'],
    ['saved an hour ahead of this clock', NOW + 60 * 60 * 1000, 'ok'],
    ['saved over a day ahead of this clock', NOW + DAY + 1, 'expired'],
  ])('a draft %s: %s', (_, savedAt, outcome) => {
    // Even an expired draft can be encoded, because the writer checks its text against the draft's
    // own `savedAt`, where the age is 0.
    const read = readDraft(encoded(draftOf('security', { savedAt })), 'security', NOW);
    expect(read.kind === 'ok' ? 'ok' : read.reason).toBe(outcome);
  });
});

describe('files of a draft', () => {
  test('the uploads to delete: every name once, from every group', () => {
    // Links follow the order of the groups, and 'u/x1.png', present twice in `additional`, is
    // named once.
    expect(uploadedLinks(draftOf('no_objection'))).toEqual(['u/a1.pdf', 'u/t1.jpg', 'u/x1.png']);
  });

  test('files the server no longer has are taken out of their groups, the rest stays in order', () => {
    const draft = draftOf('no_objection');
    // Removal goes by link, so both copies of 'u/x1.png' leave `additional` together.
    const kept = withoutFiles(draft, new Set(['u/x1.png', 'u/t1.jpg']));
    expect(kept.files).toEqual({
      applicant: draft.files.applicant,
      booking: [],
      additional: [],
    });
    // With the original files put back the draft must equal the first one, which shows that no
    // other field was touched.
    expect({ ...kept, files: draft.files }).toEqual(draft);
  });
});
