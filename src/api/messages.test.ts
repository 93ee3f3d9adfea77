/*
 * Checks which text failureMessage picks: the body of a bad response is searched member by member
 * in the given order, and anything that yields no text ends in the fallback.
 */
import { failureMessage } from './messages';
import type { Failure } from '../core/result';

const bad = (body: unknown): Failure => ({ kind: 'bad-response', message: 'x', status: 400, body });

describe('failure message order', () => {
  test.each<[string, Failure, string]>([
    ['the body\'s "message"', bad({ message: 'كلمة المرور خاطئة' }), 'كلمة المرور خاطئة'],
    ['the fallback when the body has none', bad({ error: 'nope' }), 'fallback'],
    ['the fallback for a text body', bad('<html>502</html>'), 'fallback'],
    ['the fallback for a list body', bad([{ message: 'm' }]), 'fallback'],
    ['the fallback for a non-text message', bad({ message: { ar: 'm' } }), 'fallback'],
    [
      'the fallback for a connection failure',
      { kind: 'connection', message: 'ECONNREFUSED', timedOut: false },
      'fallback',
    ],
  ])('gives %s', (_, failure, expected) => {
    expect(failureMessage(failure, 'fallback')).toBe(expected);
  });

  test('an extended order takes "error", then the first of "errors", before the fallback', () => {
    const order = ['message', 'error', 'errors'];
    // Both members carry text here; "error" wins because it stands earlier in the order.
    expect(failureMessage(bad({ error: 'e', errors: ['first'] }), 'f', order)).toBe('e');
    expect(failureMessage(bad({ errors: ['first', 'second'] }), 'f', order)).toBe('first');
    // An empty list has no first string, so it counts as carrying no text.
    expect(failureMessage(bad({ errors: [] }), 'f', order)).toBe('f');
  });
});
