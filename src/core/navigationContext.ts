import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParams } from './routes';

/** The process-wide navigator key: reaches navigation from code that has no screen of its own. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

/** What a call needs from "the current navigation context": the language in effect. */
export type NavigationContext = { languageCode: string };

let languageInEffect = 'ar';

/** Set once by the root when it renders the application with the resolved locale. */
export function setLanguageInEffect(code: string): void {
  languageInEffect = code;
}

/** The current context, or null when no screen is mounted. */
export function currentContext(): NavigationContext | null {
  return navigationRef.isReady() ? { languageCode: languageInEffect } : null;
}
