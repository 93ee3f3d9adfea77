import axios, { type AxiosInstance } from 'axios';

import { isTestRuntime } from '../platform/runtime';

/**
 * Removes the defaults axios adds, so a call carries exactly the headers of
 * its family.
 */
export function prepareClient(instance: AxiosInstance): AxiosInstance {
  delete instance.defaults.headers.common.Accept;
  instance.defaults.withXSRFToken = false;
  return instance;
}

// Device and browser speak XMLHttpRequest; a plain Node process has only fetch.
const defaultAdapter = () => (typeof XMLHttpRequest !== 'undefined' ? 'xhr' : 'fetch');

let client: AxiosInstance | undefined;

export function httpClient(): AxiosInstance {
  if (!client && isTestRuntime) {
    // Under Jest neither XHR nor a working fetch exists; say so rather than fail obscurely.
    throw new Error(
      'No HTTP engine under test: call installNodeHttp() from src/api/testing/nodeHttp',
    );
  }
  client ??= prepareClient(axios.create({ adapter: defaultAdapter() }));
  return client;
}

/** Swap the HTTP engine; tests on Node use axios's http adapter (see testing/nodeHttp). */
export function setHttpClient(next: AxiosInstance): void {
  client = prepareClient(next);
}
