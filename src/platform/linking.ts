// Opening links outside the application. Only web and mail links are opened:
// a link from a server answer must not start an arbitrary app by its scheme.
import { canOpenUrl, openUrl } from './impl/linking';

const ALLOWED = /^(https?:\/\/|mailto:)/i;

export const isOpenableLink = (url: string): boolean => ALLOWED.test(url.trim());

/** Whether the system has something that can open the link. */
export async function canOpen(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    return await canOpenUrl(url.trim());
  } catch {
    return false;
  }
}

/** Opens the link in the system's handler (browser, store); false when it could not. */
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
