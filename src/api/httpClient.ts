import { isTestRuntime } from '../platform/runtime';
import type { HttpClient } from './httpCall';
import { xhrClient } from './xhrClient';

export type { HttpAnswer, HttpCall, HttpClient } from './httpCall';
export { HttpFailure } from './httpCall';

let client: HttpClient | undefined;

export function httpClient(): HttpClient {
  if (!client && isTestRuntime) {
    // Under Jest no XHR exists; say so rather than fail obscurely.
    throw new Error(
      'No HTTP engine under test: call installNodeHttp() from src/api/testing/nodeHttp',
    );
  }
  client ??= xhrClient;
  return client;
}

/** Swap the HTTP engine; tests on Node use node:http (see testing/nodeHttp). */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
