/*
 * Checks the rule that gives a route its language, then the follower that applies this rule as the
 * focused route changes and tells its listeners.
 */
import { ROUTES } from '../core/routes';
import { followShownLanguage, screenLanguage } from './screenLanguage';

test.each([
  [ROUTES.login, 'en', 'ar'],
  [ROUTES.register, 'en', 'ar'],
  [ROUTES.forgotPassword, 'en', 'ar'],
  [ROUTES.newPassword, 'en', 'ar'],
  [ROUTES.changePassword, 'en', 'ar'],
  [ROUTES.home, 'en', 'en'],
  [ROUTES.splash, 'en', 'en'],
  [ROUTES.complaintForm, 'en', 'en'],
  [ROUTES.home, 'ar', 'ar'],
  [undefined, 'en', 'en'],
] as const)('%s in a run in %s is shown in %s', (route, inEffect, shown) => {
  expect(screenLanguage(route, inEffect)).toBe(shown);
});

// Starting in 'en', login turns it to 'ar', home back to 'en' and the second login to 'ar' again.
// Splash, register and settings keep the language already shown, so six routes give three calls.
test('the language shown changes with the screen, and says so only when it changes', () => {
  const shown = followShownLanguage('en');
  const seen: string[] = [];
  shown.subscribe(() => seen.push(shown.current()));
  expect(shown.current()).toBe('en');
  for (const route of [
    ROUTES.splash,
    ROUTES.login,
    ROUTES.register,
    ROUTES.home,
    ROUTES.settings,
    ROUTES.login,
  ])
    shown.show(route);
  expect(seen).toEqual(['ar', 'en', 'ar']);
});
