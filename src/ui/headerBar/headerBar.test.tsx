/*
 * Checks the header bar against a real native stack instead of mocked navigation. Each case opens
 * pages through `navigationRef`, presses a button of the top page and compares the route names
 * left on the stack. A second table checks the button names in both languages.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationProvider, parseArb } from '../../core/localization';
import { navigationRef } from '../../core/navigationContext';
import { ROUTES } from '../../core/routes';
import { TestProviders } from '../testProviders';
import { HeaderBar } from '.';

/**
 * Three routes are enough: one ordinary page and the two the buttons lead to.
 */
const Stack = createNativeStackNavigator();
const PAGE = ROUTES.home;

/**
 * Each page holds nothing but the bar in the variant that matches its route.
 */
const NormalPage = () => <HeaderBar />;
const SettingsPage = () => <HeaderBar variant="settings" />;
const NotificationsPage = () => <HeaderBar variant="notifications" />;

/**
 * The container takes the app's own `navigationRef`, through which the tests navigate and read the
 * stack. The empty string table suffices because the bar carries its own labels.
 */
function renderStack(language: 'ar' | 'en' = 'ar') {
  render(
    <TestProviders>
      <LocalizationProvider language={language} strings={parseArb('{}')}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={PAGE} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={PAGE} component={NormalPage} />
            <Stack.Screen name={ROUTES.settings} component={SettingsPage} />
            <Stack.Screen name={ROUTES.notification} component={NotificationsPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </TestProviders>,
  );
}

/**
 * Bottom page first, so the last name is the page on show.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Covered pages may stay mounted with buttons of the same name; the last match belongs to the top
 * page.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

// Columns: case name, routes opened over the home page, label of the button pressed, and the whole
// stack expected afterwards.
test.each([
  ['normal: settings is pushed over the page', [], 'الإعدادات', [PAGE, ROUTES.settings]],
  ['normal: notifications is pushed over the page', [], 'الإشعارات', [PAGE, ROUTES.notification]],
  [
    'notifications page: settings takes its place',
    [ROUTES.notification],
    'الإعدادات',
    [PAGE, ROUTES.settings],
  ],
  [
    'notifications page: its own button does nothing',
    [ROUTES.notification],
    'الإشعارات',
    [PAGE, ROUTES.notification],
  ],
  [
    'settings screen: notifications takes its place',
    [ROUTES.settings],
    'الإشعارات',
    [PAGE, ROUTES.notification],
  ],
  [
    'settings screen: its own button does nothing',
    [ROUTES.settings],
    'الإعدادات',
    [PAGE, ROUTES.settings],
  ],
] as const)('%s', (_what, opened, button, expected) => {
  renderStack();
  // Each step gets its own `act`, so the page has rendered before the next step or the press.
  for (const route of opened) act(() => navigationRef.navigate(route as never));
  act(() => press(button));
  expect(stack()).toEqual(expected);
});

test.each([
  ['ar', 'الإعدادات', 'الإشعارات'],
  ['en', 'Settings', 'Notifications'],
] as const)('the buttons are named in the language (%s)', (language, settings, notifications) => {
  renderStack(language);
  expect(screen.getByRole('button', { name: settings })).toBeTruthy();
  expect(screen.getByRole('button', { name: notifications })).toBeTruthy();
});
