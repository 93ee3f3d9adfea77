/*
 * Checks that a mounted Application follows the device stores: emptying them switches its theme to
 * light, and the status bar style goes with it, until the tree is unmounted. The test renders the
 * component with its own ThemeSettings and then acts only on deviceStore, the store the component
 * subscribes to. That store is shared module state, so it is emptied after the test as well.
 */
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { invalid } from '../core/result';
import { deviceStore } from '../storage';
import { Application } from './Application';
import type { AppServices } from './services';
import { LanguageSettings, ThemeSettings } from '../core/settings';

// The splash waits for ever: only the tree around the screens is looked at.
const services: AppServices = {
  splash: {
    delayMs: 4000,
    wait: () => new Promise(() => undefined),
    checkVersion: async () => invalid('unused'),
    clearAll: async () => undefined,
    checkAndPrompt: async () => undefined,
    isSessionPresent: async () => false,
    openForcedUpdateLink: () => undefined,
  },
};

function renderApp(theme: ThemeSettings) {
  return render(
    <Application
      theme={theme}
      language={new LanguageSettings('ar')}
      services={services}
      safeArea={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    />,
  );
}

afterEach(async () => {
  await deviceStore.clearAll();
});

test('emptying the stores (a logout, an ended session) turns the running application light at once', async () => {
  const statusBar = jest.spyOn(StatusBar, 'setStyle');
  const theme = new ThemeSettings(async () => true);
  const app = renderApp(theme);
  // The function given to ThemeSettings answers asynchronously, so pending promises and effects
  // must run before dark can be expected.
  await act(async () => undefined);
  expect(theme.isDarkMode).toBe(true);
  // The phone's status bar icons follow: light over the dark bars.
  expect(statusBar).toHaveBeenLastCalledWith('light');

  await act(async () => {
    await deviceStore.clearAll();
  });
  expect(theme.isDarkMode).toBe(false);
  expect(statusBar).toHaveBeenLastCalledWith('dark');

  // A run that has ended no longer follows the stores.
  app.unmount();
  // The theme is light by now, so it is made dark again: a subscription still alive would turn it
  // false on the next clear.
  theme.setDarkMode(true);
  await deviceStore.clearAll();
  expect(theme.isDarkMode).toBe(true);
});
