import { CommonActions, NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { afterHistoryMove } from '../platform/historyMove';
import { navigationRef } from '../core/navigationContext';
import { ROUTES, type RouteName, type RouteParams } from '../core/routes';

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

/**
 * A fresh home screen in place of the screen `key` and of everything below it (the
 * home it was opened from among them); screens opened over it stay, over the new
 * home. So the stack holds one home, and Back cannot return to an old one.
 */
export function freshHomeInPlaceOf(key: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const at = state.routes.findIndex((route) => route.key === key);
  if (at < 0) return;
  const routes = [{ name: ROUTES.home }, ...state.routes.slice(at + 1)];
  // The same stack, fewer screens: in the browser the history steps back as it does on a pop.
  navigationRef.dispatch({
    ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
    target: state.key,
  });
}

/**
 * Whether the screen this is drawn in is the one in front: a stack keeps the screens
 * below mounted. Outside a navigator (a screen drawn on its own) it is always in front.
 */
export function useIsScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
