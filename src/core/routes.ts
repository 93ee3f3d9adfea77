// Named routes, matched exactly (case included).
export const ROUTES = {
  splash: '/Splash',
  login: '/login',
  register: '/register',
  home: '/home',
  profile: '/profile',
  settings: '/settings',
  centers: '/centers',
  privacyPolicy: '/privacyPolicy',
  termsAndConditions: '/termsAndConditions',
  aboutUs: '/aboutUs',
  changePassword: '/change-password',
  notification: '/notification',
  // Screens pushed by other screens rather than by name; kept in the stack all the same.
  forgotPassword: 'forgot-password',
  newPassword: 'new-password',
  complaintForm: 'complaint-form',
  requestDetails: 'request-details',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
/** The first screen is the splash screen; "/Splash" reopens it. */
export const INITIAL_ROUTE: RouteName = ROUTES.splash;

/** Parameters of the routes that take any; named routes take none. */
export type RouteParams = {
  [K in RouteName]: K extends typeof ROUTES.newPassword
    ? { phone: string; code: string }
    : K extends typeof ROUTES.complaintForm
      ? { type: string }
      : K extends typeof ROUTES.requestDetails
        ? { id: string }
        : undefined;
};
