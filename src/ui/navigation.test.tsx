/*
 * Checks `freshHomeInPlaceOf` against a real native stack instead of a mocked navigator. Each test
 * mounts a container with a prepared stack through the shared `navigationRef`, notes the routes,
 * runs the function inside `act`, and compares the routes afterwards. Names show which screens
 * remain; keys show whether a screen is the same instance or a new one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../core/navigationContext';
import { freshHomeInPlaceOf } from './navigation';
import { ROUTES, type RouteName } from '../core/routes';

const Stack = createNativeStackNavigator();
const Blank = () => null;
/**
 * Routes used by the cases must be listed here: the navigator drops routes of an initial state
 * that have no matching screen.
 */
const NAMES: RouteName[] = [
  ROUTES.login,
  ROUTES.home,
  ROUTES.complaintForm,
  ROUTES.settings,
  ROUTES.notification,
  ROUTES.changePassword,
];

/**
 * The last name is the screen in front, hence the index of `length - 1`. Routes are given without
 * keys; the navigator generates them on mounting.
 */
function openStack(routes: RouteName[]) {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the state anew on each call, so calls before and after an action can be compared.
 */
const routes = () => navigationRef.getRootState()?.routes ?? [];

describe('a fresh home in place of a screen and all below it', () => {
  test.each<[string, RouteName[], RouteName, RouteName[]]>([
    [
      'the form over the home',
      [ROUTES.home, ROUTES.complaintForm],
      ROUTES.complaintForm,
      [ROUTES.home],
    ],
    [
      'settings opened over the form stays, over the new home',
      [ROUTES.home, ROUTES.complaintForm, ROUTES.settings],
      ROUTES.complaintForm,
      [ROUTES.home, ROUTES.settings],
    ],
    [
      'change of password opened from settings',
      [ROUTES.home, ROUTES.settings, ROUTES.changePassword],
      ROUTES.changePassword,
      [ROUTES.home],
    ],
    [
      'a login left below the home goes too',
      [ROUTES.login, ROUTES.home, ROUTES.complaintForm],
      ROUTES.complaintForm,
      [ROUTES.home],
    ],
  ])('%s', (_what, stack, replaced, expected) => {
    openStack(stack);
    const before = routes();
    // Keys are generated, so the screen is looked up by name; this works because no case lists a
    // name twice.
    const key = before.find((r) => r.name === replaced)!.key;
    act(() => freshHomeInPlaceOf(key));
    const after = routes();
    expect(after.map((r) => r.name)).toEqual(expected);
    // The front screen must be the last route: with home and settings left, the index is 1.
    expect(navigationRef.getRootState()?.index).toBe(expected.length - 1);
    // The home is a new one; the screens above keep theirs.
    const oldKeys = before.map((r) => r.key);
    expect(oldKeys).not.toContain(after[0]!.key);
    // Compares the tail above the new home. With three routes before and two after, `slice(2)`
    // leaves the settings key; with two before and one after, it leaves nothing, matching the
    // empty tail.
    expect(after.slice(1).map((r) => r.key)).toEqual(
      before.slice(before.length - after.length + 1).map((r) => r.key),
    );
  });

  test('a screen no longer in the stack changes nothing', () => {
    openStack([ROUTES.home, ROUTES.settings]);
    const before = routes();
    // No route has this key, so the function returns before it dispatches.
    act(() => freshHomeInPlaceOf('gone-key'));
    // The comparison includes the keys, so a home rebuilt under the same name would fail here.
    expect(routes()).toEqual(before);
  });
});
