import { deviceStore } from '../storage/deviceStore';
import { ok, type Result } from '../core/result';

/**
 * The stored token for a call that needs one, read before anything is sent.
 * With no token stored (or, when `nonEmpty`, an empty one) the call fails at
 * once with the caller's own message, and no request is made.
 */
export async function requireToken(
  message: string,
  options: { nonEmpty?: boolean } = {},
): Promise<Result<string>> {
  const token = await deviceStore.readToken();
  if (token === null || (options.nonEmpty && token === '')) return { kind: 'no-token', message };
  return ok(token);
}
