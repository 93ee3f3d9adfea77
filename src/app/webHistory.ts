import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteParams } from '../core/routes';

/**
 * Ties the navigator to the browser's history in the web preview, so the browser's
 * Back walks the app's own stack. Every route gets an address from its name, so a
 * screen added to the table later takes part on its own. An address is never read
 * back into a screen: a reload or a typed address starts at the splash, which
 * routes as on every start.
 */
export function webHistoryLinking(
  routeNames: readonly string[],
): LinkingOptions<RouteParams> | undefined {
  if (Platform.OS !== 'web') return undefined;
  const screens = Object.fromEntries(routeNames.map((name) => [name, name.replace(/^\//, '')]));
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<RouteParams>['config'],
    getStateFromPath: () => undefined,
    // The address names the screen only: parameters (a phone number and its code) stay
    // out of the address bar and the browser's history.
    getPathFromState: (state) => {
      const name = findFocusedRoute(state)?.name ?? '';
      return `/${screens[name] ?? ''}`;
    },
  };
}
