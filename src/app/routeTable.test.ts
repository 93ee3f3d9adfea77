/*
 * Checks the route table against the list of route names and against the screens themselves.
 * Routes bound directly to a component are compared by identity, while those loaded later are
 * rendered first and then searched for the expected screen. The jest mocks replace four of the
 * screen modules for the whole run, so the names imported above refer to the empty components.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { ChangePasswordScreen } from '../accounts/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../accounts/forgotPassword/ForgotPasswordScreen';
import { NewPasswordScreen } from '../accounts/forgotPassword/NewPasswordScreen';
import { LoginScreen } from '../accounts/login/LoginScreen';
import { RegistrationScreen } from '../accounts/registration/RegistrationScreen';
import { ROUTE_TABLE } from './routeTable';
import { ROUTES } from '../core/routes';
import { SplashScreen } from './splash/SplashScreen';

// The screens loaded later stand in as empty components: what is checked is which one
// the route draws once its module is there.
jest.mock('../accounts/registration/RegistrationScreen', () => ({
  RegistrationScreen: function RegistrationScreen() {
    return null;
  },
}));
jest.mock('../accounts/changePassword/ChangePasswordScreen', () => ({
  ChangePasswordScreen: function ChangePasswordScreen() {
    return null;
  },
}));
jest.mock('../accounts/forgotPassword/ForgotPasswordScreen', () => ({
  ForgotPasswordScreen: function ForgotPasswordScreen() {
    return null;
  },
}));
jest.mock('../accounts/forgotPassword/NewPasswordScreen', () => ({
  NewPasswordScreen: function NewPasswordScreen() {
    return null;
  },
}));

test('every route name has a screen, and the table names no other route', () => {
  // Both lists are sorted because only their contents matter: a missing route, an extra one or a
  // repeated name makes them differ.
  expect(Object.keys(ROUTE_TABLE).sort()).toEqual(Object.values(ROUTES).sort());
  for (const screen of Object.values(ROUTE_TABLE)) expect(typeof screen).toBe('function');
});

test.each([
  [ROUTES.splash, SplashScreen],
  [ROUTES.login, LoginScreen],
])('"%s" opens its own screen', (route, screen) => {
  // Identity holds here because the table stores these two components as they are, without the
  // later wrapper.
  expect(ROUTE_TABLE[route]).toBe(screen);
});

test.each([
  [ROUTES.register, RegistrationScreen],
  [ROUTES.changePassword, ChangePasswordScreen],
  [ROUTES.forgotPassword, ForgotPasswordScreen],
  [ROUTES.newPassword, NewPasswordScreen],
])('"%s" draws its own screen once loaded', (route, screen) => {
  const { UNSAFE_queryByType } = render(createElement(ROUTE_TABLE[route]));
  // The search goes by component type, since the mocks return null and leave no text to find.
  expect(UNSAFE_queryByType(screen)).not.toBeNull();
});

test('no two routes share a screen', () => {
  const screens = Object.values(ROUTE_TABLE);
  // A Set drops duplicates, so one component given to two routes makes its size smaller than the
  // list. What is compared is the table's entries, not what a deferred entry draws in the end.
  expect(new Set(screens).size).toBe(screens.length);
});
