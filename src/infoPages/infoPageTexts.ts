import type { PageType } from '../settings';

const TITLES: Record<PageType, { ar: string; en: string }> = {
  privacyPolicy: { ar: 'سياسة الخصوصية', en: 'Privacy Policy' },
  termsAndConditions: { ar: 'الشروط والأحكام', en: 'Terms & Conditions' },
  aboutUs: { ar: 'من نحن', en: 'About Us' },
};

/** The information screen's title; "صفحة" / "Page" for a type it does not know. */
export function infoPageTitle(type: string, arabic: boolean): string {
  const pair = Object.prototype.hasOwnProperty.call(TITLES, type)
    ? TITLES[type as PageType]
    : { ar: 'صفحة', en: 'Page' };
  return arabic ? pair.ar : pair.en;
}

/** Leading text of the bar shown on a failed load, on both screens. */
export const FAILURE_BAR_PREFIX = 'حدث خطأ: ';
