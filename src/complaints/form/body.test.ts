/*
 * Pins the exact keys and values a request body carries for each of the three types, and the
 * attachment and date rules beneath them. Most tests go through the `body` helper, which lays a
 * few values over an empty form. `toMatchObject` ignores extra keys, so wherever a key must be
 * left out there is a separate `not.toHaveProperty` check.
 */
import { attachmentList, buildRequestBody } from './body';
import { sentDate } from './dates';
import { emptyGroups, emptyValues, type FormValues, type Groups, type RequestType } from './values';

/**
 * Months count from zero, so this is 20 December 2026, the '2026-12-20' expected wherever a date
 * text cannot be read.
 */
const today = () => new Date(2026, 11, 20);

/**
 * Starts from the type's empty form, so a test names just the fields it is about; the null
 * relation key stands for no kinship chosen.
 */
function body(
  type: RequestType,
  values: Partial<FormValues>,
  groups: Partial<Groups> = {},
  relationKey: string | null = null,
) {
  return buildRequestBody({
    type,
    values: { ...emptyValues(type), ...values },
    groups: { ...emptyGroups(), ...groups },
    relationKey,
    today,
  }) as Record<string, any>;
}

/**
 * The spaces around the first name are there to prove trimming, and the empty `otherRelation` to
 * prove that a blank text loses its key.
 */
const person: Partial<FormValues> = {
  firstName: ' خالد ',
  lastName: 'سليمان',
  fatherName: 'عمر',
  motherName: 'نور',
  nationalNumber: '11223344556',
  otherRelation: '',
  applicantLocation: 'حمص',
};

describe('security', () => {
  // `toEqual` compares the whole body, so a new key with a value fails here. The empty names and
  // national number vanish, while `false` and the empty list stay.
  test('without the attorney box: no person keys, but is_attorney false and the list', () => {
    expect(
      body('security', {
        profession: 'مهندس',
        workAddress: 'دمشق',
        currentLocation: 'المزة',
        details: ' وصف ',
      }),
    ).toEqual({
      type: 'security',
      is_attorney: false,
      securityDetails: {
        attachmentLinks: [],
        type_of_complaint_id: 'security',
        current_location: 'المزة',
        description: 'وصف',
        is_attorney: false,
        work: 'مهندس',
        place_of_work: 'دمشق',
      },
    });
  });

  test('an attorney sends the person, the relation key and location, trimmed', () => {
    const d = body(
      'security',
      { ...person, attorney: true, details: 'x' },
      {},
      'brother',
    ).securityDetails;
    expect(d).toMatchObject({
      agent_first_name: 'خالد',
      agent_national_number: '11223344556',
      applicant_perspective_id: 'brother',
      applicant_current_location: 'حمص',
      is_attorney: true,
    });
    // The relation's free text is empty in `person`, and `social_media_method` is always built as
    // an empty text, so `dropBlank` removes both.
    expect(d).not.toHaveProperty('applicant_perspective_other');
    expect(d).not.toHaveProperty('social_media_method');
  });

  // The names and national number do not depend on the box, but the relation and location do: they
  // are left out here although a key and a location are supplied.
  test('names kept after clearing the box are still sent, without the applicant keys', () => {
    const d = body('security', { ...person, attorney: false }, {}, 'brother').securityDetails;
    expect(d.agent_first_name).toBe('خالد');
    expect(d).not.toHaveProperty('applicant_perspective_id');
    expect(d).not.toHaveProperty('applicant_current_location');
  });

  // Two spaces trim to an empty text, which is replaced before blanks are dropped; otherwise the
  // key would be missing.
  test('an empty description is sent as "لا يوجد وصف"', () => {
    expect(body('security', { details: '  ' }).securityDetails.description).toBe('لا يوجد وصف');
  });
});

describe('no objection', () => {
  const base = {
    previousResidence: 'حلب',
    currentResidence: 'دمشق',
    qualification: 'إجازة',
    travelReason: 'دراسة',
    passportNumber: 'N12345678',
  };
  // The employer keys that can still reach the server after `dropBlank`; none may appear when the
  // employer is "other".
  const employerKeys = ['job_number', 'job_service_place', 'is_defector'];

  // Each row gives a name, the values laid over `base`, the keys that must be present and the keys
  // that must be absent.
  test.each<[string, Partial<FormValues>, Record<string, unknown>, string[]]>([
    [
      '"other": no job keys',
      { employer: 'other', servicePlace: 'x', militaryNumber: '1' },
      {},
      employerKeys,
    ],
    [
      '"mod" without a number',
      { employer: 'mod', servicePlace: 'دمشق' },
      { job_service_place: 'دمشق', is_defector: false },
      ['job_number', 'military_rank', 'blocking_at'],
    ],
    [
      '"velmont" with a number',
      { employer: 'velmont', servicePlace: 'حلب', militaryNumber: '778' },
      { job_number: '778', is_defector: false },
      [],
    ],
    ['no upcoming travel', {}, { is_hurry: false }, ['date_of_traveling']],
    [
      'a travel date kept after clearing the box',
      { travelDate: '2027-04-01' },
      { is_hurry: false, date_of_traveling: '2027-04-01' },
      [],
    ],
    [
      'urgent with a date',
      { upcomingTravel: true, travelDate: '2027-04-01' },
      { is_hurry: true, date_of_traveling: '2027-04-01' },
      [],
    ],
  ])('%s', (_name, values, present, absent) => {
    // A row without an employer relies on the empty form's default, which the check on `works_at`
    // expects to be 'other'.
    const d = body('no_objection', { ...base, ...values }).noObjectionDetails;
    expect(d).toMatchObject({
      ...present,
      works_at: values.employer ?? 'other',
      passport_number: 'N12345678',
      attachmentLinks: [],
    });
    for (const key of absent) expect(d).not.toHaveProperty(key);
    expect(d).not.toHaveProperty('kinship_full_name');
  });

  // Unlike `person` alone, this sets `otherRelation`, so the free text survives `dropBlank` and is
  // sent next to the key.
  test('an attorney adds the applicant keys', () => {
    const d = body(
      'no_objection',
      { ...base, ...person, attorney: true, otherRelation: 'ابن عم' },
      {},
      'other',
    ).noObjectionDetails;
    expect(d).toMatchObject({
      applicant_perspective_id: 'other',
      applicant_perspective_other: 'ابن عم',
      applicant_current_location: 'حمص',
      is_attorney: true,
    });
  });
});

