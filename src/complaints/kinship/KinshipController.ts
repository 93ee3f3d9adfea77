import { Controller } from '../../ui/controller';
import { OTHER_KINSHIP_KEY, type KinshipItem } from '../referenceLists';
import { errorText, type KinshipApi } from './kinshipApi';

export type KinshipState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | {
      kind: 'loaded';
      items: readonly KinshipItem[];
      chosen: KinshipItem | null;
      isOther: boolean;
      otherText: string | null;
    }
  | { kind: 'failed'; message: string };

/**
 * The kinship list, fetched once per run, and the relation chosen from it.
 * Application-wide: the choice stays from one opening of the form to the next.
 */
export class KinshipController extends Controller<KinshipState> {
  private started = false;

  constructor(private readonly api: KinshipApi) {
    super({ kind: 'initial' });
    void this.load();
  }

  /** Fetches the list; nothing fetches it again after the first attempt. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.emit({ kind: 'loading' });
    try {
      const items = await this.api.fetchKinship();
      this.emit({ kind: 'loaded', items, chosen: null, isOther: false, otherText: null });
    } catch (error) {
      this.emit({ kind: 'failed', message: errorText(error) });
    }
  }

  choose(item: KinshipItem): void {
    const s = this.state;
    if (s.kind !== 'loaded') return;
    this.emit({ ...s, chosen: item, isOther: item.key === OTHER_KINSHIP_KEY });
  }

  setOtherText(text: string | null | undefined): void {
    const s = this.state;
    if (s.kind !== 'loaded') return;
    this.emit({ ...s, otherText: text ?? s.otherText });
  }

  /** The key sent as "applicant_perspective_id": only while loaded with a choice. */
  get chosenKey(): string | null {
    const s = this.state;
    return s.kind === 'loaded' && s.chosen ? s.chosen.key : null;
  }
}
