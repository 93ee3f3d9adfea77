/*
 * Checks the device side of onAppBackground by capturing the handler it registers with AppState
 * and calling it by hand with a state. Each test subscribes afresh, so its call counts start at
 * zero.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppBackground } from './appBackground';

// The preset's AppState is a mock: the test plays the system's state changes.
const addEventListener = AppState.addEventListener as jest.Mock;

function subscribe() {
  const remove = jest.fn();
  // Must be queued before onAppBackground runs: the source holds on to this return value and calls
  // its remove() on unsubscribe.
  addEventListener.mockReturnValueOnce({ remove });
  const listener = jest.fn();
  const stop = onAppBackground(listener);
  // The mock is shared by the tests, so lastCall picks the registration just made.
  const [event, onChange] = addEventListener.mock.lastCall as [string, (s: AppStateStatus) => void];
  return { listener, stop, remove, event, onChange };
}

describe('leaving the screen (android preset)', () => {
  test.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('the state %p runs the listener %p time(s)', (state, times) => {
    const { listener, event, onChange } = subscribe();
    expect(event).toBe('change');
    onChange(state);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  test('the unsubscribe removes the system subscription', () => {
    const { stop, remove } = subscribe();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
