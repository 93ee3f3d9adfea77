/*
 * Checks the text `describeError` gives for an Error, a string and a number.
 */
import { describeError } from './result';

test.each([
  [new Error('boom'), 'boom'],
  ['plain', 'plain'],
  [42, '42'],
])('describeError(%p)', (input, expected) => {
  expect(describeError(input)).toBe(expected);
});
