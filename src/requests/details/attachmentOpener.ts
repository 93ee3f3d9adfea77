import { httpClient } from '../../api/httpClient';
import { describeError, invalid, ok, type Result } from '../../core/result';
import { buildUrl, sameOrigin } from '../../api/url';
import { config } from '../../core/config';
import { attachmentFiles, type AttachmentFiles } from '../../platform/attachmentFiles';
import { deviceStore } from '../../storage';

export type OpenedAttachment =
  { kind: 'image'; uri: string; fileName: string } | { kind: 'viewer' };

export type AttachmentOpenerDeps = {
  files: AttachmentFiles;
  readToken: () => Promise<string | null>;
};

const defaults: AttachmentOpenerDeps = {
  files: attachmentFiles,
  readToken: () => deviceStore.readToken(),
};

/** A name safe as one file of the cache folder. */
const cacheName = (fileName: string) =>
  fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'attachment';

/**
 * Downloads one attachment with our own HTTP client (the token goes to the API's
 * origin only, as on every call) into the app's private cache; an image comes
 * back to be shown in the app, any other file goes to the system viewer.
 */
export async function openAttachment(
  fileName: string,
  deps: AttachmentOpenerDeps = defaults,
): Promise<Result<OpenedAttachment>> {
  try {
    const address = buildUrl(config.apiBaseUrl, { path: '/upload/file', pathSegments: [fileName] });
    if (address.kind !== 'ok') return address;
    if (!sameOrigin(address.value, config.apiBaseUrl)) return invalid('not our server');
    const token = await deps.readToken();
    if (token === null) return invalid('Token not found');
    const response = await httpClient().request({
      url: address.value,
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      timeoutMs: config.uploadTimeoutMs,
    });
    if (response.status !== 200) return invalid(`status ${response.status}`);
    const mimeType =
      (response.headers['content-type'] ?? 'application/octet-stream')
        .split(';')[0]!
        .trim()
        .toLowerCase() || 'application/octet-stream';
    const uri = await deps.files.keep(cacheName(fileName), response.bytes, mimeType);
    if (mimeType.startsWith('image/')) return ok({ kind: 'image', uri, fileName });
    await deps.files.openInViewer(uri, mimeType);
    return ok({ kind: 'viewer' });
  } catch (error) {
    return invalid(describeError(error));
  }
}

/** The session is over: no downloaded copy stays on the device. */
export function clearOpenedAttachments(files: AttachmentFiles = attachmentFiles): Promise<void> {
  return files.clear().catch(() => undefined);
}
