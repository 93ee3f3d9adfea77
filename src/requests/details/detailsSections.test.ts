/*
 * Pins how a request's details turn into text: type and status labels, chip colours, date formats,
 * and the rows, notes and attachments of each section. Most cases feed server-style JSON through
 * readComplaint and then detailsSections, so reader and layout are checked together; the others
 * call a label function directly. Small helpers flatten the sections into label and value pairs,
 * where order counts as much as content. The time zone source is shared between tests: the date
 * cases replace it and must put it back.
 */
import { fixedZone, setTimeZoneSource } from '../../platform/timeZone';
import { parseRecordDateTime, parseRecordDay, readComplaint, type ComplaintModel } from '../record';
import {
  CHIP_COLORS,
  derivedStatus,
  detailsDate,
  detailsDateTime,
  detailsTypeLabel,
  employerLabel,
  shownPhone,
  statusChipColor,
  statusLabel,
} from './detailsLabels';
import { detailsSections, type DetailsSection } from './detailsSections';
import { entryInterval } from './SectionCard';

/**
 * Each test names just the fields it is about. The overrides are spread last, so they can also
 * replace a default, for example created_at with null.
 */
function complaint(json: Record<string, unknown>): ComplaintModel {
  const read = readComplaint({
    id: 'c1',
    public_id: 42,
    created_at: '2024-03-05T10:00:00Z',
    updated_at: '2024-03-06T15:30:00Z',
    ...json,
  });
  // A fixture the reader refuses stops the test with the reader's own message, and past this line
  // the type is narrowed to a successful read.
  if (read.kind !== 'ok') throw new Error(read.message);
  return read.value;
}

/**
 * The assertion does nothing at run time, so pass a text that is known to parse.
 */
const utc = (text: string) => parseRecordDateTime(text, false)!;

/** Label → value of every row of a section, in order. */
function rows(sections: DetailsSection[], key: DetailsSection['key']): [string, string][] {
  // An absent section gives an empty list, the same as a section without rows. A test that cares
  // about the difference has to look at the section keys.
  const section = sections.find((s) => s.key === key);
  if (!section) return [];
  // Dividers and notes map to an empty array and vanish in the flattening. Two rows side by side
  // come out as two entries, the first of the pair first.
  return section.lines.flatMap((l) =>
    l.kind === 'rows' ? l.rows.map((r) => [r.label, r.value] as [string, string]) : [],
  );
}
/**
 * Unlike rows, this throws when the section is absent, so an empty result means a section that has
 * no note.
 */
const notes = (sections: DetailsSection[], key: DetailsSection['key']) =>
  sections.find((s) => s.key === key)!.lines.flatMap((l) => (l.kind === 'note' ? [l.text] : []));

describe('type label', () => {
  // Keys are trimmed, lower-cased and searched for a contained word, so '  SECURITY ' and 'قسم
  // المفقودين' both find their rule. A key no rule knows comes back lower-cased in both languages,
  // and a blank one becomes the "not defined" pair.
  test.each([
    ['security', 'عامة', 'Security'],
    ['  SECURITY ', 'عامة', 'Security'],
    // As the home tile and the form name the type.
    ['missing', 'الاستعلام عن موقوف', 'Missing'],
    ['قسم المفقودين', 'الاستعلام عن موقوف', 'Missing'],
    ['no_objection', 'طلب ازالة منع سفر', 'No Objection for Travel'],
    ['عدم مانع', 'طلب ازالة منع سفر', 'No Objection for Travel'],
    // "عامة" is caught by the first rule, so the general rule never sees it.
    ['شكوى عامة', 'عامة', 'Security'],
    ['general', 'العامة', 'General'],
    ['re_hiring', 'اعادة توظيف في Velmont', 'Re Hiring in the Velmont'],
    ['طلب إعادة توظيف', 'اعادة توظيف في Velmont', 'Re Hiring in the Velmont'],
    ['Lost_Property', 'lost_property', 'lost_property'],
    ['   ', 'غير محدد', 'Not Defined'],
  ])('%j reads %s / %s', (key, ar, en) => {
    // The same key is read in both languages, which shows that the rule is found by the key and
    // not by the language asked for.
    expect(detailsTypeLabel(key, true)).toBe(ar);
    expect(detailsTypeLabel(key, false)).toBe(en);
  });
});

