// In the browser the first screen's modules come in turns, each a task of its own.
import type { Deferred } from './deferredModules';
import type { StartUpModules } from './startUpModules';

export type { StartUpModules } from './startUpModules';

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
