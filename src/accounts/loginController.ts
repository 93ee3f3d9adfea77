/*
 * Runs login and the phone confirmation that may follow it, turning each outcome into one emitted
 * state and one returned result. A login stores token, record and phone number, and an empty token
 * means a confirmation must follow. That confirmation takes the typed number or the pending one,
 * stores the answer's data and then clears the pending number. The pending number lives both in
 * memory and in storage, so it survives a restart. Expected failures travel as results, and the
 * two message functions turn request failures into the text shown.
 */
import { describeError, invalid, isOk, ok, type Failure, type Result } from '../core/result';
import { currentContext } from '../core/navigationContext';
import { translate } from '../core/localization';
import { deviceStore, PREF_KEYS, SECURE_KEYS, type DeviceStore } from '../storage';
import { Controller } from '../ui/controller';
import type { AuthRepository } from './authApi';
import { INVALID_USER_DATA, writeAuthUserModel, type AuthUserModel } from './authUserModel';
import { bodyMessage, isJsonObject } from './answers';

/**
 * 'failed' serves both login and confirmation; only its message tells them apart. 'succeeded' with
 * needsPhoneConfirmation true means that the answer carried an empty token.
 */
export type LoginState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'succeeded'; needsPhoneConfirmation: boolean }
  | { kind: 'verifying' }
  | { kind: 'failed'; message: string };

export const LOGIN_MESSAGES = {
  errorPrefix: 'حدث خطأ أثناء تسجيل الدخول: ',
  unexpected: 'حدث خطأ غير متوقع أثناء تسجيل الدخول',
  networkFallback: 'Network connection error',
  loginFailedFallback: 'Login failed',
} as const;

export const VERIFY_MESSAGES = {
  noPhone: 'لم يتم العثور على رقم الهاتف للتحقق',
  noToken: 'No token found in response',
  saveFailed: 'Failed to save authentication data',
  emptyToken: 'لم يتم العثور على رمز المصادقة',
  refused: 'فشل التحقق من الرمز',
  errorPrefix: 'حدث خطأ أثناء التحقق من الرمز: ',
  unexpected: 'حدث خطأ غير متوقع أثناء التحقق من الرمز',
} as const;

// Without a screen there is no table to look the text up in.
function localized(key: string, fallback: string): string {
  // Looked up at the moment of failure, so the text follows whether a screen is present then.
  return currentContext() === null ? fallback : translate(key);
}

/** The message of a failed login request, first match wins. */
export function loginFailureMessage(failure: Failure): string {
  // Only a time-out gets the network text. Any other connection failure falls through to the last
  // line and shows its own message after the prefix.
  if (failure.kind === 'connection' && failure.timedOut)
    return localized('error_network_connection', LOGIN_MESSAGES.networkFallback);
  if (failure.kind === 'bad-response')
    return (
      bodyMessage(failure.body) ??
      localized('error_login_failed', LOGIN_MESSAGES.loginFailedFallback)
    );
  // This text is complete in itself, so it is shown without the prefix.
  if (failure.message === INVALID_USER_DATA) return INVALID_USER_DATA;
  return LOGIN_MESSAGES.errorPrefix + failure.message;
}

/** The message of a failed confirmation request. */
export function verifyFailureMessage(failure: Failure): string {
  if (failure.kind === 'bad-response') return bodyMessage(failure.body) ?? VERIFY_MESSAGES.refused;
  return VERIFY_MESSAGES.errorPrefix + failure.message;
}

/**
 * Null records that the entry was absent, which differs from an empty text: an unconfirmed login
 * stores an empty token.
 */
type Snapshot = { token: string | null; cachedUser: string | null; phone: string | null };

/**
 * Login and the confirmation of the phone number after it. Application-wide;
 * the pending phone number is loaded from storage when it is created.
 */
export class LoginController extends Controller<LoginState> {
  private pending: string | null = null;
  /**
   * Set once this controller has decided the pending number, so that a slow first read of storage
   * cannot overwrite it.
   */
  private pendingSet = false;
  /**
   * Does not reject, because a failed read is swallowed and leaves the number null; awaiting it is
   * enough.
   */
  private readonly pendingLoaded: Promise<void>;
  private loginRun: Promise<Result<void>> | null = null;
  private verifyRun: Promise<Result<void>> | null = null;

  constructor(
    private readonly auth: AuthRepository,
    private readonly store: DeviceStore = deviceStore,
  ) {
    super({ kind: 'initial' });
    this.pendingLoaded = store
      .readText(PREF_KEYS.cachedPhoneNumber)
      .then((phone) => {
        if (!this.pendingSet) this.pending = phone;
      })
      .catch(() => undefined);
  }

  /** The number awaiting confirmation by code; null when none. */
  get pendingPhoneNumber(): string | null {
    // A finished confirmation stores an empty text, so after a restart that must read as "none".
    return this.pending === '' ? null : this.pending;
  }

  /** Resolves once the stored pending number has been read. */
  whenReady(): Promise<void> {
    return this.pendingLoaded;
  }

  /**
   * Logs in with the international phone number and the password as typed.
   * A second call while one runs joins it instead of sending again.
   */
  login(phone: string, password: string): Promise<Result<void>> {
    // A call that joins has its own arguments ignored and gets the running call's result. The slot
    // is freed on success and failure alike, so a later call starts anew.
    this.loginRun ??= this.runLogin(phone, password).finally(() => {
      this.loginRun = null;
    });
    return this.loginRun;
  }