describe('status from the dates and its chip', () => {
  // One instant serves all the dates, so the outcome can come only from which dates are present,
  // not from which is later.
  const at = '2024-05-01T08:00:00Z';
  // The columns are title, JSON, Arabic label, English label, Arabic chip, English chip. The
  // status key contradicts the dates in two cases and must lose. The chip is matched on the words
  // of the label, so pending differs by language: 'قيد الانتظار' contains 'قيد' and turns orange,
  // while 'Pending' matches no word and falls to dark green.
  test.each([
    [
      'both resolved and rejected',
      { resolved_at: at, rejected_at: at },
      'مرفوضة',
      'Rejected',
      CHIP_COLORS.red,
      CHIP_COLORS.red,
    ],
    [
      'resolved',
      { resolved_at: at, in_progress_at: at },
      'منتهية',
      'Resolved',
      CHIP_COLORS.green,
      CHIP_COLORS.green,
    ],
    [
      'in progress',
      { in_progress_at: at, status: 'resolved' },
      'قيد المعالجة',
      'In Progress',
      CHIP_COLORS.orange,
      CHIP_COLORS.orange,
    ],
    [
      'pending',
      { status: 'rejected' },
      'قيد الانتظار',
      'Pending',
      CHIP_COLORS.orange,
      CHIP_COLORS.darkGreen,
    ],
    [
      'pending, an unparseable date ignored',
      { rejected_at: 'soon' },
      'قيد الانتظار',
      'Pending',
      CHIP_COLORS.orange,
      CHIP_COLORS.darkGreen,
    ],
  ])('%s', (_, json, ar, en, arChip, enChip) => {
    // The label is taken straight from the label functions and the chip from the finished section,
    // so a section that coloured its chip from anything but this label would fail.
    const c = complaint(json);
    expect(statusLabel(derivedStatus(c), true)).toBe(ar);
    expect(statusLabel(derivedStatus(c), false)).toBe(en);
    // Relies on the status being the first row of the first line in its section; moving another
    // row above it breaks this lookup.
    const chipOf = (arabic: boolean) => {
      const section = detailsSections(c, arabic).find((s) => s.key === 'status')!;
      const first = section.lines[0]!;
      return first.kind === 'rows' ? first.rows[0]!.chip : undefined;
    };
    expect([chipOf(true), chipOf(false)]).toEqual([arChip, enChip]);
  });

  // These labels do not come from the derived statuses. They cover matching inside a longer text,
  // matching despite capitals, and the dark green fallback.
  test.each([
    ['طلب مقبول', CHIP_COLORS.green],
    ['Completed', CHIP_COLORS.green],
    ['مرفوض', CHIP_COLORS.red],
    ['Under Review', CHIP_COLORS.orange],
    ['anything', CHIP_COLORS.darkGreen],
  ])('chip of %j', (label, color) => expect(statusChipColor(label)).toBe(color));

  // Resolution and rejection dates are missing and leave no trace. The list also fixes the order:
  // the message stands before the dates that are present, the result after the start of
  // processing.
  test('only the dates that are present get their rows', () => {
    const c = complaint({
      in_progress_at: '2024-05-01T08:00:00Z',
      result: 'تمت الدراسة',
      message_to_recive_result: 'راجع المركز',
    });
    expect(rows(detailsSections(c, false), 'status').map(([label]) => label)).toEqual([
      'Status',
      'Result Message',
      'Processing Start',
      'Result',
    ]);
  });
});

/**
 * Written as an escape because a no-break space looks just like an ordinary one in an editor, and
 * the expected texts depend on the difference.
 */
const NB = '\u00A0';

