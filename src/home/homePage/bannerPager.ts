import { Animated, Easing, PanResponder, Platform } from 'react-native';

export const ADVANCE_EVERY_MS = 3000;
export const TRANSITION_MS = 800;
/** A released swipe settles faster than a timed step: the hand has already moved it. */
const SETTLE_MS = 300;
// Fast-out, slow-in.
const EASING = Easing.bezier(0.4, 0, 0.2, 1);
// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
/** Share of the width, or a fling speed, that makes a swipe move to the next banner. */
const SWIPE_SHARE = 0.2;
const FLING_SPEED = 0.3;

export const wrapIndex = (position: number, count: number) =>
  ((Math.round(position) % count) + count) % count;

/**
 * Where a released swipe settles, in banners: the next or previous one when the hand
 * went far or fast enough, otherwise back where it started.
 */
export function settleTarget(start: number, moved: number, speed: number): number {
  if (moved >= SWIPE_SHARE || speed >= FLING_SPEED) return Math.floor(start) + 1;
  if (moved <= -SWIPE_SHARE || speed <= -FLING_SPEED) return Math.ceil(start) - 1;
  return Math.round(start);
}

/**
 * An endless pager over `count` banners: `position` counts banners moved so far (any
 * number; the banner shown is it modulo `count`). It advances one banner every
 * ADVANCE_EVERY_MS, of which TRANSITION_MS is the move, follows a horizontal swipe and
 * holds the timer while the hand is on it, and while it is out of sight (`setRunning`).
 */
export class BannerPager {
  readonly position = new Animated.Value(0);
  private settled = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private width = 0;
  /** The screen direction a finger moves in to bring the next banner in: -1 is leftwards. */
  private forward: 1 | -1 = -1;
  private dragStart = 0;
  private running = true;
  private moving = false;

  private listener: (index: number) => void = () => {};

  constructor(private readonly count: number) {}

  /** Who hears of each banner the strip settles on. */
  onSettle(listener: (index: number) => void): void {
    this.listener = listener;
  }

  /** Starts the timer once the strip has a width; call stop() when it goes away. */
  layout(width: number, forward: 1 | -1): void {
    this.width = width;
    this.forward = forward;
    this.startIfIdle();
  }

  stop(): void {
    this.stopTimer();
    this.position.stopAnimation();
  }

  /**
   * Out of sight (another page, a screen over it) nothing moves on: a move under way
   * ends where it was going, and the next waits until it is shown again.
   */
  setRunning(running: boolean): void {
    if (running === this.running) return;
    this.running = running;
    if (!running) this.stopTimer();
    else this.startIfIdle();
  }

  /** Starts the wait for the next step when nothing holds it: a width, in sight, no move, no wait. */
  private startIfIdle(): void {
    if (this.width > 0 && this.running && !this.moving && this.timer === undefined)
      this.waitThenAdvance();
  }

  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.stopTimer();
      this.position.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_e, g) => this.position.setValue(this.dragStart + this.moved(g.dx)),
    onPanResponderRelease: (_e, g) =>
      this.moveTo(settleTarget(this.dragStart, this.moved(g.dx), g.vx * this.forward), SETTLE_MS),
    onPanResponderTerminate: () => this.moveTo(Math.round(this.dragStart), SETTLE_MS),
    // A vertical scroll of the page must not take a swipe that has started.
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;

  /** Banners moved by a finger that went dx points. */
  private moved(dx: number): number {
    return (dx * this.forward) / Math.max(this.width, 1);
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private waitThenAdvance(): void {
    this.stopTimer();
    this.timer = setTimeout(
      () => this.moveTo(this.settled + 1, TRANSITION_MS),
      ADVANCE_EVERY_MS - TRANSITION_MS,
    );
  }

  private moveTo(target: number, duration: number): void {
    this.stopTimer();
    this.moving = true;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: EASING,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      this.moving = false;
      if (!finished) return;
      this.settled = target;
      this.listener(wrapIndex(target, this.count));
      if (this.running) this.waitThenAdvance();
    });
  }
}
