import { isOk, type Failure } from '../core/result';
import { Controller } from '../ui/controller';
import { bodyMessage } from './answers';
import type { ChangePasswordApi } from './changePasswordApi';

export type ChangePasswordState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'changed' }
  | { kind: 'failed'; message: string };

/** What a failed change says: the server's own message when it sent one, else the failure's text. */
export function changePasswordFailureMessage(failure: Failure): string {
  if (failure.kind === 'bad-response') {
    const message = bodyMessage(failure.body);
    if (message !== null && message !== '') return message;
  }
  return failure.message;
}

/** Sets a new password proven by a code. Application-wide; never ends in an error. */
export class ChangePasswordController extends Controller<ChangePasswordState> {
  private run: Promise<void> | null = null;

  constructor(private readonly api: ChangePasswordApi) {
    super({ kind: 'initial' });
  }

  /** A second call while one runs joins it. */
  changePassword(password: string, code: string): Promise<void> {
    this.run ??= this.runChange(password, code).finally(() => {
      this.run = null;
    });
    return this.run;
  }

  private async runChange(password: string, code: string): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const answer = await this.api.changePassword(password, code);
      this.emit(
        isOk(answer)
          ? { kind: 'changed' }
          : { kind: 'failed', message: changePasswordFailureMessage(answer) },
      );
    } catch (error) {
      this.emit({
        kind: 'failed',
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }
}
