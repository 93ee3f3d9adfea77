/*
 * Runs one HTTP call on XMLHttpRequest and settles its promise once, with an answer for any real
 * status or with an HttpFailure. Several events can end the same call, so they all go through one
 * settled flag and the first one wins. Handlers are attached and the signal is checked before
 * anything is sent.
 */
import {
  bodyBytes,
  HttpFailure,
  parseHeaderBlock,
  throttledProgress,
  wireHeaders,
  type HttpAnswer,
  type HttpCall,
  type HttpClient,
} from './httpCall';

/** The HTTP engine of the device and the browser: their XMLHttpRequest, nothing added. */
export const xhrClient: HttpClient = {
  request(call: HttpCall): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const progress = call.onUploadProgress ? throttledProgress(call.onUploadProgress) : null;
      const onAbort = () => {
        // Rejecting comes before xhr.abort(), which fires onabort synchronously; in the other
        // order the call would fail as timed out.
        fail(new HttpFailure('canceled', false));
        xhr.abort();
      };
      const finish = () => {
        settled = true;
        call.signal?.removeEventListener('abort', onAbort);
        progress?.flush();
      };
      const fail = (failure: HttpFailure) => {
        if (settled) return;
        finish();
        reject(failure);
      };

      xhr.open(call.method, call.url, true);
      xhr.responseType = 'arraybuffer';
      if (call.timeoutMs !== undefined) xhr.timeout = call.timeoutMs;
      // loadend also follows errors, aborts and timeouts, which have settled the call by then.
      xhr.onloadend = () => {
        if (settled) return;
        // Status 0 is no answer at all (a request the browser dropped), not a status.
        if (xhr.status === 0) return fail(new HttpFailure('Request aborted', true));
        finish();
        resolve({
          status: xhr.status,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders() ?? ''),
          bytes: bodyBytes(xhr.response),
        });
      };
      xhr.onabort = () => fail(new HttpFailure('Request aborted', true));
      xhr.onerror = () => fail(new HttpFailure('Network Error', false));
      xhr.ontimeout = () =>
        fail(new HttpFailure(`timeout of ${call.timeoutMs ?? 0}ms exceeded`, true));
      if (progress && xhr.upload) {
        xhr.upload.addEventListener('progress', (event) =>
          progress.progress(event.loaded, event.lengthComputable ? event.total : undefined),
        );
      }
      // An already aborted signal fires no further event, so it is checked here, and nothing is
      // sent.
      if (call.signal?.aborted) return onAbort();
      call.signal?.addEventListener('abort', onAbort);
      // setRequestHeader is only allowed between open and send.
      for (const [name, value] of Object.entries(wireHeaders(call.headers))) {
        xhr.setRequestHeader(name, value);
      }
      xhr.send(call.body || null);
    });
  },
};
