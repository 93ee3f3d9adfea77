import { invalid, ok, type Result } from '../core/result';
import type { ApiRequest } from './types';

export const API_BASE_PATH = '/api/v1';

// Even encoded, these name another resource: URL parsers read "%2E%2E" as "..".
const unsafeSegment = (text: string) => text === '' || /^(\.|%2e){1,2}$/i.test(text);

/**
 * base + "/api/v1" + path, then each dynamic segment percent-encoded as one
 * segment (a "/" or "?" in an id stays inside it), then the query with every
 * name and value encoded as a URL component. A segment that is empty, "." or
 * ".." is refused: it would address a different resource.
 */
export function buildUrl(
  baseUrl: string,
  request: Pick<ApiRequest, 'path' | 'pathSegments' | 'query'>,
): Result<string> {
  let url = baseUrl.replace(/\/+$/, '') + API_BASE_PATH + request.path;
  for (const segment of request.pathSegments ?? []) {
    const text = String(segment);
    if (unsafeSegment(text)) return invalid(`Invalid path segment "${text}"`);
    url += (url.endsWith('/') ? '' : '/') + encodeURIComponent(text);
  }
  const query = Object.entries(request.query ?? {});
  if (query.length > 0) {
    url +=
      '?' +
      query
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
        .join('&');
  }
  return ok(url);
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host:port" of an absolute URL, lower-cased, with the default port
 * dropped; null when the text is not an absolute http(s) URL. Hand-parsed
 * because the URL class of React Native is incomplete.
 */
export function originOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  let authority = match[2]!;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const host = hostPort[1]!.toLowerCase();
  const port =
    hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${Number(hostPort[2])}` : '';
  return `${scheme}://${host}${port}`;
}

export const sameOrigin = (a: string, b: string): boolean => {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
};
