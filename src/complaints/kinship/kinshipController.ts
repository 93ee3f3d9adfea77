import { Controller } from '../../ui/controller';
import { OTHER_KINSHIP_KEY, type KinshipItem } from '../../referenceLists';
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
 * The kinship list and the relation chosen from it. Application-wide: fetched once
 * when it loads; a failed fetch is made again when a form opens or the field's
 * Retry asks. Each form starts with no relation chosen.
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
    try {
      const items = await this.api.fetchKinship();
      this.emit({ kind: 'loaded', items, chosen: null, isOther: false, otherText: null });
    } catch (error) {
      this.emit({ kind: 'failed', message: errorText(error) });
    }
  }

  /** A form opens: nothing of an earlier form's choice, and a list that failed is asked for again. */
  openForm(): void {
    this.clearChoice();
    if (this.state.kind === 'failed') void this.load();
  }

  /** No relation chosen and no other-relation text, as the form's own fields are then. */
  clearChoice(): void {
    const s = this.state;
    if (s.kind !== 'loaded' || (s.chosen === null && !s.isOther && s.otherText === null)) return;
    this.emit({ ...s, chosen: null, isOther: false, otherText: null });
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
