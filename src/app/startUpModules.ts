// The application tree and its services, which the first screen needs beyond the start
// steps. On a device a require in place is all the deferral there is; the browser takes
// them in turns (startUpModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in place is what defers a module */
import type { Deferred } from './deferredModules';

/** What the first screen needs beyond the start steps: the application tree and its services. */
export type StartUpModules = {
  application: typeof import('./Application');
  compositionRoot: typeof import('./compositionRoot');
};

export const startUpModules: Deferred<StartUpModules> = () => ({
  application: require('./Application'),
  compositionRoot: require('./compositionRoot'),
});

/** On a device nothing waits to be drawn between start-up steps. */
export const nextTurn = (): Promise<void> => Promise.resolve();
