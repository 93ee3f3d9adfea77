/*
 * Drives SplashController without any screen, with a fake clock and scripted version answers. Each
 * test starts the controller, moves time on and then reads its current state, the states it
 * reported and the order of the recorded calls. Together they fix the sequence: check during the
 * wait, act after it, and route only when no update or failure stands in the way.
 */
import { invalid, ok } from '../../core/result';
import type { VersionInfo } from '../../api/versionInfo';
import { SplashController, type SplashDeps, type SplashState } from './splashController';

const info = (has_update: boolean): VersionInfo => ({
  has_update,
  current_version: '2.3.8',
  latest_version: '2.4.0',
  release_date: new Date('2026-11-02T00:00:00Z'),
  app_link: '',
  privacy_policy: '',
  terms_and_conditions: '',
  about_us: '',
  zones: [],
});

/**
 * connectionFailed sets this apart from the plain invalid answer, which leads to the forced update
 * instead of a retry.
 */
const offline = { ...invalid('Error checking for updates: Network Error'), connectionFailed: true };

/**
 * checks is a queue that the mock empties from the front, one answer for each check. The session
 * read is not written to calls, so tests look at its mock instead.
 */
function setUp(checks: Awaited<ReturnType<SplashDeps['checkVersion']>>[], session = false) {
  const calls: string[] = [];
  const deps: SplashDeps = {
    delayMs: 4000,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    checkVersion: jest.fn(async () => {
      calls.push('check');
      const next = checks.shift();
      // A check beyond the scripted answers fails instead of repeating an old one.
      if (!next) throw new Error('no more answers');
      return next;
    }),
    clearAll: jest.fn(async () => void calls.push('clearAll')),
    checkAndPrompt: jest.fn(async () => void calls.push('checkAndPrompt')),
    isSessionPresent: jest.fn(async () => session),
  };
  const controller = new SplashController(deps);
  const states: SplashState['kind'][] = [];
  // Subscribed before start, so states holds every change reported from then on.
  controller.subscribe((s) => states.push(s.kind));
  return { controller, deps, calls, states };
}

async function flush() {
  // Each turn lets waiting promise steps run while the fake clock stands still. Ten turns cover
  // the chains used here; a longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash sequence', () => {
  test('checks during the wait, and changes nothing before the wait has ended', async () => {
    const { controller, calls, states } = setUp([ok(info(false))]);
    controller.start();
    await flush();
    expect(calls).toEqual(['check']);
    // One millisecond short of delayMs: the answer is already in, yet no state may be reported.
    // The next single millisecond completes 4000 and releases it.
    jest.advanceTimersByTime(3999);
    await flush();
    expect(states).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(controller.state).toEqual({ kind: 'leaving', route: '/login' });
  });

  test.each([
    [true, '/home'],
    [false, '/login'],
  ])('session present %p leaves for %p', async (session, route) => {
    const { controller } = setUp([ok(info(false))], session);
    controller.start();
    await jest.advanceTimersByTimeAsync(4000);
    expect(controller.state).toEqual({ kind: 'leaving', route });
  });

  test('an unreadable answer or refused status shows the forced-update dialog and never routes', async () => {
    const { controller, states } = setUp([
      invalid('Error checking for updates: Failed to check for updates'),
    ]);
    controller.start();
    await jest.advanceTimersByTimeAsync(4000);
    // The full list is compared, so a 'leaving' state before or after the dialog would fail the
    // test.
    expect(states).toEqual(['forcedUpdate']);
  });

  test('no answer at all offers a retry that, once the server is back, routes on', async () => {
    // The start uses the first answer, the first retry the second and the second retry the third,
    // so the states go offline, retrying, offline, retrying, leaving.
    const { controller, states } = setUp([offline, offline, ok(info(false))], true);
    controller.start();
    await jest.advanceTimersByTimeAsync(4000);
    expect(controller.state.kind).toBe('offline');
    controller.retry();
    // Only promises are run here, not the clock, so a retry must finish without repeating the
    // wait.
    await flush();
    expect(controller.state.kind).toBe('offline');
    controller.retry();
    await flush();
    expect(states).toEqual(['offline', 'retrying', 'offline', 'retrying', 'leaving']);
    expect(controller.state).toEqual({ kind: 'leaving', route: '/home' });
  });

  test('an update clears the stores without waiting, prompts, and does not navigate', async () => {
    // The session is present on purpose: an update has to stop the sequence before the session is
    // even read.
    const { controller, calls, deps } = setUp([ok(info(true))], true);
    controller.start();
    await jest.advanceTimersByTimeAsync(4000);
    expect(calls).toEqual(['check', 'clearAll', 'checkAndPrompt']);
    expect(controller.state.kind).toBe('updateRequired');
    expect(deps.isSessionPresent).not.toHaveBeenCalled();
  });

  test('a failing session read goes to the login screen', async () => {
    const { controller, deps } = setUp([ok(info(false))]);
    // Replaces the answer after the controller was built, which works because deps holds the same
    // mock function.
    (deps.isSessionPresent as jest.Mock).mockRejectedValue(new Error('keystore'));
    controller.start();
    await jest.advanceTimersByTimeAsync(4000);
    expect(controller.state).toEqual({ kind: 'leaving', route: '/login' });
  });

  test('a splash closed before the answer does not route', async () => {
    const { controller, states } = setUp([ok(info(false))]);
    controller.start();
    // Closed while the wait is still running, so even a good answer and the full 4000 ms must
    // report nothing.
    controller.close();
    await jest.advanceTimersByTimeAsync(4000);
    expect(states).toEqual([]);
  });
});
