// In the browser each signed-in screen's module is a chunk of its own, fetched when the
// screen is first drawn, so the splash and login screens download and evaluate none of it.
import type { Deferred } from './deferredModules';

export type { Deferred } from './deferredModules';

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
