// In the browser each signed-in screen's module is a chunk of its own, fetched when the
// screen is first drawn, so the splash and login screens download and evaluate none of it.
import type { Deferred, StartUpModules } from './deferredModules';

export type { Deferred, StartUpModules } from './deferredModules';

export const homeModule: Deferred<typeof import('../home')> = () => import('../home');
export const infoPagesModule: Deferred<typeof import('../infoPages/InfoPageScreen')> = () =>
  import('../infoPages/InfoPageScreen');
export const settingsModule: Deferred<typeof import('../settings/SettingsScreen')> = () =>
  import('../settings/SettingsScreen');
export const centersModule: Deferred<typeof import('../centers/CentersScreen')> = () =>
  import('../centers/CentersScreen');
export const notificationsModule: Deferred<
  typeof import('../requests/notifications/NotificationsScreen')
> = () => import('../requests/notifications/NotificationsScreen');
export const complaintsModule: Deferred<typeof import('../complaints')> = () =>
  import('../complaints');
export const detailsModule: Deferred<typeof import('../requests/details')> = () =>
  import('../requests/details');

/* eslint-disable @typescript-eslint/no-require-imports -- a require in place is what defers a module */

/**
 * A task of its own for what follows, so the browser can draw and answer input in between.
 * A message rather than a timer: nested timers are held back by at least 4 ms each.
 */
export const nextTurn = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

// Run at once, the first screen's modules hold the page in one long task before the splash
// is drawn. Taken in turns, in the order they build on each other, each turn runs only its
// own part. The last one takes what is left.
const START_UP_TURNS: (() => unknown)[] = [
  () => require('../core/theme'),
  () => require('../ui/text'),
  () => [require('../ui/dialogs'), require('../ui/messageBar')],
  () => [require('@react-navigation/native'), require('@react-navigation/native-stack')],
  () => require('./compositionRoot'),
  () => [require('./splash/SplashScreen'), require('../accounts/login/LoginScreen')],
  () => require('./routeTable'),
];

export const startUpModules: Deferred<StartUpModules> = async () => {
  for (const turn of START_UP_TURNS) {
    await nextTurn();
    turn();
  }
  await nextTurn();
  return { application: require('./Application'), compositionRoot: require('./compositionRoot') };
};
