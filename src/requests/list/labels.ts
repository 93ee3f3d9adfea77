/*
 * Holds the list's Arabic and English texts and picks the right one for a request type or a
 * status. Both lookups accept whatever string the server sends and fall back instead of throwing:
 * an unknown type shows its key, an unknown status shows the pending badge.
 */
import { statusBadgeColors } from '../../core/fixedColors';

type Pair = { readonly ar: string; readonly en: string };

const TYPE_LABELS: Record<string, Pair> = {
  security: { ar: 'عامة', en: 'Security' },
  missing: { ar: 'الاستعلام عن موقوف', en: 'Missing' },
  no_objection: { ar: 'إزالة منع سفر', en: 'Remove Travel Ban' },
  general: { ar: 'العامة', en: 'General' },
  re_hiring: { ar: 'اعادة توظيف في Velmont', en: 'Re Hiring' },
  remove_travel_ban: { ar: 'إزالة منع سفر', en: 'Remove Travel Ban' },
};

/** The list card's type label; an unknown key is shown as itself, trimmed. */
export function requestTypeLabel(typeKey: string, arabic: boolean): string {
  const key = typeKey.trim();
  // Own keys only: a plain lookup of 'toString' would find the inherited function, and its missing
  // ar and en would give an undefined label.
  const pair = Object.hasOwn(TYPE_LABELS, key) ? TYPE_LABELS[key] : undefined;
  if (!pair) return key;
  return arabic ? pair.ar : pair.en;
}

export type StatusBadge = { readonly label: string; readonly color: string };

const BADGES: Record<string, Pair & { color: string }> = {
  rejected: { ar: 'مرفوضة', en: 'Rejected', color: statusBadgeColors.rejected },
  resolved: { ar: 'منتهية', en: 'Resolved', color: statusBadgeColors.resolved },
  in_progress: { ar: 'قيد المعالجة', en: 'In Progress', color: statusBadgeColors.other },
};
/**
 * Kept out of the table because it is the fallback; a status of 'pending' reaches it the same way
 * as an unknown one.
 */
const PENDING = { ar: 'قيد الانتظار', en: 'Pending', color: statusBadgeColors.other };

/** Badge of a status; every value it does not know, an absent one too, is pending. */
export function statusBadge(status: string | undefined, arabic: boolean): StatusBadge {
  // Unlike type keys, the status is not trimmed, so ' resolved ' ends up as pending.
  const badge =
    (status !== undefined && Object.hasOwn(BADGES, status) && BADGES[status]) || PENDING;
  return { label: arabic ? badge.ar : badge.en, color: badge.color };
}

/**
 * Callers index an entry with 'ar' or 'en', so each new text needs both.
 */
export const LIST_TEXTS = {
  requestType: { ar: 'نوع الطلب', en: 'Request Type' },
  requestNo: { ar: 'رقم الطلب', en: 'Request No.' },
  submittedAt: { ar: 'تاريخ التقديم', en: 'Submitted At' },
  orderDetails: { ar: 'تفاصيل الطلب', en: 'Order details' },
  noRequests: { ar: 'لا يوجد طلبات حاليا', en: 'No requests yet' },
  noData: { ar: 'لا توجد بيانات متاحة', en: 'No data available' },
  moreFailed: { ar: 'تعذر تحميل المزيد من الطلبات', en: 'Could not load more requests' },
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
} as const;
