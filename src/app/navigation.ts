import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { afterHistoryMove } from '../platform/historyMove';
import type { RouteName, RouteParams } from './routes';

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

/** Push a named route. */
export function pushRoute<K extends RouteName>(
  name: K,
  ...params: RouteParams[K] extends undefined ? [] : [RouteParams[K]]
): void {
  if (navigationRef.isReady())
    navigationRef.dispatch({ type: 'PUSH', payload: { name, params: params[0] } });
}

/** Replace the current screen with a named route. */
export function replaceRoute(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({ type: 'REPLACE', payload: { name } });
}

/** Push a route and remove every route below it, so back cannot return. */
export function resetTo(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  const reset = () => navigationRef.reset({ index: 0, routes: [{ name }] });
  // The browser keeps an entry for every screen being removed, and its Back would bring
  // them back. Walking back to the first screen first leaves no such entry behind it.
  if (Platform.OS === 'web' && (navigationRef.getRootState()?.index ?? 0) > 0) {
    afterHistoryMove(reset);
    navigationRef.dispatch(StackActions.popToTop());
    return;
  }
  reset();
}
