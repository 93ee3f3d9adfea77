// The modules of the screens beyond the splash and login (signed-in, registration, password
// reset), loaded when one of them is first drawn. On a device the bytecode is mapped, not parsed,
// so a require in place is all the deferral there is; the browser build loads them as chunks of
// their own (deferredModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in place is what defers a module */

/** A module now, or once its chunk has arrived. */
export type Deferred<M> = () => M | Promise<M>;

export const homeModule: Deferred<typeof import('../home')> = () => require('../home');
export const infoPagesModule: Deferred<typeof import('../infoPages/InfoPageScreen')> = () =>
  require('../infoPages/InfoPageScreen');
export const settingsModule: Deferred<typeof import('../settings/SettingsScreen')> = () =>
  require('../settings/SettingsScreen');
export const centersModule: Deferred<typeof import('../centers/CentersScreen')> = () =>
  require('../centers/CentersScreen');
export const notificationsModule: Deferred<
  typeof import('../requests/notifications/NotificationsScreen')
> = () => require('../requests/notifications/NotificationsScreen');
export const complaintsModule: Deferred<typeof import('../complaints')> = () =>
  require('../complaints');
export const detailsModule: Deferred<typeof import('../requests/details')> = () =>
  require('../requests/details');
export const registrationModule: Deferred<
  typeof import('../accounts/registration/RegistrationScreen')
> = () => require('../accounts/registration/RegistrationScreen');
export const forgotPasswordModule: Deferred<
  typeof import('../accounts/forgotPassword/ForgotPasswordScreen')
> = () => require('../accounts/forgotPassword/ForgotPasswordScreen');
export const newPasswordModule: Deferred<
  typeof import('../accounts/forgotPassword/NewPasswordScreen')
> = () => require('../accounts/forgotPassword/NewPasswordScreen');
export const changePasswordModule: Deferred<
  typeof import('../accounts/changePassword/ChangePasswordScreen')
> = () => require('../accounts/changePassword/ChangePasswordScreen');
