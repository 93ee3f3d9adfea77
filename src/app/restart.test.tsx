import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setReloadPage } from '../platform/reload';
import { deviceStore, PREF_KEYS } from '../storage';
import { isArabic } from '../core/localization';
import { navigationRef } from '../core/navigationContext';
import { restartApp } from '../core/restart';
import { start } from './start';
import type { StartPlatform } from './startSequence';

const platform: StartPlatform = {
  bindToolkit: () => undefined,
  initFirebase: async () => undefined,
  installToolkitErrorHook: () => undefined,
  installUncaughtErrorHook: () => undefined,
  registerBackgroundHandler: () => undefined,
  preventScreenCapture: async () => undefined,
  openPreferences: async () => undefined,
  lockPortrait: async () => undefined,
  readLanguageCode: () => deviceStore.readText(PREF_KEYS.languageCode),
  setUpPush: async () => undefined,
  readDarkMode: async () => false,
  reportFailure: () => undefined,
};

// Taken before the fake clock is turned on.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until `check` passes, moving the fake clock no faster than real time, and by 3 s
 * at most (the splash waits 4): on a busy machine the first render can take longer than a
 * waitFor's quick steps of fake time, which would run out the splash's wait meanwhile.
 */
async function eventually(check: () => void, fakeBudgetMs = 3000): Promise<void> {
  const step = 50;
  for (let spent = 0; ; spent += step) {
    try {
      return check();
    } catch (error) {
      if (spent >= fakeBudgetMs) throw error;
    }
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    await new Promise<void>((resolve) => realSetTimeout(resolve, step));
  }
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The splash's wait must not outlive the test.
beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  await deviceStore.clearAll();
  setReloadPage(() => false);
});

test('the first frame, before any start step, is the splash ground with its pattern', () => {
  const Root = start(platform);
  render(<Root />);
  expect(screen.getByTestId('ornament', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Tamsara')).toBeNull();
  expect(navigationRef.isReady()).toBe(false);
});

test('the first screen is drawn without waiting for a safe-area report', async () => {
  // A browser reports none before its first frame: waiting for one drew the whole
  // tree later, in one long blocking render.
  const Root = start(platform);
  render(<Root />);
  await eventually(() => expect(routeNames()).toEqual(['/Splash']));
  expect(screen.getByText('Tamsara')).toBeTruthy();
});

test('on a device a restart remounts the application on the splash with the stored language', async () => {
  setReloadPage(() => false);
  const Root = start(platform);
  render(<Root />);
  await eventually(() => expect(routeNames()).toEqual(['/Splash']));
  expect(isArabic()).toBe(true);

  await deviceStore.writeText(PREF_KEYS.languageCode, 'en');
  await act(async () => {
    expect(restartApp()).toBe(true);
  });
  await eventually(() => expect(isArabic()).toBe(false));
  await eventually(() => expect(routeNames()).toEqual(['/Splash']));
  expect(screen.toJSON()).not.toBeNull();
});

test('where a page can be reloaded, the restart is that reload', async () => {
  const reload = jest.fn(() => true);
  setReloadPage(reload);
  const Root = start(platform);
  render(<Root />);
  expect(restartApp()).toBe(true);
  expect(reload).toHaveBeenCalledTimes(1);
});
