// Test-only: lets Jest (a Node process) make real HTTP calls through node:http and read
// upload files from disk. Never imported by the application.
import { readFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import { setFilePartAppender } from '../../platform/fileParts';
import {
  HttpFailure,
  throttledProgress,
  wireHeaders,
  type HttpAnswer,
  type HttpCall,
  type HttpClient,
} from '../httpCall';
import { setHttpClient } from '../httpClient';

/**
 * Bytes per write, with a progress report after each piece: a body of 150000 bytes goes out as
 * 65536, 65536 and 18928.
 */
const CHUNK = 64 * 1024;

/** The body as bytes on the wire, with the multipart type and boundary for a form. */
async function encodeBody(call: HttpCall): Promise<{ bytes?: Buffer; type?: string }> {
  // Like XHR: a GET carries no body, whatever it was given.
  if (call.body === undefined || call.method === 'GET') return {};
  if (typeof call.body === 'string') return { bytes: Buffer.from(call.body, 'utf8') };
  // Response serialises the form and puts the boundary it chose into its own content-type, so
  // bytes and type must come from the same object.
  const encoded = new Response(call.body as unknown as globalThis.FormData);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? undefined,
  };
}

function answerHeaders(raw: IncomingHttpHeaders): HttpAnswer['headers'] {
  const out: HttpAnswer['headers'] = {};
  for (const [name, value] of Object.entries(raw)) {
    // Node gives some repeated headers, such as set-cookie, as an array; joining them fits the one
    // string per name of HttpAnswer.
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** What a device's XHR does, over node:http: no redirects followed, every status answered. */
export const nodeHttpClient: HttpClient = {
  async request(call) {
    const { bytes, type } = await encodeBody(call);
    const headers: Record<string, string> = wireHeaders(call.headers);
    // Set after the caller's headers, so the form's type with its boundary replaces a
    // "Content-Type" the call named.
    if (type) headers['Content-Type'] = type;
    if (bytes) headers['Content-Length'] = String(bytes.length);
    const send = call.url.startsWith('https:') ? httpsRequest : httpRequest;
    return new Promise<HttpAnswer>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const progress = call.onUploadProgress ? throttledProgress(call.onUploadProgress) : null;
      // The end of the answer, an error, the deadline and an abort can all arrive; the first one
      // wins and later ones do nothing. The last progress figures are delivered before the promise
      // settles.
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        call.signal?.removeEventListener('abort', onAbort);
        progress?.flush();
        finish();
      };
      const fail = (failure: HttpFailure) => {
        // Rejecting comes first, so an error event raised by destroy finds the call settled and
        // cannot replace the reason, such as a timeout.
        settle(() => reject(failure));
        req.destroy();
      };
      const onAbort = () => fail(new HttpFailure('canceled', false));
      const req = send(call.url, { method: call.method, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('error', (error) => fail(new HttpFailure(error.message, false)));
        res.on('end', () =>
          settle(() =>
            resolve({
              status: res.statusCode ?? 0,
              headers: answerHeaders(res.headers),
              bytes: new Uint8Array(Buffer.concat(parts)),
            }),
          ),
        );
      });
      req.on('error', (error) => fail(new HttpFailure(error.message, false)));
      if (call.timeoutMs !== undefined) {
        const ms = call.timeoutMs;
        timer = setTimeout(() => fail(new HttpFailure(`timeout of ${ms}ms exceeded`, true)), ms);
      }
      // A signal that is already aborted fires no further event, so listening alone would miss it.
      if (call.signal?.aborted) return onAbort();
      call.signal?.addEventListener('abort', onAbort);
      const write = async () => {
        // Sending stops between pieces once the call has settled; without a body the loop is
        // skipped and only end() runs.
        for (let at = 0; bytes && at < bytes.length && !settled; at += CHUNK) {
          const part = bytes.subarray(at, at + CHUNK);
          // Waiting for the write callback keeps the next piece, and the progress report, from
          // running ahead of what has been flushed.
          await new Promise<void>((done) => req.write(part, () => done()));
          // The cap matters for the last, shorter piece: of 150000 bytes it starts at 131072, and
          // adding a full chunk would report 196608.
          progress?.progress(Math.min(at + CHUNK, bytes.length), bytes.length);
        }
        req.end();
      };
      void write();
    });
  },
};

export function installNodeHttp(): void {
  setHttpClient(nodeHttpClient);
  setFilePartAppender(async (form, field, file) => {
    // Takes a file: URL or a plain path; fileURLToPath also undoes percent-encoding.
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    const bytes = await readFile(path);
    form.append(
      field,
      new Blob([bytes], { type: file.mimeType ?? 'application/octet-stream' }),
      file.name,
    );
  });
}
