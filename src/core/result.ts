// Operations return a value or a failure; nothing throws into the UI.

export type Ok<T> = { kind: 'ok'; value: T };

/**
 * Transport failures:
 * - `connection`: no response at all (refused, DNS, reset, TLS) or the call's deadline passed;
 *   `timedOut` tells the deadline apart.
 * - `bad-response`: a response arrived but its status was not accepted; carries status and decoded body.
 * - `no-token`: the call needs a stored token and none is stored; nothing was sent.
 * - `invalid`: an accepted response whose body is not the expected shape, or any other local error.
 */
export type Failure =
  | { kind: 'connection'; message: string; timedOut: boolean }
  | { kind: 'bad-response'; message: string; status: number; body: unknown }
  | { kind: 'no-token'; message: string }
  | { kind: 'invalid'; message: string };

export type Result<T> = Ok<T> | Failure;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });
export const invalid = (message: string): Failure => ({ kind: 'invalid', message });
export const isOk = <T>(r: Result<T>): r is Ok<T> => r.kind === 'ok';

/** Text of a thrown value, for messages that append "the error's description". */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
