/*
 * Renders the whole application with a fake clock and follows the splash from its letterhead to
 * the route or dialog it ends in. The version check is a mock, while the session is read from the
 * real deviceStore, so a test picks the route by writing a token beforehand. Results are read from
 * the navigation state, the drawn text and the list of open dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { invalid, ok } from '../../core/result';
import { dialogs } from '../../ui/dialogs';
import { deviceStore, SECURE_KEYS } from '../../storage';
import { Application } from '../Application';
import { navigationRef } from '../../core/navigationContext';
import { resetTo } from '../../ui/navigation';
import type { AppServices } from '../services';
import { LanguageSettings, ThemeSettings } from '../../core/settings';
import type { VersionInfo } from '../../api/versionInfo';

/**
 * has_update is false, which lets the splash go on to the session check and leave for a route.
 */
const upToDate: VersionInfo = {
  has_update: false,
  current_version: '2.3.8',
  latest_version: '2.3.8',
  release_date: new Date('2026-11-02T00:00:00Z'),
  app_link: '',
  privacy_policy: '',
  terms_and_conditions: '',
  about_us: '',
  zones: [],
};

/**
 * Without an argument each check answers that the version is current; a test passes its own mock
 * to count the calls or to script failures.
 */
function services(checkVersion = jest.fn(async () => ok(upToDate))): AppServices {
  return {
    splash: {
      delayMs: 4000,
      // setTimeout is looked up when the wait begins, so it is the fake one turned on before each
      // test.
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      checkVersion,
      clearAll: async () => undefined,
      checkAndPrompt: async () => undefined,
      isSessionPresent: () => deviceStore.isSessionPresent(),
      openForcedUpdateLink: () => undefined,
    },
  };
}

// The stack as route names, bottom first: a replaced splash leaves nothing below.
const currentRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

function renderApp(s: AppServices) {
  return render(
    <Application
      theme={new ThemeSettings(async () => false)}
      language={new LanguageSettings('ar')}
      services={s}
      safeArea={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    />,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  // The store outlives a test: a token left behind would send the next splash to '/home' instead
  // of '/login'.
  await deviceStore.clearAll();
});

describe('splash screen in the application', () => {
  test('a stored empty token is no session: the login route opens after the wait', async () => {
    await deviceStore.writeText(SECURE_KEYS.authToken, '');
    renderApp(services());
    expect(screen.getByText('Tamsara')).toBeTruthy();
    // 4000 is the delayMs given in services. The async form also lets promises run between timers,
    // which the steps after the wait need.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(currentRoutes()).toEqual(['/login']);
    expect(screen.queryByText('Tamsara')).toBeNull();
  });

  test('a stored token opens the home route without asking the server about it', async () => {
    // The token's text shows that only its presence counts; nothing here asks whether it is still
    // valid.
    await deviceStore.writeText(SECURE_KEYS.authToken, 'expired-or-not');
    renderApp(services());
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(currentRoutes()).toEqual(['/home']);
  });

  test('reopening "/Splash" starts the whole sequence again, wait included', async () => {
    const check = jest.fn(async () => ok(upToDate));
    renderApp(services(check));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(currentRoutes()).toEqual(['/login']);
    act(() => resetTo('/Splash'));
    expect(screen.getByText('Tamsara')).toBeTruthy();
    // 3900 ms after the reopening the splash must still be there, and the last 100 ms complete a
    // second full wait of 4000.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(currentRoutes()).toEqual(['/Splash']);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(currentRoutes()).toEqual(['/login']);
    // One check for each opening: the first answer is not reused.
    expect(check).toHaveBeenCalledTimes(2);
  });

  test('a retry that fails otherwise than by the connection closes the connection dialog before the forced-update one opens', async () => {
    // Both failures are invalid results; connectionFailed is what makes this one lead to the retry
    // dialog.
    const offline = { ...invalid('Error checking for updates: network'), connectionFailed: true };
    // The first answer goes to the check made at the start, the second to the one made by the
    // retry button.
    const check = jest
      .fn()
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(invalid('Error checking for updates: Failed to check for updates'));
    renderApp(services(check));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    // The clock does not move: a retry is answered without another 4000 ms wait.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Exactly one open dialog proves that the connection dialog was closed and not merely covered.
    expect(dialogs.open).toHaveLength(1);
    expect(screen.queryByText('تعذر الاتصال بالخادم')).toBeNull();
    expect(
      screen.getByText('يتطلب التطبيق تحديثًا إلى أحدث إصدار. يرجى التحديث والمتابعة.'),
    ).toBeTruthy();
  });
});
