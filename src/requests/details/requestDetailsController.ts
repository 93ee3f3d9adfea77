import { Controller } from '../../ui/controller';
import type { ComplaintModel } from '../record';
import { createRequestDetailsApi, NO_TOKEN, type RequestDetailsApi } from './requestDetailsApi';

export type RequestDetailsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; complaint: ComplaintModel }
  | { kind: 'failed'; message: string };

export const DETAILS_FAILURES = {
  status: (status: number) => `فشل في تحميل البيانات (${status})`,
  error: (description: string) => `حدث خطأ أثناء جلب البيانات: ${description}`,
  noToken: NO_TOKEN,
} as const;

/**
 * The one request the details page shows; application-wide, so two pages open at
 * once show whichever load finished last. No identity headers and no session
 * reaction: a 401 is shown like any other status.
 */
export class RequestDetailsController extends Controller<RequestDetailsState> {
  constructor(private readonly api: RequestDetailsApi = createRequestDetailsApi()) {
    super({ kind: 'initial' });
  }

  /**
   * Loads the request. Resolves false, without sending anything, when the id
   * cannot name a request address at all; true once the load ended in a state.
   */
  async load(id: string): Promise<boolean> {
    this.emit({ kind: 'loading' });
    const answer = await this.api.fetchRequest(id);
    switch (answer.kind) {
      case 'ok':
        this.emit({ kind: 'loaded', complaint: answer.value });
        return true;
      case 'unexpected-status':
        this.emit({ kind: 'failed', message: DETAILS_FAILURES.status(answer.status) });
        return true;
      default:
        this.emit({ kind: 'failed', message: DETAILS_FAILURES.error(answer.message) });
        return answer.kind !== 'no-address';
    }
  }
}
