import { ADVANCE_EVERY_MS, BannerPager, settleTarget, wrapIndex } from './bannerPager';

describe('the banner pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles one banner further every 3 s and wraps after the fifth', () => {
    const pager = new BannerPager(5);
    const seen: number[] = [];
    pager.onSettle((i) => seen.push(i));
    pager.layout(300, -1);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS * 6 + 50);
    pager.stop();
    // Under Jest the moves themselves take no time; the browser test times them.
    expect(seen.slice(0, 6)).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it('stands still while out of sight and goes on from the same banner when shown again', () => {
    const pager = new BannerPager(5);
    const seen: number[] = [];
    pager.onSettle((i) => seen.push(i));
    pager.layout(300, -1);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS + 50);
    expect(seen).toEqual([1]);
    pager.setRunning(false);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS * 5);
    // A new width while hidden (a rotation) does not start it either.
    pager.layout(320, -1);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS * 5);
    expect(seen).toEqual([1]);
    pager.setRunning(true);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS + 50);
    pager.stop();
    expect(seen).toEqual([1, 2]);
  });

  it('waits for a width before it starts, and stops for good', () => {
    const pager = new BannerPager(5);
    const seen: number[] = [];
    pager.onSettle((i) => seen.push(i));
    pager.layout(0, -1);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS * 2);
    expect(seen).toEqual([]);
    pager.layout(300, -1);
    jest.advanceTimersByTime(ADVANCE_EVERY_MS + 50);
    pager.stop();
    jest.advanceTimersByTime(ADVANCE_EVERY_MS * 2);
    expect(seen).toEqual([1]);
  });
});

describe('where a released swipe settles', () => {
  // start, banners moved by the hand, fling speed (positive is forward) → target
  test.each([
    [0, 0.5, 0, 1],
    [0, -0.5, 0, -1],
    [0, 0.1, 0, 0],
    [0, -0.1, 0, 0],
    [0, 0.05, 0.8, 1],
    [0, -0.05, -0.8, -1],
    // Taken mid-move: from 2.6 a forward swipe goes on to 3, not 4.
    [2.6, 0.3, 0, 3],
    [2.6, -0.3, 0, 2],
    [2.6, 0, 0, 3],
  ])('from %p, moved %p at speed %p → %p', (start, moved, speed, target) => {
    expect(settleTarget(start, moved, speed)).toBe(target);
  });

  test.each([
    [0, 0],
    [5, 0],
    [-1, 4],
    [7, 2],
    [-6, 4],
  ])('position %p shows banner %p of five', (position, index) => {
    expect(wrapIndex(position, 5)).toBe(index);
  });
});
