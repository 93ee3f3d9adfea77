import type { Failure } from '../core/result';
import { isObject } from '../core/json';

/** A member's text: a string as it is, or the first string of a list ("errors"). */
function memberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/**
 * The user message of a failed call: for a bad response whose body is a JSON
 * object, the first of `members` ("message" unless the call extends the order)
 * that carries text; otherwise the call's fallback.
 */
export function failureMessage(
  failure: Failure,
  fallback: string,
  members: readonly string[] = ['message'],
): string {
  if (failure.kind === 'bad-response' && isObject(failure.body)) {
    for (const member of members) {
      const text = memberText(failure.body[member]);
      if (text !== undefined) return text;
    }
  }
  return fallback;
}

/** The HTTP status a failure carries, when it carries one. */
export const failureStatus = (failure: Failure): number | undefined =>
  failure.kind === 'bad-response' ? failure.status : undefined;