describe('date formats', () => {
  // The replaced zone would otherwise leak into whichever test runs next.
  afterEach(() => setTimeZoneSource(undefined));

  // The edges of the 12-hour clock: hour 0 is shown as 12 with the morning marker, hour 12 as 12
  // with the afternoon marker, and hour 23 as 11. Single digits are padded, as in 09:07.
  test.each([
    ['2024-03-05T09:07:00Z', `2024/03/05${NB}- 09:07${NB}ص`, `2024/03/05${NB}- 09:07${NB}AM`],
    ['2024-12-31T23:59:00Z', `2024/12/31${NB}- 11:59${NB}م`, `2024/12/31${NB}- 11:59${NB}PM`],
    ['2024-01-01T00:30:00Z', `2024/01/01${NB}- 12:30${NB}ص`, `2024/01/01${NB}- 12:30${NB}AM`],
    ['2024-07-04T12:00:00Z', `2024/07/04${NB}- 12:00${NB}م`, `2024/07/04${NB}- 12:00${NB}PM`],
  ])('%s', (text, ar, en) => {
    expect(detailsDateTime(utc(text), true)).toBe(ar);
    expect(detailsDateTime(utc(text), false)).toBe(en);
  });

  test('a narrow column can break a date-time after the dash only, never before the marker', () => {
    const shown = detailsDateTime(utc('2024-12-31T23:59:00Z'), true);
    // Splitting on the ordinary space yields exactly two pieces, which proves that one break point
    // exists and that the time and its marker stay in the same piece.
    expect(shown.split(' ')).toEqual([`2024/12/31${NB}-`, `11:59${NB}م`]);
  });

  // Offsets are in minutes. 22:30 UTC at +180 is 01:30 on the next day, and at -300 it is 17:30,
  // shown as 05:30 in the afternoon. 22:30+03:00 is 19:30 UTC, which +180 brings back to 22:30.
  // The text without a zone keeps 22:30 even at -300.
  test.each([
    // An instant is shown where the device is; a text without zone as written.
    ['2024-03-05T22:30:00Z', 0, `2024/03/05${NB}- 10:30${NB}م`],
    ['2024-03-05T22:30:00Z', 180, `2024/03/06${NB}- 01:30${NB}ص`],
    ['2024-03-05T22:30:00Z', -300, `2024/03/05${NB}- 05:30${NB}م`],
    ['2024-03-05T22:30:00+03:00', 180, `2024/03/05${NB}- 10:30${NB}م`],
    ['2024-03-05 22:30:00', -300, `2024/03/05${NB}- 10:30${NB}م`],
  ])('created at %s, %i minutes from UTC: %s', (created_at, offset, shown) => {
    // The zone has to be set before the sections are built, because the dates become text during
    // that call.
    setTimeZoneSource(fixedZone(offset));
    const c = complaint({ created_at, updated_at: null });
    expect(rows(detailsSections(c, true), 'request')).toContainEqual(['تاريخ الإنشاء', shown]);
  });

  // The day is taken as written: 23:00-05:00 on the 3rd is already the 4th in UTC and still reads
  // as the 3rd. Padding the year to four digits does not cut a five-digit one.
  test.each([
    ['1990-02-03', '1990/02/03'],
    ['1990-02-03T00:00:00.000000Z', '1990/02/03'],
    ['1990-02-03T23:00:00-05:00', '1990/02/03'],
    ['12024-02-03', '12024/02/03'],
  ])('a date-only value %s is %s, with no time', (text, shown) => {
    // Ten hours behind UTC, midnight UTC on the 3rd falls on the 2nd, so a day that was converted
    // like an instant would show up here as 1990/02/02.
    setTimeZoneSource(fixedZone(-600));
    expect(detailsDate(parseRecordDay(text)!)).toBe(shown);
  });

  // Four ways to have no usable date: field undefined, null, not a date, and a year beyond the
  // range of a JavaScript Date, which ends in the year 275760.
  test.each([[undefined], [null], ['soon'], ['+275761-01-01T00:00:00Z']])(
    'no date where the server sent none: %j',
    (value) => {
      const c = complaint({ created_at: value, updated_at: value });
      const labels = rows(detailsSections(c, true), 'request').map(([label]) => label);
      // Only the request number and the type remain, since a row without a value is dropped rather
      // than shown blank.
      expect(labels).toEqual(['رقم الطلب', 'نوع الطلب']);
      // Guards against an invalid date that slips through the reader and is formatted into a
      // value.
      expect(rows(detailsSections(c, true), 'request').join()).not.toMatch(/NaN/);
    },
  );
});

