import type { NavigationContext } from '../../core/navigationContext';
import { Controller } from '../../ui/controller';
import type { ComplaintApi } from './complaintApi';

export type PassportCheckState =
  | { kind: 'initial' }
  | { kind: 'checking' }
  | { kind: 'result'; valid: boolean }
  | { kind: 'failed'; message: string };

/** Asks the server whether a passport number is valid. Application-wide. */
export class PassportCheckController extends Controller<PassportCheckState> {
  constructor(private readonly api: Pick<ComplaintApi, 'checkPassport'>) {
    super({ kind: 'initial' });
  }

  async checkPassport(number: string, context: NavigationContext | null): Promise<void> {
    this.emit({ kind: 'checking' });
    const outcome = await this.api.checkPassport(number, context).catch(() => null);
    if (outcome === null) this.emit({ kind: 'failed', message: 'حدث خطأ أثناء الاتصال بالسيرفر' });
    else if (outcome.ok) this.emit({ kind: 'result', valid: outcome.value });
    else this.emit({ kind: 'failed', message: outcome.failures[0]!.message });
  }
}
