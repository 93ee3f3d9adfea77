import { statusChipColors } from '../../core/fixedColors';
import { EMPLOYER_OPTIONS } from '../../referenceLists';
import { wallClock, type ComplaintModel, type RecordDateTime } from '../record';

export type Pair = { ar: string; en: string };
const pick = (pair: Pair, arabic: boolean) => (arabic ? pair.ar : pair.en);

const TYPE_RULES: readonly [readonly string[], Pair][] = [
  [['security', 'عامة'], { ar: 'عامة', en: 'Security' }],
  // As the home tile and the form name it.
  [['missing', 'مفقودين'], { ar: 'الاستعلام عن موقوف', en: 'Missing' }],
  [['no_objection', 'مانع'], { ar: 'طلب ازالة منع سفر', en: 'No Objection for Travel' }],
  [['general', 'عامة'], { ar: 'العامة', en: 'General' }],
  [['re_hiring', 'إعادة توظيف'], { ar: 'اعادة توظيف في Velmont', en: 'Re Hiring in the Velmont' }],
];

/** The request type as this screen names it: the first rule whose word the key contains. */
export function detailsTypeLabel(typeOfComplaintId: string, arabic: boolean): string {
  const key = typeOfComplaintId.toLowerCase().trim();
  const rule = TYPE_RULES.find(([words]) => words.some((w) => key.includes(w)));
  if (rule) return pick(rule[1], arabic);
  return key === '' ? pick({ ar: 'غير محدد', en: 'Not Defined' }, arabic) : key;
}

export type DerivedStatus = 'rejected' | 'resolved' | 'inProgress' | 'pending';

const STATUS_LABELS: Record<DerivedStatus, Pair> = {
  rejected: { ar: 'مرفوضة', en: 'Rejected' },
  resolved: { ar: 'منتهية', en: 'Resolved' },
  inProgress: { ar: 'قيد المعالجة', en: 'In Progress' },
  pending: { ar: 'قيد الانتظار', en: 'Pending' },
};

/** The status told by the dates, not by the status key: rejection first, then resolution. */
export function derivedStatus(
  c: Pick<ComplaintModel, 'rejectedAt' | 'resolvedAt' | 'inProgressAt'>,
): DerivedStatus {
  if (c.rejectedAt) return 'rejected';
  if (c.resolvedAt) return 'resolved';
  if (c.inProgressAt) return 'inProgress';
  return 'pending';
}

export const statusLabel = (status: DerivedStatus, arabic: boolean): string =>
  pick(STATUS_LABELS[status], arabic);

export const CHIP_COLORS = statusChipColors;

/** The chip colour by the label's words, first match wins. */
export function statusChipColor(label: string): string {
  const text = label.toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (has('مقبول', 'مكتمل', 'accepted', 'completed', 'resolved', 'منتهية'))
    return CHIP_COLORS.green;
  if (has('مرفوض', 'rejected')) return CHIP_COLORS.red;
  if (has('قيد', 'under review', 'in progress', 'معالجة')) return CHIP_COLORS.orange;
  return CHIP_COLORS.darkGreen;
}

// The citizen sees the choice as the form offered it; in English, in English.
const EMPLOYERS: Record<string, Pair> = {
  velmont: { ar: 'Velmont', en: 'Velmont' },
  mod: { ar: 'وزارة الدفاع', en: 'Ministry of Defence' },
  other: { ar: 'جهة أخرى', en: 'Other' },
};

/** The employer as the form's choice named it; any other value unchanged. */
export function employerLabel(worksAt: string, arabic: boolean): string {
  if (!Object.prototype.hasOwnProperty.call(EMPLOYERS, worksAt)) return worksAt;
  const pair = EMPLOYERS[worksAt]!;
  return arabic ? (EMPLOYER_OPTIONS.find((o) => o.value === worksAt)?.label ?? pair.ar) : pair.en;
}

const KINDS: Record<string, Pair> = {
  other: { ar: 'أخرى', en: 'Other' },
  result: { ar: 'النتيجة', en: 'Result' },
  attorney: { ar: 'وكالة', en: 'Attorney' },
  identity: { ar: 'الهوية', en: 'Identity' },
  ticket: { ar: 'تذكرة', en: 'Ticket' },
};

export function attachmentKindLabel(type: string, arabic: boolean): string {
  return pick(
    Object.prototype.hasOwnProperty.call(KINDS, type)
      ? KINDS[type]!
      : { ar: 'غير معروف', en: 'Unknown' },
    arabic,
  );
}

/** "+963" at the start becomes the local trunk prefix "0". */
export const shownPhone = (phone: string): string =>
  phone.startsWith('+963') ? `0${phone.slice(4)}` : phone;

const two = (n: number) => String(n).padStart(2, '0');
const NO_BREAK = '\u00A0';
/** At least four digits, a minus before a year before year 0. */
const yearShown = (y: number) => (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(4, '0');

const slashedDay = (value: RecordDateTime) => {
  const w = wallClock(value);
  return `${yearShown(w.year)}/${two(w.month)}/${two(w.day)}`;
};

/**
 * "yyyy/MM/dd - hh:mm a": the 12-hour clock and the day-period marker of the
 * language (ص / م in Arabic, AM / PM in English), in the device's zone. A narrow
 * column may break the line after the dash only: the marker stays with its time.
 */
export function detailsDateTime(value: RecordDateTime, arabic: boolean): string {
  const w = wallClock(value);
  const hour12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  const morning = w.hour < 12;
  const marker = arabic ? (morning ? 'ص' : 'م') : morning ? 'AM' : 'PM';
  return `${slashedDay(value)}${NO_BREAK}- ${two(hour12)}:${two(w.minute)}${NO_BREAK}${marker}`;
}

/** A date-only value in the screen's pattern, without an invented time: "yyyy/MM/dd". */
export const detailsDate = (value: RecordDateTime): string => slashedDay(value);

/** Year-month-day with two-digit month and day: the date of birth. */
export function birthDate(value: RecordDateTime): string {
  const w = wallClock(value);
  return `${yearShown(w.year)}-${two(w.month)}-${two(w.day)}`;
}
