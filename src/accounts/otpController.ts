import { invalid, isOk, ok, type Failure, type Result } from '../core/result';
import { Controller } from '../ui/controller';
import { isJsonObject } from './answers';
import type { OtpApi } from './otpApi';

export type ResetOperation = 'requestResetCode' | 'confirmResetCode' | 'resetPassword';
export type OtpOperation = ResetOperation | 'resendCode';

/** `operation` tells which call a state belongs to; the screens sharing the controller filter on it. */
export type OtpState =
  | { kind: 'initial' }
  | { kind: 'loading'; operation: OtpOperation }
  | { kind: 'codeSent'; operation: 'requestResetCode' | 'confirmResetCode' }
  | { kind: 'passwordChanged' }
  | { kind: 'codeResent' }
  | { kind: 'failed'; operation: ResetOperation; message: string };

export const UNKNOWN_ERROR = 'حدث خطأ غير معروف';

/** The message of a failed forgotten-password step, first match wins. */
export function resetFailureMessage(failure: Failure): string {
  if (failure.kind === 'bad-response') {
    const body = failure.body;
    if (isJsonObject(body) && typeof body.message === 'string') return body.message;
    // An empty error body says nothing; the transport's own text does.
    if (typeof body === 'string' && body !== '') return body;
  }
  return failure.message !== '' ? failure.message : UNKNOWN_ERROR;
}

/** Code re-send and the three steps of a forgotten password. Application-wide. */
export class OtpController extends Controller<OtpState> {
  private readonly running = new Map<OtpOperation, Promise<Result<void>>>();

  constructor(private readonly api: OtpApi) {
    super({ kind: 'initial' });
  }

  /** Asks for a new code; whatever the server says, ends in code re-sent. */
  resendCode(phone: string): Promise<Result<void>> {
    return this.once('resendCode', async () => {
      await this.api.resendCode(phone);
      this.emit({ kind: 'codeResent' });
      return ok(undefined);
    });
  }

  requestResetCode(phone: string): Promise<Result<void>> {
    return this.step('requestResetCode', () => this.api.requestResetCode(phone), {
      kind: 'codeSent',
      operation: 'requestResetCode',
    });
  }

  confirmResetCode(phone: string, code: string): Promise<Result<void>> {
    return this.step('confirmResetCode', () => this.api.confirmResetCode(phone, code), {
      kind: 'codeSent',
      operation: 'confirmResetCode',
    });
  }

  resetPassword(phone: string, code: string, password: string): Promise<Result<void>> {
    return this.step('resetPassword', () => this.api.resetPassword(phone, code, password), {
      kind: 'passwordChanged',
    });
  }

  private step(
    operation: ResetOperation,
    call: () => Promise<Result<unknown>>,
    success: OtpState,
  ): Promise<Result<void>> {
    return this.once(operation, async () => {
      const answer = await call();
      if (isOk(answer)) {
        this.emit(success);
        return ok(undefined);
      }
      const message = resetFailureMessage(answer);
      this.emit({ kind: 'failed', operation, message });
      return invalid(message);
    });
  }

  /** One request per operation at a time: a second press joins the running one. */
  private once(operation: OtpOperation, work: () => Promise<Result<void>>): Promise<Result<void>> {
    const running = this.running.get(operation);
    if (running) return running;
    this.emit({ kind: 'loading', operation });
    const run = work()
      .catch((error: unknown) => {
        const message =
          error instanceof Error && error.message !== '' ? error.message : UNKNOWN_ERROR;
        if (operation !== 'resendCode') this.emit({ kind: 'failed', operation, message });
        else this.emit({ kind: 'codeResent' });
        return invalid(message);
      })
      .finally(() => this.running.delete(operation));
    this.running.set(operation, run);
    return run;
  }
}
