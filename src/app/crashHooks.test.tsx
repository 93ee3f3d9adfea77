import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';

import { createMemoryCrashReporter, setCrashReporter } from '../platform/crash';
import { Text } from '../ui/text';
import { CrashBoundary, installToolkitErrorHook, installUncaughtErrorHook } from '../core/crashHooks';
import { defaultStartPlatform } from './startPlatform';

type Handler = (error: unknown, isFatal?: boolean) => void;

function withGlobalHandler() {
  const g = globalThis as {
    ErrorUtils?: { setGlobalHandler(h: Handler): void; getGlobalHandler(): Handler };
  };
  let installed: Handler | undefined;
  const original = g.ErrorUtils;
  g.ErrorUtils = { setGlobalHandler: (h) => (installed = h), getGlobalHandler: () => installed! };
  return {
    raise: (error: unknown) => installed?.(error, true),
    restore: () => (g.ErrorUtils = original),
  };
}

let reporter: ReturnType<typeof createMemoryCrashReporter>;
beforeEach(() => {
  reporter = createMemoryCrashReporter();
  setCrashReporter(reporter);
});

/**
 * A zero timer fires after the promise callbacks already queued, so a report made through a
 * promise has landed before the assertions read it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('crash-report hooks', () => {
  test('an error thrown by a button action is one fatal report and the app goes on', async () => {
    // The runtime's own error utilities and bridge, as on a device: a touch from the
    // native side runs inside the bridge's guard, which hands what escapes to the
    // global handler that the hook installed.
    const runtime = (
      globalThis as unknown as {
        ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
      }
    ).ErrorUtils;
    // The hook overwrites a handler that belongs to the whole process. Keeping the old one lets
    // the finally block put it back even when an assertion fails.
    const original = runtime.getGlobalHandler();
    const MessageQueue = jest.requireActual('react-native/Libraries/BatchedBridge/MessageQueue')
      .default as new () => { __guard(fn: () => void): void };
    const bridge = new MessageQueue();
    try {
      const platform = defaultStartPlatform();
      platform.installToolkitErrorHook();
      platform.installUncaughtErrorHook();
      render(
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="go"
            onPress={() => {
              throw new Error('tap failed');
            }}
          >
            <Text>go</Text>
          </Pressable>
          <Text>still here</Text>
        </View>,
      );
      // The press runs inside the guard because the handler's error would otherwise be thrown
      // straight into the test and miss the global handler.
      bridge.__guard(() => fireEvent.press(screen.getByRole('button', { name: 'go' })));
      await flush();
      expect(reporter.reports).toEqual([
        expect.objectContaining({ error: 'Error: tap failed', fatal: true }),
      ]);
      expect(reporter.reports[0]!.stack).toContain('tap failed');
      expect(screen.getByText('still here')).toBeTruthy();
    } finally {
      runtime.setGlobalHandler(original);
    }
  });

  test('a render error is recorded as fatal with its context, and only its subtree is replaced', async () => {
    const platform = defaultStartPlatform();
    platform.installToolkitErrorHook();
    const Broken = () => {
      throw new Error('cannot draw');
    };
    // React logs render errors through console.error even when a boundary catches them, so the
    // expected noise is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <View>
        <CrashBoundary fallback={<Text>fallback</Text>}>
          <Broken />
        </CrashBoundary>
        <Text>sibling</Text>
      </View>,
    );
    await flush();
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({
      error: 'Error: cannot draw',
      fatal: true,
      reason: 'while rendering',
    });
    expect(reporter.reports[0]!.information).toContain('Broken');
  });

  test('a failing crash service is not reported further', async () => {
    setCrashReporter({ recordError: () => Promise.reject(new Error('offline')) });
    const runtime = withGlobalHandler();
    try {
      installToolkitErrorHook(() => undefined);
      // This callback throws synchronously, so raise returns normally only if the installed
      // handler catches what its own callback throws.
      installUncaughtErrorHook(() => {
        throw new Error('reporter broke');
      });
      expect(() => runtime.raise(new Error('x'))).not.toThrow();
    } finally {
      runtime.restore();
    }
  });
});
