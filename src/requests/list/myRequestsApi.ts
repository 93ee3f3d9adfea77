import { headerFamilies } from '../../api/headers';
import { describeError, invalid, ok, type Failure, type Result } from '../../core/result';
import { requireToken } from '../../api/token';
import type { Headers, StrictTransport } from '../../api/types';
import { logger } from '../../core/logger';
import { readComplaints } from '../record';
import { isObject } from '../../core/json';
import { summarize, type RequestSummary } from './requestSummary';

export type RequestsPage = {
  readonly items: RequestSummary[];
  /** The page the server says it returned. */
  readonly page: number;
  readonly hasMore: boolean;
};

/** A 2xx other than 200: the list treats it as a failure that carries the status. */
export type PageFailure = Failure | { kind: 'unexpected-status'; message: string; status: number };

export type MyRequestsApi = {
  /** GET /complaint?page=N with the identity set; nothing is sent without a stored token. */
  fetchPage(page: number): Promise<Result<RequestsPage> | PageFailure>;
};

/** Reads a 200 answer: "data" when it is an array, the page and whether more follow. */
export function readRequestsPage(body: unknown, requested: number): Result<RequestsPage> {
  if (!isObject(body)) return invalid('the list answer is not an object');
  const data = Array.isArray(body.data) ? body.data : [];
  const items = readComplaints(data);
  if (items.kind !== 'ok') return items;
  const pagination = isObject(body.pagination) ? body.pagination : {};
  const page = typeof pagination.page === 'number' ? Math.trunc(pagination.page) : requested;
  const pageCount =
    typeof pagination.page_count === 'number' ? Math.trunc(pagination.page_count) : 1;
  return ok({ items: items.value.map(summarize), page, hasMore: page < pageCount });
}

export function createMyRequestsApi(
  transport: StrictTransport,
  identityHeaders: () => Promise<Headers> = () => headerFamilies.identity(),
): MyRequestsApi {
  return {
    async fetchPage(page) {
      const token = await requireToken('Token not found');
      if (token.kind !== 'ok') return token;
      let headers: Headers;
      try {
        headers = await identityHeaders();
      } catch (error) {
        return invalid(describeError(error));
      }
      const response = await transport.send({
        method: 'GET',
        path: '/complaint',
        query: { page },
        headers,
      });
      if (response.kind !== 'ok') return response;
      const { status, body } = response.value;
      if (status !== 200) {
        return { kind: 'unexpected-status', message: `status ${status}`, status };
      }
      // Development builds only: the logger is silent in release builds.
      logger.debug('API Response', body);
      return readRequestsPage(body, page);
    },
  };
}
