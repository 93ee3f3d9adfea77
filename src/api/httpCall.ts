import type { Headers, Method } from './types';

/** One HTTP exchange as our transports make it: every header as given, no defaults added. */
export type HttpCall = {
  url: string;
  method: Method;
  headers: Headers;
  body?: string | FormData;
  /** Gives up after this many ms (a failure with `timedOut`). */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Bytes of the body sent so far, and the total when known; a few times a second at most. */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
};

/** Whatever status came back; header names lower case. */
export type HttpAnswer = { status: number; headers: Headers; bytes: Uint8Array };

export interface HttpClient {
  request(call: HttpCall): Promise<HttpAnswer>;
}

/** Nothing came back: the connection failed, timed out or was given up. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

// What a header value may carry on the wire: tab, printable ASCII and Latin-1, no line breaks
// or other control codes (a browser's XHR throws on anything else).
const OUTSIDE_BYTE_STRING = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;

/** Header values as they can be sent: characters no header may carry dropped, ends trimmed. */
export function wireHeaders(headers: Headers): Headers {
  const out: Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = value.replace(OUTSIDE_BYTE_STRING, '').replace(/^[\t ]+|[\t ]+$/g, '');
  }
  return out;
}

/** An XHR's `getAllResponseHeaders()` block by lower-case name; repeated names joined by ", ". */
export function parseHeaderBlock(block: string): Headers {
  const out: Headers = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!name) continue;
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** The answer's body as bytes, whatever form the engine handed it in. */
export function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') {
    // Some engines hand text back despite the arraybuffer request; it is already decoded.
    const out = new Uint8Array(data.length);
    for (let i = 0; i < data.length; i++) out[i] = data.charCodeAt(i) & 0xff;
    return out;
  }
  return new Uint8Array(0);
}

/** Calls `report` at most every `everyMs` and always with the last figures (`flush`). */
export function throttledProgress(
  report: (sent: number, total: number | undefined) => void,
  everyMs = 333,
) {
  let last = -Infinity;
  let pending: [number, number | undefined] | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deliver = () => {
    timer = undefined;
    if (!pending) return;
    last = Date.now();
    const [sent, total] = pending;
    pending = null;
    report(sent, total);
  };
  return {
    progress(sent: number, total: number | undefined) {
      pending = [total === undefined ? sent : Math.min(sent, total), total];
      const wait = last + everyMs - Date.now();
      if (wait <= 0) deliver();
      else timer ??= setTimeout(deliver, wait);
    },
    flush() {
      clearTimeout(timer);
      deliver();
    },
  };
}