/** The lines of a section as their row labels, one array per line. */
function lines(sections: DetailsSection[], key: DetailsSection['key']): string[][] {
  // One inner array per line keeps the grouping that rows throws away, so a test can tell a row
  // alone on its line from one of a pair. The section must exist.
  const section = sections.find((s) => s.key === key)!;
  return section.lines.flatMap((l) => (l.kind === 'rows' ? [l.rows.map((r) => r.label)] : []));
}

describe('personal section', () => {
  // Father's name, mother's name and place of birth are left out on purpose for the filled-rows
  // test, and the registry number is a number, not a text.
  const agent = {
    agent_first_name: 'سامر',
    agent_last_name: 'خوري',
    agent_date_birth: '1990-02-03',
    agent_alamaneh: 'دمشق',
    agent_alkaid_number: 55,
    phone_number: '+963912345678',
  };

  // The rest of the agent's fields are still filled here, so the first name alone decides whether
  // the section is shown. The index is a fixed position and does not close up when the section
  // before it is missing.
  test('is left out without agentFirstName; the request section keeps its number 1', () => {
    const sections = detailsSections(complaint({ ...agent, agent_first_name: null }), true);
    expect(sections.map((s) => s.key)).toEqual(['request', 'additional', 'status']);
    expect(sections[0]!.index).toBe(1);
  });

  // The absent parents and place of birth leave no empty rows. The registry number arrives as 55
  // and is shown as text, and the phone number appears in its local form.
  test('shows the filled rows only, the birth date as year-month-day', () => {
    expect(rows(detailsSections(complaint(agent), false), 'personal')).toEqual([
      ['First Name', 'سامر'],
      ['Last Name', 'خوري'],
      ['Date of Birth', '1990-02-03'],
      ['Registry Number', '55'],
      ['Civil Registry Office', 'دمشق'],
      ['Phone Number', '0912345678'],
    ]);
  });

  // Only the prefix with the plus sign is rewritten: four characters are cut and a 0 put in front.
  // The same digits without the plus stay as they are.
  test.each([
    ['+963912345678', '0912345678'],
    ['963912345678', '963912345678'],
    ['0912345678', '0912345678'],
  ])('phone %s is shown as %s', (phone, shown) => expect(shownPhone(phone)).toBe(shown));
});

// Each value under the label the form asked it with, every value the citizen filed shown.
// The records are what the reference server answers for each type filed by an attorney.
const APPLICANT = {
  agent_first_name: 'خالد',
  agent_last_name: 'سليمان',
  agent_father_name: 'عمر',
  agent_mother_name: 'نور',
  agent_national_number: '11223344556',
  applicant_perspective: 'أخ',
  applicant_current_location: 'حمص',
  phone_number: '+963912345678',
};
/**
 * Arabic label, English label, value, in the order of display. The values are what the citizen
 * typed, so they are the same in both languages; the phone is the one value that differs from what
 * was filed.
 */
const FILED_PERSONAL: [string, string, string][] = [
  ['الاسم الأول', 'First Name', 'خالد'],
  ['النسبة', 'Last Name', 'سليمان'],
  ['اسم الأب', 'Father Name', 'عمر'],
  ['اسم الأم', 'Mother Name', 'نور'],
  ['الرقم الوطني', 'National Number', '11223344556'],
  ['صفة مقدم الطلب', 'Applicant Relation', 'أخ'],
  ['مكان سكن مقدم الطلب', 'Applicant Current Location', 'حمص'],
  ['رقم الهاتف', 'Phone Number', '0912345678'],
];

