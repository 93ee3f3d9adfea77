import type { Result } from '../core/result';

export type Method = 'GET' | 'HEAD' | 'POST' | 'DELETE';
export type Headers = Record<string, string>;

/** A file part of the one multipart call: the field is always "file". */
export type FilePart = { uri: string; name: string; mimeType?: string };

export type ApiRequest = {
  method: Method;
  /** Endpoint path under "/api/v1", e.g. "/auth/login"; dynamic segments via `pathSegments`. */
  path: string;
  /** Values appended to `path` as percent-encoded segments, e.g. ["abc"] → "/complaint/abc". */
  pathSegments?: readonly (string | number)[];
  /** Query values, percent-encoded as URL components. */
  query?: Readonly<Record<string, string | number>>;
  headers: Headers;
  json?: unknown;
  file?: FilePart;
  /** Which statuses count as a response; default 200–299. */
  acceptStatus?: (status: number) => boolean;
  /** Deadline in ms; default from the build settings. */
  timeoutMs?: number;
  /** Bytes of the body sent so far, and the total when known (uploads). */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
};

/** Strict transport answer: the body decoded as JSON when the content type is a JSON type, else text. */
export type StrictResponse = { status: number; headers: Headers; body: unknown };

/** Raw transport answer: the body text decoded by the response's charset; the caller checks the status. */
export type RawResponse = { status: number; headers: Headers; bodyText: string };

export interface StrictTransport {
  send(request: ApiRequest): Promise<Result<StrictResponse>>;
}

export interface RawTransport {
  send(request: Omit<ApiRequest, 'acceptStatus'>): Promise<Result<RawResponse>>;
}
