/*
 * Builds the requests for re-sending a code and for the three steps of a forgotten password. Each
 * request normalises the phone number and goes out through sendPost. The password steps share
 * resetStep, which also checks the shape of an accepted answer, while a re-send returns the raw
 * response.
 */
import { invalid, isOk, ok, type Result } from '../core/result';
import { headerFamilies } from '../api/headers';
import type { StrictResponse, StrictTransport } from '../api/types';
import type { AccountCallEnv } from './authApi';
import { sendPost } from './authApi';
import { isJsonObject } from './answers';
import { normalizePhone } from './phone';

/** The members of a forgotten-password answer; no decision depends on them. */
export type OtpAnswer = { statusCode: number; message: string; data: unknown };

export type OtpApi = {
  /** POST /resend-otp; the caller ignores its outcome. */
  resendCode(phone: string): Promise<Result<StrictResponse>>;
  /**
   * The steps run in the order request, confirm, reset; the last two both carry the code the user
   * received.
   */
  requestResetCode(phone: string): Promise<Result<OtpAnswer>>;
  confirmResetCode(phone: string, code: string): Promise<Result<OtpAnswer>>;
  resetPassword(phone: string, code: string, password: string): Promise<Result<OtpAnswer>>;
};

export const UNEXPECTED_ANSWER = 'Unexpected answer from the server';

/** An accepted answer must be an object whose "message", when present, is a text. */
export function readOtpAnswer(body: unknown): Result<OtpAnswer> {
  if (!isJsonObject(body)) return invalid(UNEXPECTED_ANSWER);
  const { statusCode, message, data } = body;
  if (message !== undefined && message !== null && typeof message !== 'string')
    return invalid(UNEXPECTED_ANSWER);
  // Missing members get neutral values: an empty object gives statusCode 0, message '' and data
  // undefined.
  return ok({
    statusCode: typeof statusCode === 'number' ? statusCode : 0,
    message: typeof message === 'string' ? message : '',
    data,
  });
}

export function createOtpApi(
  transport: StrictTransport,
  env: Pick<AccountCallEnv, 'identityHeaders'>,
): OtpApi {
  const resetStep = async (
    path: string,
    json: Record<string, string>,
  ): Promise<Result<OtpAnswer>> => {
    const answer = await sendPost(transport, path, env.identityHeaders, () => json);
    // A refused or failed request passes through unchanged, so the caller can still read its
    // status and body.
    return isOk(answer) ? readOtpAnswer(answer.value.body) : answer;
  };
  return {
    // Takes its headers from the re-send family instead of env.identityHeaders, so the identity
    // headers are not part of this request.
    resendCode: (phone) =>
      sendPost(
        transport,
        '/resend-otp',
        async () => headerFamilies.codeResend(),
        () => ({
          phone_number: normalizePhone(phone),
        }),
      ),
    // A local number such as 0912345678 leaves as +963912345678.
    requestResetCode: (phone) =>
      resetStep('/auth/forget-password', { phone_number: normalizePhone(phone) }),
    confirmResetCode: (phone, code) =>
      resetStep('/auth/forget-password/verify', { phone_number: normalizePhone(phone), otp: code }),
    resetPassword: (phone, code, password) =>
      resetStep('/auth/forget-password/change', {
        phone_number: normalizePhone(phone),
        otp: code,
        password,
      }),
  };
}
