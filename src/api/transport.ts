import { config } from '../core/config';
import { appendFilePart } from '../platform/fileParts';
import { charsetOf, decodeText, isJsonContentType } from './charset';
import { httpClient, HttpFailure } from './httpClient';
import { describeError, invalid, ok, type Failure, type Result } from '../core/result';
import type {
  ApiRequest,
  FilePart,
  Headers,
  RawResponse,
  RawTransport,
  StrictResponse,
  StrictTransport,
} from './types';
import { buildUrl, sameOrigin } from './url';

export type TransportOptions = {
  /** Scheme and host the calls go to; the build setting when not given. */
  baseUrl?: string;
};

type Exchange = { status: number; headers: Headers; bytes: Uint8Array };

const is2xx = (status: number) => status >= 200 && status <= 299;

const hasHeader = (headers: Headers, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

function withoutHeader(headers: Headers, name: string): Headers {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

/** The last path element of a file name, as the multipart part names the file. */
export function fileBaseName(file: FilePart): string {
  const base = (text: string) => text.split(/[/\\]/).filter(Boolean).pop() ?? '';
  const fromUri = () => {
    const path = file.uri.split(/[?#]/)[0] ?? '';
    try {
      return base(decodeURIComponent(path));
    } catch {
      return base(path);
    }
  };
  return base(file.name) || fromUri() || 'file';
}

/** Sends one request and returns whatever status came back; failures only when nothing did. */
async function exchange(
  request: Omit<ApiRequest, 'acceptStatus'>,
  options: TransportOptions,
): Promise<Result<Exchange>> {
  const url = buildUrl(options.baseUrl ?? config.apiBaseUrl, request);
  if (url.kind !== 'ok') return url;

  // The token is for our server alone, whatever base a transport was given.
  let headers = sameOrigin(url.value, config.apiBaseUrl)
    ? { ...request.headers }
    : withoutHeader(request.headers, 'authorization');

  const controller = new AbortController();
  let timedOut = false;
  const deadline =
    request.timeoutMs ?? (request.file ? config.uploadTimeoutMs : config.callTimeoutMs);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadline);

  try {
    let body: string | FormData | undefined;
    if (request.file) {
      const form = new FormData();
      await appendFilePart(form, 'file', { ...request.file, name: fileBaseName(request.file) });
      // The HTTP stack writes the multipart type with its generated boundary.
      headers = withoutHeader(headers, 'content-type');
      body = form;
    } else if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    }

    const response = await httpClient().request({
      url: url.value,
      method: request.method,
      headers,
      body,
      signal: controller.signal,
      onUploadProgress: request.onUploadProgress,
    });
    return ok(response);
  } catch (error) {
    if (timedOut) {
      return { kind: 'connection', message: 'The server did not answer in time', timedOut: true };
    }
    if (error instanceof HttpFailure) {
      return { kind: 'connection', message: error.message, timedOut: error.timedOut };
    }
    return invalid(describeError(error));
  } finally {
    clearTimeout(timer);
  }
}

function decodeStrictBody(bytes: Uint8Array, contentType: string | undefined): unknown {
  const text = decodeText(bytes, charsetOf(contentType, 'utf-8') ?? 'latin-1');
  if (!isJsonContentType(contentType) || text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON after all: callers see text and report their own fallback.
    return text;
  }
}

/** JSON-decoding transport: statuses outside the call's rule (200–299 by default) fail. */
export function createStrictTransport(options: TransportOptions = {}): StrictTransport {
  return {
    async send(request): Promise<Result<StrictResponse>> {
      const answer = await exchange(request, options);
      if (answer.kind !== 'ok') return answer;
      const { status, headers, bytes } = answer.value;
      const body = decodeStrictBody(bytes, headers['content-type']);
      if (!(request.acceptStatus ?? is2xx)(status)) {
        const failure: Failure = {
          kind: 'bad-response',
          message: `The server answered with status ${status}`,
          status,
          body,
        };
        return failure;
      }
      return ok({ status, headers, body });
    },
  };
}

/** Plain transport: every status comes back, the body decoded by its charset (Latin-1 when none). */
export function createRawTransport(options: TransportOptions = {}): RawTransport {
  return {
    async send(request): Promise<Result<RawResponse>> {
      const answer = await exchange(request, options);
      if (answer.kind !== 'ok') return answer;
      const { status, headers, bytes } = answer.value;
      const charset = charsetOf(headers['content-type'], 'latin-1');
      if (charset === null) return invalid(`Unsupported charset in "${headers['content-type']}"`);
      return ok({ status, headers, bodyText: decodeText(bytes, charset) });
    },
  };
}