// Each entry holds the type key, the JSON particular to it, and the expected rows as Arabic label,
// English label and value. A value that is itself translated is written 'Arabic|English'. Blank
// texts such as alkaid are in the input and not in the expectation, and so are the applicant
// values of the missing record, which repeat the personal section or hold the form's placeholder.
describe.each<[string, Record<string, unknown>, [string, string, string][]]>([
  [
    'security',
    {
      security_details: {
        work: 'مهندس',
        place_of_work: 'دمشق - المزة',
        current_location: 'دمشق',
        description: 'تفاصيل الطلب كاملة',
        social_media_method: '',
      },
    },
    [
      ['المهنة', 'Profession', 'مهندس'],
      ['عنوان العمل', 'Work Address', 'دمشق - المزة'],
      ['مكان السكن الحالي', 'Current Residence', 'دمشق'],
      ['وصف الطلب', 'Description of the request', 'تفاصيل الطلب كاملة'],
    ],
  ],
  [
    'missing',
    {
      applicant_full_name: 'خالد سليمان',
      missing_details: {
        alkaid: '',
        last_seen_or_communicate: '2024-05-09',
        last_visit_location: 'حمص',
        date_of_lost: '2024-05-10',
        place_of_lost: 'حاجز',
        belonged_party: 'مدني',
        description: 'تفاصيل الطلب كاملة',
        applicant_full_name: 'خالد سليمان',
        applicant_kinship: 'غير محدد',
        applicant_current_location: 'حمص',
      },
    },
    [
      ['آخر مرة تمت رؤيته أو التواصل معه', 'Last Seen or Contacted', '2024/05/09'],
      ['مكان آخر زيارة', 'Last Visit Location', 'حمص'],
      ['تاريخ التوقيف', 'Arrest Date', '2024/05/10'],
      ['مكان التوقيف', 'Arrest Place', 'حاجز'],
      ['الجهة التابع لها', 'Affiliation', 'مدني'],
      ['وصف الطلب', 'Description of the request', 'تفاصيل الطلب كاملة'],
    ],
  ],
  [
    'no_objection',
    {
      no_objection_details: {
        academic_qualification: 'إجازة',
        military_number: '778',
        military_service_place: 'دمشق',
        reason_of_traveling: 'دراسة',
        works_at: 'mod',
        description: 'تفاصيل الطلب كاملة',
        passport_number: 'N12345678',
        previous_residential: 'حلب',
        current_residential: 'دمشق',
        is_hurry: true,
        date_of_traveling: '2027-02-15',
      },
    },
    [
      ['هل لديك سفر قريب؟', 'Upcoming Travel?', 'نعم|Yes'],
      ['تاريخ السفر', 'Travel Date', '2027/02/15'],
      ['مكان العمل', 'Workplace', 'وزارة الدفاع|Ministry of Defence'],
      ['الرقم العسكري', 'Military Number', '778'],
      ['مكان الخدمة', 'Service Place', 'دمشق'],
      ['السكن السابق', 'Previous Residence', 'حلب'],
      ['السكن الحالي', 'Current Residence', 'دمشق'],
      ['المؤهل العلمي', 'Academic Qualification', 'إجازة'],
      ['سبب السفر', 'Reason of Traveling', 'دراسة'],
      ['رقم جواز السفر', 'Passport Number', 'N12345678'],
      ['وصف الطلب', 'Description of the request', 'تفاصيل الطلب كاملة'],
    ],
  ],
])('a %s request as filed', (type, json, expected) => {
  // The JSON of the type is spread last, so its own fields win over the shared applicant fields.
  const c = complaint({ type_of_complaint_id: type, ...APPLICANT, ...json });
  // Takes the half for the language, 'نعم|Yes' giving 'نعم' in Arabic. A filed value with a bar in
  // it would be split too, so keep bars out of the fixtures.
  const value = (v: string, arabic: boolean) =>
    v.includes('|') ? v.split('|')[arabic ? 0 : 1]! : v;

  test.each([
    ['Arabic', true],
    ['English', false],
  ])('%s: every filed value under its form label, nothing else', (_language, arabic) => {
    const sections = detailsSections(c, arabic);
    // The comparison is exact, so an extra row, a missing one or a changed order fails. The
    // personal rows must not depend on the request type.
    expect(rows(sections, 'personal')).toEqual(
      FILED_PERSONAL.map(([ar, en, v]) => [arabic ? ar : en, v]),
    );
    expect(rows(sections, 'additional')).toEqual(
      expected.map(([ar, en, v]) => [arabic ? ar : en, value(v, arabic)]),
    );
  });

  // The line helper skips dividers, so the last entry is the last line with rows, and the
  // description must be alone in it.
  test('the description takes a line of its own', () => {
    const last = lines(detailsSections(c, true), 'additional').at(-1);
    expect(last).toEqual(['وصف الطلب']);
  });
});

