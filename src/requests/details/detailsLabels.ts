import { statusChipColors } from '../../app/fixedColors';
import { wallClock, type ComplaintModel, type RecordDateTime } from '../record';

export type Pair = { ar: string; en: string };
const pick = (pair: Pair, arabic: boolean) => (arabic ? pair.ar : pair.en);

const TYPE_RULES: readonly [readonly string[], Pair][] = [
  [['security', 'عامة'], { ar: 'عامة', en: 'Security' }],
  [['missing', 'مفقودين'], { ar: 'الاستعلام عن المفقودين', en: 'Missing' }],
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

const EMPLOYERS: Record<string, Pair> = {
  velmont: { ar: 'Velmont', en: 'velmont' },
  mod: { ar: 'وزارة الدفاع', en: 'mod' },
  other: { ar: 'اخر', en: 'other' },
};

/** This screen's own employer labels; any other value unchanged. */
export function employerLabel(worksAt: string, arabic: boolean): string {
  return Object.prototype.hasOwnProperty.call(EMPLOYERS, worksAt)
    ? pick(EMPLOYERS[worksAt]!, arabic)
    : worksAt;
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

/**
 * "yyyy/MM/dd - hh:mm a": the 12-hour clock and the day-period marker of the
 * language (ص / م in Arabic, AM / PM in English).
 */
export function detailsDateTime(value: RecordDateTime, arabic: boolean): string {
  const w = wallClock(value);
  const hour12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  const morning = w.hour < 12;
  const marker = arabic ? (morning ? 'ص' : 'م') : morning ? 'AM' : 'PM';
  return `${String(w.year).padStart(4, '0')}/${two(w.month)}/${two(w.day)} - ${two(hour12)}:${two(w.minute)} ${marker}`;
}

/** Year-month-day with two-digit month and day: the date of birth. */
export function birthDate(value: RecordDateTime): string {
  const w = wallClock(value);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
}
