/*
 * Runs a passport check and reports it twice: as states for listeners and as the returned answer
 * for the caller. Both carry the same final object, so they cannot disagree.
 */
import type { NavigationContext } from '../../core/navigationContext';
import { Controller } from '../../ui/controller';
import { TEXTS, type ComplaintApi } from './complaintApi';

export type PassportCheckState =
  | { kind: 'initial' }
  | { kind: 'checking' }
  | { kind: 'result'; valid: boolean }
  | { kind: 'failed'; message: string };

/** The answer of one check: the state it ended in. */
export type PassportAnswer = Extract<PassportCheckState, { kind: 'result' | 'failed' }>;

/** Asks the server whether a passport number is valid. Application-wide. */
export class PassportCheckController extends Controller<PassportCheckState> {
  constructor(private readonly api: Pick<ComplaintApi, 'checkPassport'>) {
    super({ kind: 'initial' });
  }

  /**
   * Does not reject on an API error. Overlapping calls are not joined, so the state shows
   * whichever ended last.
   */
  async checkPassport(number: string, context: NavigationContext | null): Promise<PassportAnswer> {
    this.emit({ kind: 'checking' });
    // A thrown error becomes null and ends as 'failed', so listeners are not left at 'checking'.
    const answer = await this.api.checkPassport(number, context).catch(() => null);
    const ended: PassportAnswer =
      answer === null
        ? { kind: 'failed', message: TEXTS.passportFailed }
        : answer.kind === 'ok'
          ? { kind: 'result', valid: answer.value }
          : { kind: 'failed', message: answer.message };
    this.emit(ended);
    return ended;
  }
}
