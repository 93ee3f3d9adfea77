import { reactToSessionFailure, type SessionReactionDeps } from './sessionReaction';

/**
 * The clear can be replaced by a test; the other two effects only write a line into calls.
 */
function recorder(clearAll: () => Promise<unknown> = async () => undefined) {
  const calls: string[] = [];
  const deps: SessionReactionDeps = {
    clearAll: () => {
      calls.push('clearAll');
      return clearAll();
    },
    showMessage: (bar) => void calls.push(`bar:${bar.text}:${bar.color}:${bar.durationMs}`),
    resetTo: (route) => void calls.push(`reset:${route}`),
  };
  return { deps, calls };
}

describe('session failure reaction', () => {
  test('401 starts the clear without waiting, shows the red bar for 3 s and leaves only login', () => {
    // This promise never settles, so a reaction that waited for the clear would show no bar and
    // reset no route.
    const { deps, calls } = recorder(() => new Promise(() => undefined));
    expect(reactToSessionFailure(401, deps)).toBe(true);
    expect(calls).toEqual(['clearAll', 'bar:انتهت صلاحية الجلسة:red:3000', 'reset:/login']);
  });

  test('412 leaves only the splash screen and clears nothing', () => {
    const { deps, calls } = recorder();
    expect(reactToSessionFailure(412, deps)).toBe(true);
    expect(calls).toEqual(['reset:/Splash']);
  });

  // undefined stands for a failure without a status. The false result tells the calling screen to
  // handle it.
  test.each([undefined, 400, 403, 500])('%p is left to the screen', (status) => {
    const { deps, calls } = recorder();
    expect(reactToSessionFailure(status, deps)).toBe(false);
    expect(calls).toEqual([]);
  });
});
