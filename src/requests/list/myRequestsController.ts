import { Controller } from '../../ui/controller';
import type { MyRequestsApi } from './myRequestsApi';
import type { RequestSummary } from './requestSummary';

export type MyRequestsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | {
      kind: 'loaded';
      items: readonly RequestSummary[];
      /** The last page received. */
      page: number;
      hasMore: boolean;
      /** The next page failed to load; the cards stay, and only a retry asks for it again. */
      moreFailed?: true;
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
        this.fail(append, answer.status);
        return;
      case 'bad-response':
        this.fail(
          append,
          answer.status === 401 || answer.status === 412 ? answer.status : undefined,
        );
        return;
      default:
        this.fail(append);
    }
  }

  /** A failed next page keeps the loaded cards; a lost session still ends the list. */
  private fail(append: boolean, status?: number): void {
    const current = this.state;
    if (append && current.kind === 'loaded' && status !== 401 && status !== 412) {
      this.emit({ ...current, moreFailed: true });
      return;
    }
    this.emit(status === undefined ? { kind: 'failed' } : { kind: 'failed', status });
  }

  /** The load made when the controller was, until the list page it was made for takes it. */
  private creationLoad: Promise<void> | undefined;

  /** The load of a new controller. */
  loadAtCreation(): Promise<void> {
    this.creationLoad = this.load();
    return this.creationLoad;
  }

  /**
   * The load of a list page being made. The first page is what makes the controller, a
   * moment before: the controller's own load, on its way or answered, is that page's, so
   * page 1 is asked once. A failed one is asked again, for the page to see how it fails.
   */
  loadForNewPage(): Promise<void> {
    const first = this.creationLoad;
    this.creationLoad = undefined;
    if (first && this.state.kind !== 'failed') return first;
    return this.load();
  }

  /**
   * The page after the last one received, when there is one; otherwise nothing.
   * After a failed next page, reaching the end again asks nothing: that is the retry's job.
   */
  async loadNextPage(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'loaded' || !current.hasMore || current.moreFailed) return;
    await this.load(current.page + 1, true);
  }

  /** The retry of a failed next page: the failure goes while it loads again. */
  async retryNextPage(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'loaded' || !current.moreFailed) return;
    const { moreFailed: _dropped, ...again } = current;
    this.emit(again);
    await this.loadNextPage();
  }
}
