import { Controller } from '../../ui/controller';
import type { KinshipItem } from '../../referenceLists';
import type { KinshipApi } from './kinshipApi';

export type KinshipState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; items: readonly KinshipItem[] }
  | { kind: 'failed'; message: string };

/**
 * The kinship list. Application-wide: fetched once when it loads; a failed fetch
 * is made again when a form opens or the field's Retry asks. The relation chosen
 * from it is the form's own.
 */
export class KinshipController extends Controller<KinshipState> {
  constructor(private readonly api: KinshipApi) {
    super({ kind: 'initial' });
    void this.load();
  }

  /** Fetches the list unless it is loaded or on its way. */
  async load(): Promise<void> {
    const { kind } = this.state;
    if (kind === 'loading' || kind === 'loaded') return;
    this.emit({ kind: 'loading' });
    const answer = await this.api.fetchKinship();
    this.emit(
      answer.kind === 'ok'
        ? { kind: 'loaded', items: answer.value }
        : { kind: 'failed', message: answer.message },
    );
  }
}