describe('additional section', () => {
  test('a security request with an empty current location still shows the profession', () => {
    // An empty field drops its own row and nothing more: the presence of the security record
    // selects the layout, not any single value in it.
    const c = complaint({
      type_of_complaint_id: 'security',
      security_details: {
        current_location: '',
        work: 'مدرس',
        place_of_work: 'حلب',
        description: 'نص',
      },
    });
    expect(rows(detailsSections(c, false), 'additional')).toEqual([
      ['Profession', 'مدرس'],
      ['Work Address', 'حلب'],
      ['Description of the request', 'نص'],
    ]);
  });

  // Three states, not two. A civilian's military number is hidden even when filed; an unanswered
  // question hides its own row but keeps the number; an explicit no shows both.
  test.each([
    [
      true,
      [
        ['Current Location', 'damascus'],
        ['Is Civilian', 'Yes'],
        ['Previous Working Place', 'أ'],
      ],
    ],
    [
      undefined,
      [
        ['Current Location', 'damascus'],
        ['Military Number', 'M-7'],
        ['Previous Working Place', 'أ'],
      ],
    ],
    [
      false,
      [
        ['Current Location', 'damascus'],
        ['Is Civilian', 'No'],
        ['Military Number', 'M-7'],
        ['Previous Working Place', 'أ'],
      ],
    ],
  ])('re-hiring with is_civilian %s', (isCivilian, expected) => {
    // The unanswered case is sent as null, and it must behave like a missing answer, not like
    // false.
    const c = complaint({
      type_of_complaint_id: 're_hiring',
      re_hiring_details: {
        governate_id: 'damascus',
        is_civilian: isCivilian ?? null,
        military_number: 'M-7',
        previous_working_place: 'أ',
      },
    });
    expect(rows(detailsSections(c, false), 'additional')).toEqual(expected);
    // The stored value is a key: Arabic turns it into the governorate's name, while the English
    // rows above show 'damascus' itself.
    expect(rows(detailsSections(c, true), 'additional')[0]).toEqual(['المحافظة الحالية', 'دمشق']);
  });

  test('a general request with a travel record and no security record has no additional details', () => {
    // The travel record is ignored because the type is not a travel type, and with no security
    // record to fall back on the note is all that is left.
    const c = complaint({
      type_of_complaint_id: 'general',
      no_objection_details: { passport_number: 'N1' },
    });
    expect(notes(detailsSections(c, true), 'additional')).toEqual(['لا توجد تفاصيل إضافية']);
    expect(notes(detailsSections(c, false), 'additional')).toEqual(['No additional details']);
  });

  // The general details belong to the request card, not to the additional one. Taking the last two
  // lines shows that place and text are not put side by side.
  test('a general request shows its description on a line of its own', () => {
    const c = complaint({
      type_of_complaint_id: 'general',
      general_details: { current_location: 'حماة', description: 'نص طويل' },
    });
    expect(lines(detailsSections(c, true), 'request').slice(-2)).toEqual([
      ['الموقع الحالي'],
      ['تفاصيل الطلب'],
    ]);
  });

  // The type decides, not the presence of the record: all four requests carry the same travel
  // record, and the security one must not show its number.
  test.each([
    ['a travel request', 'no_objection', {}, true],
    ['the same type under its Arabic key', 'طلب إزالة منع سفر', {}, true],
    // Not an attorney: no personal section, the passport number shows all the same.
    ['one filed for oneself', 'no_objection', { agent_first_name: null }, true],
    ['a security request', 'security', {}, false],
  ])('the passport number of %s is shown: %s', (_what, type, over, shown) => {
    const c = complaint({
      ...APPLICANT,
      ...over,
      type_of_complaint_id: type,
      no_objection_details: { passport_number: 'N123' },
    });
    // Searches every section, so the count of one also rules out the number being repeated in
    // another card.
    const all = detailsSections(c, true).flatMap((s) => rows([s], s.key));
    expect(all.filter(([l, v]) => l === 'رقم جواز السفر' && v === 'N123')).toHaveLength(
      shown ? 1 : 0,
    );
  });

  // An unknown key is returned unchanged. 'toString' is a property that every plain object
  // inherits, so a lookup without an own-property check would find a function there.
  test.each([
    ['velmont', 'Velmont', 'Velmont'],
    ['mod', 'وزارة الدفاع', 'Ministry of Defence'],
    ['other', 'جهة أخرى', 'Other'],
    ['army', 'army', 'army'],
    ['toString', 'toString', 'toString'],
  ])('employer %s is named as the form offered it', (key, ar, en) => {
    expect([employerLabel(key, true), employerLabel(key, false)]).toEqual([ar, en]);
  });

  // The comparison is on the whole value: 'أخت' is kept although it begins with the filed relation
  // 'أخ'. A name equal to first plus last name, the placeholder, and a place equal to the one
  // already filed are dropped.
  test.each([
    // A real applicant's values, unlike the form's repeats and placeholder, are kept.
    [
      { applicant_full_name: 'ريم حداد', applicant_kinship: 'أخت' },
      ['اسم مقدم الطلب', 'صلة القرابة'],
    ],
    [{ applicant_full_name: 'خالد سليمان', applicant_kinship: 'غير محدد' }, []],
    [{ applicant_current_location: 'حلب' }, ['موقع مقدم الطلب الحالي']],
    [{ applicant_current_location: 'حمص' }, []],
  ])('a detainee inquiry keeps the applicant values that are its own: %j', (details, shown) => {
    // The shared applicant fields are needed here, since they are what the values of the record
    // are compared with.
    const c = complaint({
      ...APPLICANT,
      type_of_complaint_id: 'missing',
      missing_details: details,
    });
    expect(rows(detailsSections(c, true), 'additional').map(([l]) => l)).toEqual(shown);
  });
});

