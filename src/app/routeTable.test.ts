import { ChangePasswordScreen } from '../accounts/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../accounts/forgotPassword/ForgotPasswordScreen';
import { NewPasswordScreen } from '../accounts/forgotPassword/NewPasswordScreen';
import { LoginScreen } from '../accounts/login/LoginScreen';
import { RegistrationScreen } from '../accounts/registration/RegistrationScreen';
import { ROUTE_TABLE } from './routeTable';
import { ROUTES } from '../core/routes';
import { SplashScreen } from './splash/SplashScreen';

test('every route name has a screen, and the table names no other route', () => {
  expect(Object.keys(ROUTE_TABLE).sort()).toEqual(Object.values(ROUTES).sort());
  for (const screen of Object.values(ROUTE_TABLE)) expect(typeof screen).toBe('function');
});

test.each([
  [ROUTES.splash, SplashScreen],
  [ROUTES.login, LoginScreen],
  [ROUTES.register, RegistrationScreen],
  [ROUTES.changePassword, ChangePasswordScreen],
  [ROUTES.forgotPassword, ForgotPasswordScreen],
  [ROUTES.newPassword, NewPasswordScreen],
])('"%s" opens its own screen', (route, screen) => {
  expect(ROUTE_TABLE[route]).toBe(screen);
});

test('no two routes share a screen', () => {
  const screens = Object.values(ROUTE_TABLE);
  expect(new Set(screens).size).toBe(screens.length);
});
