// In the browser the modules beyond the splash and login arrive as chunks fetched when a screen
// of theirs is first drawn, so the splash and login screens download and evaluate none of it.
// The chunks are few on purpose: Expo puts every module two chunks share into one chunk that
// each page loads at start, so screens that share code share a chunk. The HTML renderer and
// the form (with the date picker) are large and wait for their own screens.
import { loadAllIcons } from '../ui/iconTable';
import type { Deferred } from './deferredModules';

export type { Deferred } from './deferredModules';

/** A chunk with the glyphs beyond the login screen's few, so its screens draw whole. */
const withIcons = <M>(chunk: Promise<M>): Promise<M> =>
  Promise.all([chunk, loadAllIcons().catch(() => undefined)]).then(([module]) => module);

const signedIn = () => withIcons(import('./signedInScreens'));
const accounts = () => withIcons(import('./accountScreens'));

export const homeModule: Deferred<typeof import('../home')> = signedIn;
export const settingsModule: Deferred<typeof import('../settings/SettingsScreen')> = signedIn;
export const centersModule: Deferred<typeof import('../centers/CentersScreen')> = signedIn;
export const notificationsModule: Deferred<
  typeof import('../requests/notifications/NotificationsScreen')
> = signedIn;
export const detailsModule: Deferred<typeof import('../requests/details')> = signedIn;
export const changePasswordModule: Deferred<
  typeof import('../accounts/changePassword/ChangePasswordScreen')
> = signedIn;
export const registrationModule: Deferred<
  typeof import('../accounts/registration/RegistrationScreen')
> = accounts;
export const forgotPasswordModule: Deferred<
  typeof import('../accounts/forgotPassword/ForgotPasswordScreen')
> = accounts;
export const newPasswordModule: Deferred<
  typeof import('../accounts/forgotPassword/NewPasswordScreen')
> = accounts;
export const infoPagesModule: Deferred<typeof import('../infoPages/InfoPageScreen')> = () =>
  withIcons(import('../infoPages/InfoPageScreen'));
export const complaintsModule: Deferred<typeof import('../complaints')> = () =>
  withIcons(import('../complaints'));
