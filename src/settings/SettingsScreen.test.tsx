/*
 * Renders the settings screen inside a real native stack, once in Arabic and once in English, and
 * checks where the change-password row stands and where a press on it leads. Rows are read back as
 * accessibility labels in render order. The outcome of the press is read from the shared
 * navigationRef, not from what is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationProvider, parseArb } from '../core/localization';
import { navigationRef } from '../core/navigationContext';
import { ROUTES } from '../core/routes';
import { TestProviders } from '../ui/testProviders';
import { SettingsScreen } from './SettingsScreen';

const Stack = createNativeStackNavigator();
const Blank = () => null;

/**
 * Index 1 makes settings the focused route with home beneath it, so one push must give three
 * routes. The empty string table is enough because row labels come from SETTINGS_ITEMS.
 */
function openSettings(language: 'ar' | 'en') {
  render(
    <TestProviders>
      <LocalizationProvider language={language} strings={parseArb('{}')}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: ROUTES.home }, { name: ROUTES.settings }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={ROUTES.home} component={Blank} />
            <Stack.Screen name={ROUTES.settings} component={SettingsScreen} />
            <Stack.Screen name={ROUTES.changePassword} component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </TestProviders>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test.each([
  ['ar', 'تغيير كلمة المرور', 'من نحن', 'اللغة'],
  ['en', 'Change password', 'About me', 'Language'],
] as const)(
  '%s: "%s" stands between "%s" and "%s" and pushes the change-password screen',
  (language, item, before, after) => {
    openSettings(language);
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined);
    const at = names.indexOf(item);
    // A missing label gives -1 and a first button gives 0; neither has a neighbour before it to
    // compare.
    expect(at).toBeGreaterThan(0);
    expect(names[at - 1]).toBe(before);
    expect(names[at + 1]).toBe(after);
    fireEvent.press(screen.getByRole('button', { name: item }));
    expect(stack()).toEqual([ROUTES.home, ROUTES.settings, ROUTES.changePassword]);
  },
);
