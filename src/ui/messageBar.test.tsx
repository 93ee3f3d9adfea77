/*
 * Tests the message bars on two levels under a fake clock. The queue group drives a fresh
 * `MessageBarQueue` in each test and checks order, timing and actions without rendering. The host
 * group uses the shared `messageBars`, whose current bar `TestProviders` draws, and checks what
 * appears on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { messageBars } from './messageBar';
import { MessageBarQueue } from './messageBarQueue';
import { TestProviders } from './testProviders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `messageBars` outlives a single test, so bars left in it would show up in the next one. `act`
  // covers the redraw of a host that is still mounted.
  act(() => messageBars.clear());
  jest.useRealTimers();
});

/**
 * The list starts with the visible bar, followed by the waiting ones.
 */
const texts = (queue: MessageBarQueue) => queue.queueForTest().map((b) => b.text);

describe('queue', () => {
  test('shows one bar at a time, in order, each for its own duration', () => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'first', durationMs: 2000 });
    queue.show({ text: 'second' });
    queue.show({ text: 'third', durationMs: 5000 });
    expect(texts(queue)).toEqual(['first', 'second', 'third']);

    const seen: (string | null)[] = [];
    // Advances by a step, not to an absolute time, then records the visible text, or null when the
    // queue is empty.
    const at = (ms: number) => {
      jest.advanceTimersByTime(ms);
      seen.push(queue.current?.text ?? null);
    };
    at(1999); // first still up
    at(1); // 2000: first ends
    at(3999); // second uses the 4 s default
    at(1);
    at(4999);
    at(1);
    // The bars end at 2000, 6000 and 11000 ms. The samples fall at 1999, 2000, 5999, 6000, 10999
    // and 11000, one just before and one exactly at each end.
    expect(seen).toEqual(['first', 'second', 'second', 'third', 'third', null]);
  });

  test('hideCurrent brings the next bar with its full duration; the old timer does not cut it short', () => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'a', durationMs: 3000 });
    queue.show({ text: 'b', durationMs: 3000 });
    jest.advanceTimersByTime(2000);
    // Hidden at 2000 ms, so b runs until 5000. The check at 3500 lies past a's deadline of 3000,
    // and the last one falls exactly on b's end.
    queue.hideCurrent();
    expect(queue.current?.text).toBe('b');
    jest.advanceTimersByTime(1500); // a's original deadline has passed
    expect(queue.current?.text).toBe('b');
    jest.advanceTimersByTime(1500);
    expect(queue.current).toBeNull();
  });

  test('a bar shown while the queue is idle starts at once', () => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'a', durationMs: 1000 });
    // The first bar ended at 1000 ms, so no running timer is left to bring up b; `show` has to
    // start it.
    jest.advanceTimersByTime(5000);
    queue.show({ text: 'b', durationMs: 1000 });
    expect(queue.current?.text).toBe('b');
  });

  test('clear drops the visible bar and the waiting ones', () => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'a' });
    queue.show({ text: 'b' });
    queue.clear();
    expect(queue.queueForTest()).toEqual([]);
    // Longer than both default durations together (8 s), so a leftover timer would have had time
    // to fire.
    jest.advanceTimersByTime(10_000);
    expect(queue.current).toBeNull();
  });

  // Missing, negative and NaN durations fall back to 4 s. Zero is a valid duration and must stay
  // 0, so a plain falsy check would not do for the default.
  test.each([
    [undefined, 4000],
    [-5, 4000],
    [Number.NaN, 4000],
    [0, 0],
    [2000, 2000],
  ])('duration %p becomes %p', (durationMs, expected) => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'x', durationMs });
    // Read before the clock moves, so even the bar with duration 0 is still current.
    expect(queue.current?.durationMs).toBe(expected);
  });

  test('an action hides its bar even when its callback throws', () => {
    const queue = new MessageBarQueue();
    queue.show({
      text: 'a',
      action: {
        label: 'OK',
        onPress: () => {
          throw new Error('boom');
        },
      },
    });
    queue.show({ text: 'b' });
    // Taken while a is current; the action is addressed by the bar's id.
    const id = queue.current!.id;
    // The error must reach the caller, and the queue must still move on to b.
    expect(() => queue.pressAction(id)).toThrow('boom');
    expect(queue.current?.text).toBe('b');
  });
});

describe('host', () => {
  test('draws the current bar as an alert and moves on when it ends', () => {
    // No children are needed: the host that draws the bars comes with the providers.
    render(<TestProviders>{null}</TestProviders>);
    act(() => {
      messageBars.show({ text: 'تم الحفظ', color: 'green', durationMs: 2000 });
      messageBars.show({ text: 'Saved again' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('تم الحفظ');
    // The timer's end changes what the host draws, so the clock is advanced inside `act`.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved again');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['red', '#F44336'],
    ['orange', '#FF9800'],
    ['green', '#4CAF50'],
  ] as const)('%s bar is drawn in %s', (color, hex) => {
    render(<TestProviders>{null}</TestProviders>);
    act(() => messageBars.show({ text: 'x', color }));
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(
      hex,
    );
  });

  // Both cases render under the same providers, so the direction can only follow from the
  // message's own text.
  test.each([
    ['انتهت صلاحية الجلسة', 'rtl'],
    ['Session expired', 'ltr'],
  ])('%s is laid out %s', (text, direction) => {
    render(<TestProviders>{null}</TestProviders>);
    act(() => messageBars.show({ text }));
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).direction).toBe(
      direction,
    );
  });

  test('pressing the action calls it, then hides the bar', () => {
    // The check inside the callback fixes the order: the bar is still current while the action
    // runs, and is gone once the press has finished.
    const onPress = jest.fn(() => expect(messageBars.current?.text).toBe('Deleted'));
    render(<TestProviders>{null}</TestProviders>);
    act(() => messageBars.show({ text: 'Deleted', action: { label: 'Undo', onPress } }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
