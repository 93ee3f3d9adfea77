import { Controller } from '../../ui/controller';
import type { ComplaintModel } from '../record';
import type { MyRequestsApi } from './myRequestsApi';

export type MyRequestsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | {
      kind: 'loaded';
      items: readonly ComplaintModel[];
      /** The last page received. */
      page: number;
      hasMore: boolean;
    }
  | { kind: 'failed'; status?: number };

/** The signed-in citizen's requests, page by page; one instance for the whole run. */
export class MyRequestsController extends Controller<MyRequestsState> {
  constructor(private readonly api: MyRequestsApi) {
    super({ kind: 'initial' });
  }

  /**
   * Loads one page. A fresh load (not appending) shows loading first. Loads are
   * not serialised: the last answer to arrive sets the state.
   */
  async load(page = 1, append = false): Promise<void> {
    if (!append) this.emit({ kind: 'loading' });
    const answer = await this.api.fetchPage(page);
    switch (answer.kind) {
      case 'ok': {
        const current = this.state;
        const items =
          append && current.kind === 'loaded'
            ? [...current.items, ...answer.value.items]
            : answer.value.items;
        this.emit({
          kind: 'loaded',
          items,
          page: answer.value.page,
          hasMore: answer.value.hasMore,
        });
        return;
      }
      case 'unexpected-status':
        this.emit({ kind: 'failed', status: answer.status });
        return;
      case 'bad-response':
        this.emit(
          answer.status === 401 || answer.status === 412
            ? { kind: 'failed', status: answer.status }
            : { kind: 'failed' },
        );
        return;
      default:
        this.emit({ kind: 'failed' });
    }
  }

  /** The page after the last one received, when there is one; otherwise nothing. */
  async loadNextPage(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'loaded' || !current.hasMore) return;
    await this.load(current.page + 1, true);
  }
}
