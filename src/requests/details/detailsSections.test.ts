import { parseRecordDateTime, readComplaint, type ComplaintModel } from '../record';
import {
  CHIP_COLORS,
  derivedStatus,
  detailsDateTime,
  detailsTypeLabel,
  employerLabel,
  shownPhone,
  statusChipColor,
  statusLabel,
} from './detailsLabels';
import { detailsSections, type DetailsSection } from './detailsSections';
import { entryInterval } from './SectionCard';

const NOW = Date.parse('2025-01-01T00:00:00Z');

function complaint(json: Record<string, unknown>): ComplaintModel {
  const read = readComplaint(
    {
      id: 'c1',
      public_id: 42,
      created_at: '2024-03-05T10:00:00Z',
      updated_at: '2024-03-06T15:30:00Z',
      ...json,
    },
    NOW,
  );
  if (read.kind !== 'ok') throw new Error(read.message);
  return read.value;
}

const utc = (text: string) => parseRecordDateTime(text, false)!;

/** Label → value of every row of a section, in order. */
function rows(sections: DetailsSection[], key: DetailsSection['key']): [string, string][] {
  const section = sections.find((s) => s.key === key);
  if (!section) return [];
  return section.lines.flatMap((l) =>
    l.kind === 'rows' ? l.rows.map((r) => [r.label, r.value] as [string, string]) : [],
  );
}
const notes = (sections: DetailsSection[], key: DetailsSection['key']) =>
  sections.find((s) => s.key === key)!.lines.flatMap((l) => (l.kind === 'note' ? [l.text] : []));

describe('type label', () => {
  test.each([
    ['security', 'عامة', 'Security'],
    ['  SECURITY ', 'عامة', 'Security'],
    ['missing', 'الاستعلام عن المفقودين', 'Missing'],
    ['قسم المفقودين', 'الاستعلام عن المفقودين', 'Missing'],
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
    expect(detailsTypeLabel(key, true)).toBe(ar);
    expect(detailsTypeLabel(key, false)).toBe(en);
  });
});

describe('status from the dates and its chip', () => {
  const at = '2024-05-01T08:00:00Z';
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
    const c = complaint(json);
    expect(statusLabel(derivedStatus(c), true)).toBe(ar);
    expect(statusLabel(derivedStatus(c), false)).toBe(en);
    const chipOf = (arabic: boolean) => {
      const section = detailsSections(c, arabic).find((s) => s.key === 'status')!;
      const first = section.lines[0]!;
      return first.kind === 'rows' ? first.rows[0]!.chip : undefined;
    };
    expect([chipOf(true), chipOf(false)]).toEqual([arChip, enChip]);
  });

  test.each([
    ['طلب مقبول', CHIP_COLORS.green],
    ['Completed', CHIP_COLORS.green],
    ['مرفوض', CHIP_COLORS.red],
    ['Under Review', CHIP_COLORS.orange],
    ['anything', CHIP_COLORS.darkGreen],
  ])('chip of %j', (label, color) => expect(statusChipColor(label)).toBe(color));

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

describe('date formats', () => {
  test.each([
    ['2024-03-05T09:07:00Z', '2024/03/05 - 09:07 ص', '2024/03/05 - 09:07 AM'],
    ['2024-12-31T23:59:00Z', '2024/12/31 - 11:59 م', '2024/12/31 - 11:59 PM'],
    ['2024-01-01T00:30:00Z', '2024/01/01 - 12:30 ص', '2024/01/01 - 12:30 AM'],
    ['2024-07-04T12:00:00Z', '2024/07/04 - 12:00 م', '2024/07/04 - 12:00 PM'],
  ])('%s', (text, ar, en) => {
    expect(detailsDateTime(utc(text), true)).toBe(ar);
    expect(detailsDateTime(utc(text), false)).toBe(en);
  });
});

