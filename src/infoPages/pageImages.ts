import { originOf } from '../api/url';

// Browsers drop these before reading an address, so "java\tscript:" is "javascript:".
const STRIPPED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const STRIPPED_INSIDE = /[\t\n\r]/g;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a server page's image may be loaded from, or null: a drawn `data:` image, or
 * a picture on the API's own origin (a relative address is read against it). Anything else
 * would be fetched from a server of someone else's choosing, who would learn who reads the
 * page and when.
 */
export function pageImageSource(src: string | undefined, apiBaseUrl: string): string | null {
  const apiOrigin = originOf(apiBaseUrl);
  if (src === undefined || apiOrigin === null) return null;
  // As a browser reads it: a backslash is a slash in web addresses.
  const text = src.replace(STRIPPED_AROUND, '').replace(STRIPPED_INSIDE, '');
  if (text === '') return null;
  if (DATA_IMAGE.test(text)) return text;
  const address = text.replace(/\\/g, '/');
  if (SCHEME.test(address)) {
    const at = /^[a-z]+:\/\/[^/?#]*/i.exec(address);
    if (!at || originOf(address) !== apiOrigin) return null;
    // Rebuilt on the origin itself: no user name or other spelling of the host survives.
    return apiOrigin + address.slice(at[0].length);
  }
  if (address.startsWith('//')) return null;
  return apiOrigin + (address.startsWith('/') ? '' : '/') + address;
}
