import { invalid, ok, type Result } from '../core/result';
import type { RawTransport } from '../api/types';
import { APP_VERSION } from '../core/config';
import { readVersionInfo, type VersionInfo } from '../api/versionInfo';

/** Header family of the version check: the content type alone. */
const VERSION_HEADERS = { 'Content-Type': 'application/json' };

const accepted = (status: number) => (status >= 200 && status <= 299) || status === 412;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const failed = (cause: string): Result<never> => invalid(`Error checking for updates: ${cause}`);

/**
 * Asks the server whether this version may still be used. 412 is a valid answer
 * read like 200; any other status outside 200–299 fails.
 */
export async function checkVersion(
  version: string,
  client: RawTransport,
): Promise<Result<VersionInfo> & { connectionFailed?: boolean }> {
  const response = await client.send({
    method: 'GET',
    path: '/version/check',
    query: { version },
    headers: VERSION_HEADERS,
  });
  if (response.kind !== 'ok') {
    return { ...failed(response.message), connectionFailed: response.kind === 'connection' };
  }
  const { status, bodyText } = response.value;
  const answered = { connectionFailed: false };
  if (!accepted(status)) return { ...failed('Failed to check for updates'), ...answered };
  const body = parseJson(bodyText);
  if (body === undefined) return { ...failed('the answer is not JSON'), ...answered };
  const info = readVersionInfo(body);
  return info.kind === 'ok' ? ok(info.value) : { ...failed(info.message), ...answered };
}

/** Shows the dialog; a promise when the dialog's code has to arrive first. */
export type UpdatePrompt = (info: VersionInfo) => void | Promise<void>;

/**
 * Runs a fresh check and, when an update is reported, shows the update dialog.
 * Every failure is swallowed: nothing shown, nothing reported.
 */
export async function checkAndPrompt(
  newClient: () => RawTransport,
  showUpdateDialog: UpdatePrompt,
): Promise<void> {
  try {
    const result = await checkVersion(APP_VERSION, newClient());
    if (result.kind === 'ok' && result.value.has_update) await showUpdateDialog(result.value);
  } catch {
    // Silent by design: the citizen simply goes on.
  }
}
