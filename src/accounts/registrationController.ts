import { invalid, isOk, ok, type Result } from '../core/result';
import { deviceStore, SECURE_KEYS, type DeviceStore } from '../storage';
import { Controller } from '../ui/controller';
import { bodyMessage, isJsonObject, type JsonObject } from './answers';
import { textForm } from './authUserModel';
import type { RegistrationApi, RegistrationInput } from './registrationApi';

export type RegistrationState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'codeRequired'; data: JsonObject }
  | { kind: 'succeeded'; data: JsonObject; token: string }
  | { kind: 'failed'; message: string };

type ConfirmOutcome = Extract<RegistrationState, { kind: 'succeeded' | 'failed' }>;

export const REGISTRATION_MESSAGES = {
  generic: 'حدث خطأ',
  codeRefused: 'فشل التحقق من الرمز',
  codeError: 'حدث خطأ أثناء التحقق من الرمز',
} as const;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The text of a refused registration: "message", else "error", else the first
 * text member whose key mentions "msg" or "err"; a plain-text body is itself the text.
 */
export function registrationErrorText(body: unknown): string {
  let text = '';
  if (isJsonObject(body)) {
    if (present(body.message)) text = textForm(body.message);
    else if (present(body.error)) text = textForm(body.error);
    else {
      const hit = Object.entries(body).find(
        ([key, value]) => typeof value === 'string' && (key.includes('msg') || key.includes('err')),
      );
      text = hit ? (hit[1] as string) : '';
    }
  } else if (typeof body === 'string') {
    text = body;
  }
  return text === '' ? REGISTRATION_MESSAGES.generic : text;
}

/** Registration and its confirmation by code. Owned by the registration screen. */
export class RegistrationController extends Controller<RegistrationState> {
  private registerRun: Promise<void> | null = null;
  private verifyRun: Promise<Result<void>> | null = null;

  constructor(
    private readonly api: RegistrationApi,
    private readonly store: DeviceStore = deviceStore,
  ) {
    super({ kind: 'initial' });
  }

  /** Back to the initial state (the screen does this once it is drawn). */
  reset(): void {
    this.emit({ kind: 'initial' });
  }

  /** Every outcome is a state; a second call while one runs joins it. */
  register(input: RegistrationInput): Promise<void> {
    this.registerRun ??= this.runRegister(input).finally(() => {
      this.registerRun = null;
    });
    return this.registerRun;
  }

  /**
   * Every outcome is also a state; a refused code is a failure too, so the code
   * dialog stays open for another try instead of costing a new registration and SMS.
   */
  verifyCode(phone: string, code: string): Promise<Result<void>> {
    this.verifyRun ??= this.runVerify(phone, code).finally(() => {
      this.verifyRun = null;
    });
    return this.verifyRun;
  }

  private async runRegister(input: RegistrationInput): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const answer = await this.api.register(input);
      if (isOk(answer)) {
        const { status, body } = answer.value;
        if (status !== 201) {
          // Accepted but not created: nothing to confirm, the screen goes idle.
          this.emit({ kind: 'initial' });
          return;
        }
        const data = isJsonObject(body) ? body.data : undefined;
        if (isJsonObject(data)) this.emit({ kind: 'codeRequired', data });
        else this.emit({ kind: 'failed', message: REGISTRATION_MESSAGES.generic });
        return;
      }
      const message =
        answer.kind === 'bad-response'
          ? registrationErrorText(answer.body)
          : REGISTRATION_MESSAGES.generic;
      this.emit({ kind: 'failed', message });
    } catch {
      this.emit({ kind: 'failed', message: REGISTRATION_MESSAGES.generic });
    }
  }

  private async runVerify(phone: string, code: string): Promise<Result<void>> {
    this.emit({ kind: 'loading' });
    const outcome = await this.confirm(phone, code);
    this.emit(outcome);
    return outcome.kind === 'succeeded' ? ok(undefined) : invalid(outcome.message);
  }

  private async confirm(phone: string, code: string): Promise<ConfirmOutcome> {
    const failed = (message: string): ConfirmOutcome => ({ kind: 'failed', message });
    try {
      const answer = await this.api.verify(phone, code);
      if (!isOk(answer)) return failed(REGISTRATION_MESSAGES.codeError);
      const { status, body } = answer.value;
      if (status !== 200 && status !== 201)
        return failed(bodyMessage(body) ?? REGISTRATION_MESSAGES.codeRefused);
      const data = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(data) || typeof data.token !== 'string')
        return failed(REGISTRATION_MESSAGES.codeError);
      const stored: Result<void> = await this.store.writeText(SECURE_KEYS.authToken, data.token);
      if (!isOk(stored)) return failed(REGISTRATION_MESSAGES.codeError);
      return { kind: 'succeeded', data, token: data.token };
    } catch {
      return failed(REGISTRATION_MESSAGES.codeError);
    }
  }
}
