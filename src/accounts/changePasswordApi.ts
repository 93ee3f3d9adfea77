/*
 * Sends the new password and its code to the server once a stored token is found, and returns
 * either an empty success or the failure unchanged, so callers branch on the result.
 */
import { isOk, ok, type Result } from '../core/result';
import type { StrictTransport } from '../api/types';
import { requireToken } from '../api/token';
import { sendPost, type AccountCallEnv } from './authApi';

export const TOKEN_NOT_FOUND = '🔴 Token not found';

export type ChangePasswordApi = {
  /** POST /user/change-password/verify; fails without a request when no token is stored. */
  changePassword(password: string, code: string): Promise<Result<void>>;
};

export function createChangePasswordApi(
  transport: StrictTransport,
  env: Pick<AccountCallEnv, 'identityHeaders'>,
): ChangePasswordApi {
  return {
    async changePassword(password, code) {
      const token = await requireToken(TOKEN_NOT_FOUND);
      // The token is looked up just to stop early with a clear message; its value is not passed on
      // from here.
      if (!isOk(token)) return token;
      // The identity set carries the bearer token.
      const answer = await sendPost(
        transport,
        '/user/change-password/verify',
        env.identityHeaders,
        () => ({
          password: password.trim(),
          otp: code,
        }),
      );
      // The body of a successful answer is dropped, as callers need no more than the success
      // itself.
      return isOk(answer) ? ok(undefined) : answer;
    },
  };
}
