import { headerFamilies } from '../../api/headers';
import { createRawTransport } from '../../api/transport';
import type { RawTransport } from '../../api/types';
import { buildUrl } from '../../api/url';
import { config } from '../../core/config';
import { deviceStore } from '../../storage';
import { Controller } from '../../ui/controller';
import { readComplaint, type ComplaintModel } from '../record';
import { isObject } from '../../core/json';

export type RequestDetailsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; complaint: ComplaintModel }
  | { kind: 'failed'; message: string };

export type RequestDetailsDeps = {
  transport: RawTransport;
  readToken: () => Promise<string | null>;
};

export const DETAILS_FAILURES = {
  status: (status: number) => `فشل في تحميل البيانات (${status})`,
  error: (description: string) => `حدث خطأ أثناء جلب البيانات: ${description}`,
  noToken: 'Token not found',
} as const;

/**
 * The one request the details page shows; application-wide, so two pages open at
 * once show whichever load finished last. No identity headers and no session
 * reaction: a 401 is shown like any other status.
 */
export class RequestDetailsController extends Controller<RequestDetailsState> {
  constructor(
    private readonly deps: RequestDetailsDeps = {
      transport: createRawTransport(),
      readToken: () => deviceStore.readToken(),
    },
  ) {
    super({ kind: 'initial' });
  }

  /**
   * Loads the request. Resolves false, without sending anything, when the id
   * cannot name a request address at all; true once the load ended in a state.
   */
  async load(id: string): Promise<boolean> {
    this.emit({ kind: 'loading' });
    const fail = (description: string) =>
      this.emit({ kind: 'failed', message: DETAILS_FAILURES.error(description) });
    const path = { path: '/complaint', pathSegments: [id] };
    const address = buildUrl(config.apiBaseUrl, path);
    if (address.kind !== 'ok') {
      fail(address.message);
      return false;
    }
    const token = await this.deps.readToken();
    if (token === null) {
      fail(DETAILS_FAILURES.noToken);
      return true;
    }
    const answer = await this.deps.transport.send({
      method: 'GET',
      ...path,
      headers: headerFamilies.details(token),
    });
    if (answer.kind !== 'ok') {
      fail(answer.message);
      return true;
    }
    const { status, bodyText } = answer.value;
    if (status !== 200) {
      this.emit({ kind: 'failed', message: DETAILS_FAILURES.status(status) });
      return true;
    }
    let body: unknown;
    try {
      body = JSON.parse(bodyText);
    } catch {
      fail('the answer is not JSON');
      return true;
    }
    if (!isObject(body) || !isObject(body.data)) {
      fail('the answer has no "data" object');
      return true;
    }
    const complaint = readComplaint(body.data);
    if (complaint.kind !== 'ok') fail(complaint.message);
    else this.emit({ kind: 'loaded', complaint: complaint.value });
    return true;
  }
}
