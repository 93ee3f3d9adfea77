/*
 * Holds the settings menu as data, together with the fixed texts of the screen, the mail error,
 * the logout texts and the language choices. Each row pairs a label in both languages with a
 * tagged action, and SettingsScreen draws the rows in array order and switches on the tag. A new
 * row of an existing kind therefore needs an entry here and no change to the screen.
 */
import { ROUTES } from '../core/routes';
import type { IconName } from '../ui/icon';

/**
 * The routes a row may push; a row leading elsewhere does not compile until its route is added
 * here.
 */
type PageRoute =
  | typeof ROUTES.centers
  | typeof ROUTES.privacyPolicy
  | typeof ROUTES.termsAndConditions
  | typeof ROUTES.aboutUs
  | typeof ROUTES.changePassword;

/**
 * Only push carries data. A new kind also needs its case in the run function of SettingsScreen.
 */
export type SettingsAction =
  | { kind: 'push'; route: PageRoute }
  | { kind: 'mail' }
  | { kind: 'language' }
  | { kind: 'darkMode' }
  | { kind: 'logout' };

export type SettingsItem = {
  /**
   * Used as the React key of the row, so it must be unique in the list.
   */
  id: string;
  icon: IconName;
  /**
   * The keys match the language codes, which lets the screen read label[lang] directly.
   */
  label: { ar: string; en: string };
  action: SettingsAction;
};

/**
 * The settings list, in order; change of password, language and theme stand before
 * logout (the change-password screen has no other way in).
 */
export const SETTINGS_ITEMS: readonly SettingsItem[] = [
  {
    id: 'centers',
    icon: 'map-marker-radius-outline',
    label: { ar: 'المراكز الحالية', en: 'Current Centers' },
    action: { kind: 'push', route: ROUTES.centers },
  },
  {
    id: 'privacy',
    icon: 'file-document-outline',
    label: { ar: 'سياسة الخصوصية', en: 'Privacy Policy' },
    action: { kind: 'push', route: ROUTES.privacyPolicy },
  },
  {
    id: 'terms',
    icon: 'file-document-outline',
    label: { ar: 'الشروط والأحكام', en: 'Terms And Conditions' },
    action: { kind: 'push', route: ROUTES.termsAndConditions },
  },
  {
    id: 'support',
    icon: 'headset',
    label: { ar: 'الدعم الفني', en: 'technical support' },
    action: { kind: 'mail' },
  },
  {
    id: 'about',
    icon: 'information-outline',
    label: { ar: 'من نحن', en: 'About me' },
    action: { kind: 'push', route: ROUTES.aboutUs },
  },
  {
    id: 'changePassword',
    icon: 'lock',
    label: { ar: 'تغيير كلمة المرور', en: 'Change password' },
    action: { kind: 'push', route: ROUTES.changePassword },
  },
  {
    id: 'language',
    icon: 'translate',
    label: { ar: 'اللغة', en: 'Language' },
    action: { kind: 'language' },
  },
  {
    id: 'darkMode',
    icon: 'theme-light-dark',
    label: { ar: 'الوضع الداكن', en: 'Dark mode' },
    action: { kind: 'darkMode' },
  },
  {
    id: 'logout',
    icon: 'logout',
    label: { ar: 'تسجيل خروج', en: 'Logout' },
    action: { kind: 'logout' },
  },
];

export const SETTINGS_TITLE = 'إعدادات التطبيق';
export const VERSION_FOOTER = 'Version 1.0.0';
/**
 * The message of the error openSupportMail hands to the uncaught handler; its test compares the
 * text literally.
 */
export const NO_MAIL_APP = 'لا يمكن فتح تطبيق الإيميل';

/**
 * Here "failed" is a complete sentence in each language, unlike SETTINGS_TEXTS.logoutFailed, which
 * is a leading text with a cause after it.
 */
export const LOGOUT_TEXTS = {
  title: { ar: 'تأكيد تسجيل الخروج', en: 'Confirm Logout' },
  question: {
    ar: 'هل أنت متأكد من رغبتك في تسجيل الخروج؟',
    en: 'Are you sure you want to logout?',
  },
  cancel: { ar: 'إلغاء', en: 'Cancel' },
  confirm: { ar: 'تسجيل خروج', en: 'Logout' },
  failed: { ar: 'فشل في تسجيل الخروج، حاول مرة أخرى', en: 'Logout failed, please try again' },
} as const;

/** The two languages the application offers, each named in itself. */
export const LANGUAGE_CHOICES = [
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'English' },
] as const;
