import { headerFamilies } from '../../api/headers';
import { invalid, ok, type Failure, type Result } from '../../core/result';
import { createRawTransport } from '../../api/transport';
import type { RawTransport } from '../../api/types';
import { buildUrl } from '../../api/url';
import { config } from '../../core/config';
import { deviceStore } from '../../storage';
import { readComplaint, type ComplaintModel } from '../record';

/** Appended to the failure text when no token is stored. */
export const NO_TOKEN = 'Token not found';

export type RequestDetailsApiDeps = {
  transport: RawTransport;
  readToken: () => Promise<string | null>;
};

/**
 * Failures of the details call besides the transport's: an id that names no request
 * address (nothing sent), and an answer whose status is not 200.
 */
export type DetailsFailure =
  | Failure
  | { kind: 'no-address'; message: string }
  | { kind: 'unexpected-status'; message: string; status: number };

export type RequestDetailsApi = {
  /** GET /complaint/{id} with the bearer token only; nothing is sent without a stored token. */
  fetchRequest(id: string): Promise<Result<ComplaintModel> | DetailsFailure>;
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a 200 answer's text: a JSON object whose "data" object is the request. */
export function readDetailsAnswer(bodyText: string): Result<ComplaintModel> {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return invalid('the answer is not JSON');
  }
  if (!isObject(body) || !isObject(body.data)) return invalid('the answer has no "data" object');
  return readComplaint(body.data);
}

/** The raw transport: the details page checks the status itself and shows a 401 like any other. */
export function createRequestDetailsApi(
  deps: RequestDetailsApiDeps = {
    transport: createRawTransport(),
    readToken: () => deviceStore.readToken(),
  },
): RequestDetailsApi {
  return {
    async fetchRequest(id) {
      const path = { path: '/complaint', pathSegments: [id] };
      const address = buildUrl(config.apiBaseUrl, path);
      if (address.kind !== 'ok') return { kind: 'no-address', message: address.message };
      const token = await deps.readToken();
      if (token === null) return { kind: 'no-token', message: NO_TOKEN };
      const answer = await deps.transport.send({
        method: 'GET',
        ...path,
        headers: headerFamilies.details(token),
      });
      if (answer.kind !== 'ok') return answer;
      const { status, bodyText } = answer.value;
      if (status !== 200) return { kind: 'unexpected-status', message: `status ${status}`, status };
      const complaint = readDetailsAnswer(bodyText);
      return complaint.kind === 'ok' ? ok(complaint.value) : complaint;
    },
  };
}
