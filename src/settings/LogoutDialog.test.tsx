/*
 * Presses Logout twice in a dialog whose storage clearing fails, once per language. It checks that
 * the dialog stays open, that the bar shows the translated text and that the second press reaches
 * storage again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createRawTransport } from '../api/transport';
import { messageBars } from '../ui/messageBar';
import { TestProviders } from '../ui/testProviders';
import { LogoutDialog } from './LogoutDialog';
import { SettingsController } from './settingsController';

function failingController() {
  // Read through a function, because a number returned directly would stay at 0.
  let attempts = 0;
  const controller = new SettingsController({
    transport: createRawTransport({ baseUrl: 'http://127.0.0.1:9' }),
    identityHeaders: async () => ({}),
    clearAll: async () => {
      attempts += 1;
      return { kind: 'invalid', message: 'disk full' };
    },
  });
  return { controller, attempts: () => attempts };
}

// The bars are shared between tests, so one left from the Arabic case could still be showing in
// the English one.
afterEach(() => messageBars.clear());

test.each([
  [true, 'تسجيل خروج', 'فشل في تسجيل الخروج، حاول مرة أخرى'],
  [false, 'Logout', 'Logout failed, please try again'],
])(
  'arabic=%s: a storage failure keeps the dialog with its question and shows the bar; Logout retries',
  async (arabic, confirm, bar) => {
    const { controller, attempts } = failingController();
    const close = jest.fn();
    render(
      <TestProviders>
        <LogoutDialog close={close} arabic={arabic} makeController={() => controller} />
      </TestProviders>,
    );
    // The async `act` lets the promises started by the press settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: confirm }));
    });
    expect(await screen.findByText(bar)).toBeTruthy();
    expect(screen.queryByText(/disk full/)).toBeNull();
    expect(close).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: confirm }));
    });
    expect(attempts()).toBe(2);
  },
);
