/*
 * Tests later with modules that are present at once, arrive afterwards or fail. A hand-driven
 * loader decides when each fetch settles, so the tests can look at the screen before and after
 * that moment. The pending promise and the picked screen live in the closure of one later call,
 * which is why every test makes its own Later.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';

import { Text } from '../ui/text';
import { later } from './laterScreen';

type Module = { Screen: () => React.JSX.Element };
const module: Module = { Screen: () => <Text>the screen</Text> };

/** A module whose chunk arrives (or fails) when the test says so. */
function chunk() {
  // One entry per call of load, in order: calls[0] settles the first fetch and calls[1] the
  // second.
  const calls: { arrive(): void; fail(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) =>
        calls.push({ arrive: () => resolve(module), fail: reject }),
      ),
  );
  return { load, calls };
}

/**
 * React offers error boundaries only as classes. This one prints the message, so a failed render
 * can be found as text.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

// No test advances the fake clock, so a screen that waited on a timer would not appear.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a module that is already there draws at the first render', () => {
  const Later = later(
    () => module,
    (m) => m.Screen,
  );
  render(<Later />);
  expect(screen.getByText('the screen')).toBeTruthy();
});

test('a chunk draws its screen the moment it arrives, with no timer to wait for', async () => {
  const { load, calls } = chunk();
  const Later = later(load, (m) => m.Screen);
  render(
    <>
      <Later />
      <Later />
    </>,
  );
  expect(screen.queryByText('the screen')).toBeNull();
  await act(async () => calls[0]!.arrive());
  // Both places drew from one fetch, and no clock was moved.
  expect(screen.getAllByText('the screen')).toHaveLength(2);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails fails the render, and the next draw asks for it again', async () => {
  // React reports the error the boundary caught; that report is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = chunk();
  const Later = later(load, (m) => m.Screen);
  const first = render(
    <Boundary>
      <Later />
    </Boundary>,
  );
  await act(async () => calls[0]!.fail(new Error('offline')));
  expect(screen.getByText('failed: offline')).toBeTruthy();
  first.unmount();

  render(<Later />);
  // The second fetch began during the failing render: the rejection had cleared the pending
  // promise, and Later asks for a missing module before it throws. The new mount joins that fetch,
  // so the count is two, not three.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]!.arrive());
  expect(screen.getByText('the screen')).toBeTruthy();
});
