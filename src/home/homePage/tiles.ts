/*
 * Holds the home page's fixed data: the request tiles with their labels in both languages, and the
 * announcement and section texts.
 */
import type { IconName } from '../../ui/icon';

/**
 * A new kind of request must be added to the `type` union first, or its tile does not compile.
 */
export type RequestTile = {
  readonly ar: string;
  readonly en: string;
  /** Handed to the request form. */
  readonly type: 'security' | 'no_objection' | 'missing';
  readonly icon: IconName;
};

export const REQUEST_TILES: readonly RequestTile[] = [
  { ar: 'شكوى عامة', en: 'Security Complaint', type: 'security', icon: 'shield-account-outline' },
  { ar: 'طلب إزالة منع سفر', en: 'No Objection', type: 'no_objection', icon: 'airplane-takeoff' },
  { ar: 'الاستعلام عن موقوف', en: 'Missing', type: 'missing', icon: 'account-search-outline' },
];

/**
 * Both languages sit side by side, so the reader of a text picks `ar` or `en` itself.
 */
export const HOME_TEXTS = {
  announcement: {
    ar: 'Quorlen تطبيق لVelmont اصبح متاحاً',
    en: "The Velmont's application is now available.",
  },
  ministryServices: { ar: 'خدمات الوزارة', en: 'Ministry Services' },
} as const;

/** Text size of the announcement: the English line is smaller. */
export const announcementSize = (arabic: boolean): number => (arabic ? 14 : 10);