describe('attachments', () => {
  // Only the kind varies. The file name is built from it, so the tests can tell which attachment
  // they got back.
  const attachment = (type: string) => ({
    id: '1',
    file_name: `f-${type}.pdf`,
    file_extension: 'pdf',
    file_size: 3,
    type,
  });

  test('no attachments, no section', () => {
    expect(detailsSections(complaint({}), true).map((s) => s.key)).not.toContain('attachments');
  });

  // A kind outside the known ones gets the "unknown" label rather than its raw key.
  test.each([
    ['other', 'أخرى', 'Other'],
    ['result', 'النتيجة', 'Result'],
    ['attorney', 'وكالة', 'Attorney'],
    ['identity', 'الهوية', 'Identity'],
    ['ticket', 'تذكرة', 'Ticket'],
    ['passport', 'غير معروف', 'Unknown'],
  ])('kind %s', (type, ar, en) => {
    const c = complaint({ attachments: [attachment(type)] });
    const kind = (arabic: boolean) =>
      detailsSections(c, arabic).find((s) => s.key === 'attachments')!.attachments![0];
    // Whole-object equality: file name and kind label are passed on, while id, extension and size
    // must not be.
    expect(kind(true)).toEqual({ fileName: `f-${type}.pdf`, kindLabel: ar });
    expect(kind(false)!.kindLabel).toBe(en);
  });
});

describe('entry timing', () => {
  // Each section starts 0.2 of the clock after the one before it and lasts 0.2. The fifth would
  // run from 0.9 to 1.1 and is expected to stop at 1.
  test.each([
    [0, [0.1, 0.3]],
    [1, [0.3, 0.5]],
    [3, [0.7, 0.9]],
    [4, [0.9, 1]],
  ])('section %i enters over %j of the clock', (index, interval) => {
    const [start, end] = entryInterval(index);
    // Rounded to three decimals, because sums such as 0.1 + 0.2 are not exact in floating point.
    expect([start, end].map((x) => Math.round(x * 1000) / 1000)).toEqual(interval);
  });
});
