import type { AppLanguage } from '../core/localization';
import { ROUTES } from '../core/routes';

// The account screens exist in Arabic only and read right to left in both languages, so
// while one of them is shown (after a logout in English too) the language in use is Arabic.
const ARABIC_ONLY_SCREENS: ReadonlySet<string> = new Set([
  ROUTES.login,
  ROUTES.register,
  ROUTES.forgotPassword,
  ROUTES.newPassword,
  ROUTES.changePassword,
]);

/** The language a screen is shown in: Arabic for the Arabic-only ones, else the run's. */
export function screenLanguage(route: string | undefined, inEffect: AppLanguage): AppLanguage {
  return route !== undefined && ARABIC_ONLY_SCREENS.has(route) ? 'ar' : inEffect;
}

export type ShownLanguage = {
  /** The language of the screen shown now. */
  readonly current: () => AppLanguage;
  subscribe: (listener: () => void) => () => void;
  /** Told the focused route at every change of the navigation. */
  show: (route: string | undefined) => void;
};

/** Follows the language of the screen shown; it starts in the run's language. */
export function followShownLanguage(inEffect: AppLanguage): ShownLanguage {
  let shown = inEffect;
  const listeners = new Set<() => void>();
  return {
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    show(route) {
      const next = screenLanguage(route, inEffect);
      if (next === shown) return;
      shown = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
