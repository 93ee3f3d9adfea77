/*
 * Checks the delays handed out for cards built together, with the end of a go triggered by hand
 * instead of by a microtask.
 */
import { EntryCascade, STAGGER_MS } from './entryCascade';

describe('the cards’ entry cascade', () => {
  function cascade() {
    // Holds the callbacks that end a go; splice empties the list, so each callback runs once.
    const pending: (() => void)[] = [];
    const c = new EntryCascade((end) => pending.push(end));
    const goEnds = () => pending.splice(0).forEach((end) => end());
    return { c, goEnds };
  }

  test('the first page’s cards follow one another from the top', () => {
    const { c } = cascade();
    expect([0, 1, 2, 3].map((i) => c.delayOf(i))).toEqual([0, 1, 2, 3].map((n) => n * STAGGER_MS));
  });

  test.each([
    ['page 2, reached by scrolling', [60, 61], [0, STAGGER_MS]],
    ['a card deep in a long list', [950], [0]],
    ['many at once wait no more than ten steps', [100, 130], [0, 10 * STAGGER_MS]],
  ])('%s: counted from the first card built in that go', (_, indices, delays) => {
    const { c, goEnds } = cascade();
    // Uses up a first go starting at 0, so the next index becomes the new start: 130 after 100 is
    // 30 steps, cut to 10.
    [0, 1, 2].forEach((i) => c.delayOf(i));
    goEnds();
    expect(indices.map((i) => c.delayOf(i))).toEqual(delays);
  });
});