describe('personal section', () => {
  const agent = {
    agent_first_name: 'سامر',
    agent_last_name: 'خوري',
    agent_date_birth: '1990-02-03',
    agent_alamaneh: 'دمشق',
    agent_alkaid_number: 55,
    phone_number: '+963912345678',
  };

  test('is left out without agentFirstName; the request section keeps its number 1', () => {
    const sections = detailsSections(complaint({ ...agent, agent_first_name: null }), true);
    expect(sections.map((s) => s.key)).toEqual(['request', 'additional', 'status']);
    expect(sections[0]!.index).toBe(1);
  });

  test('shows the filled rows only, the birth date as year-month-day', () => {
    expect(rows(detailsSections(complaint(agent), false), 'personal')).toEqual([
      ['Name', 'سامر'],
      ['Last Name', 'خوري'],
      ['Date of Birth', '1990-02-03'],
      ['Registry Number', '55'],
      ['Civil Registry Office', 'دمشق'],
      ['Phone Number', '0912345678'],
    ]);
  });

  test.each([
    ['no_objection', true],
    ['طلب إزالة منع سفر', true],
    ['security', false],
  ])('a %s request shows the passport number: %s', (type, shown) => {
    const c = complaint({
      ...agent,
      type_of_complaint_id: type,
      no_objection_details: { passport_number: 'N123' },
    });
    expect(
      rows(detailsSections(c, true), 'personal').some(
        ([l, v]) => l === 'رقم جواز السفر' && v === 'N123',
      ),
    ).toBe(shown);
  });

  test.each([
    ['+963912345678', '0912345678'],
    ['963912345678', '963912345678'],
    ['0912345678', '0912345678'],
  ])('phone %s is shown as %s', (phone, shown) => expect(shownPhone(phone)).toBe(shown));
});

describe('additional section', () => {
  test('a security request with an empty current location shows neither it nor the work type', () => {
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
      ['Place Of Work', 'حلب'],
      ['Request Details', 'نص'],
    ]);
  });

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
    expect(rows(detailsSections(c, true), 'additional')[0]).toEqual(['المحافظة الحالية', 'دمشق']);
  });

  test('a general request with a travel record and no security record has no additional details', () => {
    const c = complaint({
      type_of_complaint_id: 'general',
      no_objection_details: { passport_number: 'N1' },
    });
    expect(notes(detailsSections(c, true), 'additional')).toEqual(['لا توجد تفاصيل إضافية']);
    expect(notes(detailsSections(c, false), 'additional')).toEqual(['No additional details']);
  });

  test("the travel block names the employer with this screen's labels", () => {
    const c = complaint({
      type_of_complaint_id: 'no_objection',
      no_objection_details: {
        academic_qualification: 'إجازة',
        works_at: 'other',
        reason_of_traveling: 'دراسة',
        description: '',
      },
    });
    expect(rows(detailsSections(c, true), 'additional')).toEqual([
      ['المؤهل العلمي', 'إجازة'],
      ['العمل', 'اخر'],
      ['سبب السفر', 'دراسة'],
    ]);
  });

  test.each([
    ['velmont', 'Velmont', 'velmont'],
    ['mod', 'وزارة الدفاع', 'mod'],
    ['other', 'اخر', 'other'],
    ['army', 'army', 'army'],
  ])('employer %s', (key, ar, en) => {
    expect([employerLabel(key, true), employerLabel(key, false)]).toEqual([ar, en]);
  });

  test('the missing-person block shows its dates in the screen format', () => {
    const c = complaint({
      type_of_complaint_id: 'missing',
      missing_details: {
        alkaid: '12',
        last_seen_or_communicate: '2024-02-01T18:15:00Z',
        date_of_lost: '2024-02-02T06:00:00Z',
        applicant_kinship: 'أخ',
      },
    });
    expect(rows(detailsSections(c, false), 'additional')).toEqual([
      ['Alkaid', '12'],
      ['Last Seen', '2024/02/01 - 06:15 PM'],
      ['Date of Lost', '2024/02/02 - 06:00 AM'],
      ['Applicant Kinship', 'أخ'],
    ]);
  });
});

describe('attachments', () => {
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
    expect(kind(true)).toEqual({ fileName: `f-${type}.pdf`, kindLabel: ar });
    expect(kind(false)!.kindLabel).toBe(en);
  });
});

describe('entry timing', () => {
  test.each([
    [0, [0.1, 0.3]],
    [1, [0.3, 0.5]],
    [3, [0.7, 0.9]],
    [4, [0.9, 1]],
  ])('section %i enters over %j of the clock', (index, interval) => {
    const [start, end] = entryInterval(index);
    expect([start, end].map((x) => Math.round(x * 1000) / 1000)).toEqual(interval);
  });
});
