import { config } from '../core/config';
import { reportUncaught } from '../core/crashHooks';
import { restartApp } from '../core/restart';
import type { ThemeSettings } from '../core/settings';
import { openExternal } from '../platform/linking';
import { deviceStore, PREF_KEYS } from '../storage';
import { NO_MAIL_APP } from './settingsItems';

/**
 * A new message to technical support, no subject, no body. The system is not asked
 * first (Android 11 and later answer "no" for apps the manifest does not name): a link
 * no mail application takes fails to open, and that error goes to the handler of
 * uncaught errors only.
 */
export async function openSupportMail(address: string = config.supportEmail): Promise<void> {
  if (!(await openExternal(`mailto:${address}`))) reportUncaught(new Error(NO_MAIL_APP));
}

/** Stores the language and starts the application again from the splash. */
export async function chooseLanguage(code: 'ar' | 'en', current: 'ar' | 'en'): Promise<void> {
  if (code === current) return;
  await deviceStore.writeText(PREF_KEYS.languageCode, code);
  restartApp();
}

/** Stores the theme choice; the holder switches the application at once. */
export async function chooseDarkMode(on: boolean, theme: ThemeSettings | null): Promise<void> {
  theme?.setDarkMode(on);
  await deviceStore.writeText(PREF_KEYS.isDarkMode, on ? 'true' : 'false');
}