  /** Confirms the phone number with the code; an empty phone means the pending one. */
  verifyCode(phone: string, code: string): Promise<Result<void>> {
    this.verifyRun ??= this.runVerify(phone, code).finally(() => {
      this.verifyRun = null;
    });
    return this.verifyRun;
  }

  /**
   * Emitting and returning together keep the state and the caller's result on the same message.
   */
  private fail(message: string): Failure {
    this.emit({ kind: 'failed', message });
    return invalid(message);
  }

  private async runLogin(phone: string, password: string): Promise<Result<void>> {
    this.emit({ kind: 'loading' });
    try {
      const answer = await this.auth.login(phone, password);
      if (!isOk(answer)) return this.fail(loginFailureMessage(answer));
      const user = answer.value;
      const stored = await this.storeLogin(user);
      if (!isOk(stored)) return this.fail(LOGIN_MESSAGES.errorPrefix + stored.message);
      this.emit({ kind: 'succeeded', needsPhoneConfirmation: user.token === '' });
      return ok(undefined);
    } catch {
      // Reached only by something thrown, such as a rejected storage read; failures returned as
      // results are handled above with their own texts.
      return this.fail(LOGIN_MESSAGES.unexpected);
    }
  }

  /** Token, record, then the number to confirm; a failed write puts the old values back. */
  private async storeLogin(user: AuthUserModel): Promise<Result<void>> {
    // Must be read before the first write, or the restore would put back new values.
    const before: Snapshot = {
      token: await this.store.readText(SECURE_KEYS.authToken),
      cachedUser: await this.store.readText(SECURE_KEYS.cachedUser),
      phone: await this.store.readText(PREF_KEYS.cachedPhoneNumber),
    };
    // Functions, not promises: each write starts only after the one before it succeeded, which
    // fixes the order and lets a failure stop the rest.
    const writes: (() => Promise<Result<void>>)[] = [
      () => this.store.writeText(SECURE_KEYS.authToken, user.token),
      () => this.store.writeText(SECURE_KEYS.cachedUser, JSON.stringify(writeAuthUserModel(user))),
    ];
    // An answer without a phone number leaves the stored and the pending number untouched.
    if (user.phoneNumber !== '')
      writes.push(() => this.store.writeText(PREF_KEYS.cachedPhoneNumber, user.phoneNumber));
    for (const write of writes) {
      const written = await write();
      if (!isOk(written)) {
        await this.restore(before);
        return written;
      }
    }
    // Done after the writes, so a login that was rolled back does not change the number in memory.
    if (user.phoneNumber !== '') this.setPending(user.phoneNumber);
    return ok(undefined);
  }

  private async restore(before: Snapshot): Promise<void> {
    // An entry that was absent is removed again instead of being written as an empty text.
    const put = (key: Parameters<DeviceStore['writeText']>[0], value: string | null) =>
      value === null ? this.store.remove(key) : this.store.writeText(key, value);
    await put(SECURE_KEYS.authToken, before.token);
    await put(SECURE_KEYS.cachedUser, before.cachedUser);
    await put(PREF_KEYS.cachedPhoneNumber, before.phone);
  }

  private setPending(phone: string | null): void {
    this.pendingSet = true;
    this.pending = phone;
  }

  private async runVerify(phone: string, code: string): Promise<Result<void>> {
    this.emit({ kind: 'verifying' });
    try {
      // Without this wait, a confirmation right after start could miss the stored number and fail
      // with noPhone.
      await this.pendingLoaded;
      const target = phone !== '' ? phone : (this.pendingPhoneNumber ?? '');
      if (target === '') return this.fail(VERIFY_MESSAGES.noPhone);

      const answer = await this.auth.verify(target, code);
      if (!isOk(answer)) return this.fail(verifyFailureMessage(answer));
      const body = answer.value.body;
      const data = isJsonObject(body) ? body.data : undefined;
      // An empty token is text and passes here; it is refused further down, after the writes.
      if (!isJsonObject(data) || typeof data.token !== 'string')
        return this.fail(VERIFY_MESSAGES.noToken);
      const token = data.token;
      const dataText = JSON.stringify(data);

      if (!isOk(await this.store.writeText(SECURE_KEYS.authToken, token)))
        return this.fail(VERIFY_MESSAGES.saveFailed);
      // The copy under "user_data" has no reader; losing it is not worth failing for.
      await this.store.writeText(SECURE_KEYS.userData, dataText);
      for (const [key, value] of [
        [SECURE_KEYS.cachedUser, dataText],
        [PREF_KEYS.isPhoneVerified, 'true'],
      ] as const) {
        const written = await this.store.writeText(key, value);
        if (!isOk(written)) return this.fail(VERIFY_MESSAGES.errorPrefix + written.message);
      }
      // Checked before the pending number is cleared, so the user can still confirm the same
      // number again.
      if (token === '') return this.fail(VERIFY_MESSAGES.emptyToken);

      this.setPending(null);
      // An empty text marks the number as done; the next controller reads it and reports no
      // pending number.
      if (!isOk(await this.store.writeText(PREF_KEYS.cachedPhoneNumber, '')))
        return this.fail(VERIFY_MESSAGES.unexpected);
      this.emit({ kind: 'succeeded', needsPhoneConfirmation: false });
      return ok(undefined);
    } catch (error) {
      // Unlike login, the thrown error's description is shown after the prefix.
      return this.fail(VERIFY_MESSAGES.errorPrefix + describeError(error));
    }
  }
}
