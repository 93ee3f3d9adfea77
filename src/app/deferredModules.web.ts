// In the browser each module beyond the splash and login is a chunk of its own, fetched when the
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
export const registrationModule: Deferred<
  typeof import('../accounts/registration/RegistrationScreen')
> = () => import('../accounts/registration/RegistrationScreen');
export const forgotPasswordModule: Deferred<
  typeof import('../accounts/forgotPassword/ForgotPasswordScreen')
> = () => import('../accounts/forgotPassword/ForgotPasswordScreen');
export const newPasswordModule: Deferred<
  typeof import('../accounts/forgotPassword/NewPasswordScreen')
> = () => import('../accounts/forgotPassword/NewPasswordScreen');
export const changePasswordModule: Deferred<
  typeof import('../accounts/changePassword/ChangePasswordScreen')
> = () => import('../accounts/changePassword/ChangePasswordScreen');
