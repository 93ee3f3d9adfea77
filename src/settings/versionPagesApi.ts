import { headerFamilies } from '../api/headers';
import { createRawTransport } from '../api/transport';
import type { Headers, RawTransport } from '../api/types';
import { readVersionInfo, type VersionInfo } from '../api/versionInfo';
import { APP_VERSION } from '../core/config';
import { isObject } from '../core/json';
import { describeError, invalid, type Result } from '../core/result';

export const VERSION_PAGES_TEXTS = {
  fetchFailed: 'فشل في جلب البيانات',
  fetchError: 'حدث خطأ أثناء جلب البيانات: ',
} as const;

export type VersionPagesDeps = {
  transport: RawTransport;
  identityHeaders: () => Promise<Headers>;
};

export const defaultVersionPagesDeps = (): VersionPagesDeps => ({
  transport: createRawTransport(),
  identityHeaders: () => headerFamilies.identity(),
});

/** Every fault, the server's or ours, as "حدث خطأ أثناء جلب البيانات: " and its cause. */
const failed = (cause: string) => invalid(VERSION_PAGES_TEXTS.fetchError + cause);

/**
 * The version-check answer read again for the centres and the information pages, with the
 * identity set; only a 200 carrying a readable record counts.
 */
export async function fetchVersionPages(deps: VersionPagesDeps): Promise<Result<VersionInfo>> {
  let headers: Headers;
  try {
    headers = await deps.identityHeaders();
  } catch (error) {
    return failed(describeError(error));
  }
  const response = await deps.transport.send({
    method: 'GET',
    path: '/version/check',
    query: { version: APP_VERSION },
    headers,
  });
  if (response.kind !== 'ok') return failed(response.message);
  if (response.value.status !== 200) return failed(VERSION_PAGES_TEXTS.fetchFailed);
  let body: unknown;
  try {
    body = JSON.parse(response.value.bodyText);
  } catch {
    return failed('the answer is not JSON');
  }
  if (!isObject(body)) return failed('the answer is not a JSON object');
  const info = readVersionInfo(body);
  return info.kind === 'ok' ? info : failed(info.message);
}