describe('missing', () => {
  const section = {
    lastSeen: '2024-03-05',
    arrestDate: '2024-03-01',
    lastVisitPlace: 'حمص',
    arrestPlace: 'حاجز',
    affiliation: 'مدني',
    details: 'لا نعرف',
  };

  // The box is passed as `false` on purpose: this type ignores it. The empty free text stays '' at
  // the top level but becomes "غير محدد" inside the details.
  test('always an attorney at both levels, with the unspecified kinship', () => {
    const b = body('missing', { ...person, ...section, attorney: false }, {}, 'uncle');
    expect(b).toMatchObject({
      is_attorney: true,
      applicant_full_name: 'خالد سليمان',
      applicant_current_location: 'حمص',
      applicant_perspective_id: 'uncle',
      applicant_perspective_other: '',
    });
    expect(b.missingDetails).toMatchObject({
      is_attorney: true,
      applicant_kinship: 'غير محدد',
      applicant_perspective_id: 'uncle',
      applicant_perspective_other: 'غير محدد',
      last_seen_or_communicate: '2024-03-05',
      date_of_lost: '2024-03-01',
      applicant_full_name: 'خالد سليمان',
    });
  });

  // The top level leaves the relation out when no key is chosen, whereas the details always carry
  // a value for it. The location falls back at both levels.
  test('without a relation or location: "غير محدد" in the details, no top-level relation keys', () => {
    const b = body('missing', { ...section, firstName: 'سامي', lastName: 'خوري' });
    expect(b).not.toHaveProperty('applicant_perspective_id');
    expect(b).not.toHaveProperty('applicant_perspective_other');
    expect(b.applicant_current_location).toBe('غير محدد');
    expect(b.missingDetails).toMatchObject({
      applicant_perspective_id: 'غير محدد',
      applicant_current_location: 'غير محدد',
    });
    // Person fields left empty get no placeholder; `dropEmpty` removes their keys.
    expect(b.missingDetails).not.toHaveProperty('agent_national_number');
    expect(b.missingDetails).not.toHaveProperty('agent_father_name');
  });
});

describe('attachments', () => {
  // Links repeat both within one group and across groups, and one is empty, so each reason for
  // skipping an entry is met.
  test('additional first, then applicant, then booking; a repeated link keeps its first place', () => {
    const groups: Groups = {
      applicant: [
        { link: 'a', attachment_type: 'attorney' },
        { link: 'x', attachment_type: 'attorney' },
      ],
      booking: [
        { link: 't', attachment_type: 'ticket' },
        { link: 'a', attachment_type: 'ticket' },
      ],
      additional: [
        { link: 'x', attachment_type: 'other' },
        { link: '', attachment_type: 'other' },
        { link: 'x', attachment_type: 'other' },
      ],
    };
    // 'x' comes from `additional` and keeps the type 'other', so the applicant's 'x' is skipped;
    // likewise the applicant's 'a' wins over the booking's, and the empty link is gone.
    expect(attachmentList(groups)).toEqual([
      { link: 'x', attachment_type: 'other' },
      { link: 'a', attachment_type: 'attorney' },
      { link: 't', attachment_type: 'ticket' },
    ]);
  });
});

// Short parts are padded, and a day past the month's end rolls over: February 2024 has 29 days, so
// the 30th becomes 1 March. The year 0099 is there because JavaScript's `Date` constructor reads a
// numeric year 99 as 1999. Unreadable text becomes today, but empty text gives null, so the key is
// dropped.
describe('dates as sent', () => {
  test.each([
    ['2021-03-05', '2021-03-05'],
    ['1998-11-17', '1998-11-17'],
    ['2021-3-5', '2021-03-05'],
    ['2024-02-30', '2024-03-01'],
    ['0099-01-02', '0099-01-02'],
    ['5 March 2021', '2026-12-20'],
    ['2021-03', '2026-12-20'],
    ['2021-03-xx', '2026-12-20'],
    ['', null],
  ])('%j → %j', (text, sent) => {
    expect(sentDate(text, today)).toBe(sent);
  });

  test('a bad last-seen text is sent as today', () => {
    expect(body('missing', { lastSeen: 'أمس' }).missingDetails.last_seen_or_communicate).toBe(
      '2026-12-20',
    );
  });
});
