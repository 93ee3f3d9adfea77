// Opening links outside the application. Only web and mail links are opened:
// a link from a server answer must not start an arbitrary app by its scheme.
// Nothing asks the system first whether a link can be opened: since Android 11 it answers
// "no" for every app the manifest's <queries> do not name. Opening fails by itself instead.
import { openUrl } from './impl/linking';

const ALLOWED = /^(https?:\/\/|mailto:)/i;

export const isOpenableLink = (url: string): boolean => ALLOWED.test(url.trim());

/** Opens the link in the system's handler (browser, store); false when none took it. */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    await openUrl(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Opens the mail app with a new message to `address`. */
export function openMail(address: string, subject?: string): Promise<boolean> {
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return openExternal(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}${query}`);
}

// Links inside a server page: secure web, mail and telephone links only.
const PAGE_LINK = /^(https:\/\/|mailto:|tel:)/i;

export const isPageLink = (url: string): boolean => PAGE_LINK.test(url.trim());

/** Opens a link of a server page outside the application; false when refused or failed. */
export async function openPageLink(url: string): Promise<boolean> {
  if (!isPageLink(url)) return false;
  try {
    await openUrl(url.trim());
    return true;
  } catch {
    return false;
  }
}
