import React, { type ComponentType } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangePasswordScreen } from '../accounts/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../accounts/forgotPassword/ForgotPasswordScreen';
import { NewPasswordScreen } from '../accounts/forgotPassword/NewPasswordScreen';
import { LoginScreen } from '../accounts/login/LoginScreen';
import { RegistrationScreen } from '../accounts/registration/RegistrationScreen';
import { ROUTES, type RouteName } from './routes';
import { SplashScreen } from './splash/SplashScreen';

/**
 * A screen whose code runs when it is first drawn rather than at start-up: the signed-in
 * screens bring the HTML renderer, the date picker and the form, which the splash and
 * login screens do not need.
 */
function later(load: () => ComponentType<any>): ComponentType<any> {
  let Screen: ComponentType<any> | undefined;
  const Later = (props: object) => {
    Screen ??= load();
    return <Screen {...props} />;
  };
  return Later;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require in place is what defers a module */
const home = () => require('../home') as typeof import('../home');
const infoPages = () =>
  require('../home/infoPages/InfoPageScreen') as typeof import('../home/infoPages/InfoPageScreen');

/** "/profile" shows the profile page on its own, inside the safe area. */
function ProfileScreen() {
  const { ProfilePage } = home();
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom']}>
      <ProfilePage />
    </SafeAreaView>
  );
}

/** Every named route and its screen. */
export const ROUTE_TABLE: Record<RouteName, ComponentType<any>> = {
  [ROUTES.splash]: SplashScreen,
  [ROUTES.login]: LoginScreen,
  [ROUTES.register]: RegistrationScreen,
  [ROUTES.home]: later(() => home().HomeScreen),
  [ROUTES.profile]: ProfileScreen,
  [ROUTES.settings]: later(() => require('../home/settings/SettingsScreen').SettingsScreen),
  [ROUTES.centers]: later(() => require('../home/centers/CentersScreen').CentersScreen),
  [ROUTES.privacyPolicy]: later(() => infoPages().PrivacyPolicyScreen),
  [ROUTES.termsAndConditions]: later(() => infoPages().TermsScreen),
  [ROUTES.aboutUs]: later(() => infoPages().AboutUsScreen),
  [ROUTES.changePassword]: ChangePasswordScreen,
  [ROUTES.notification]: later(
    () => require('../requests/notifications/NotificationsScreen').NotificationsScreen,
  ),
  [ROUTES.forgotPassword]: ForgotPasswordScreen,
  [ROUTES.newPassword]: NewPasswordScreen,
  [ROUTES.complaintForm]: later(() => require('../complaints').ComplaintFormScreen),
  [ROUTES.requestDetails]: later(() => require('../requests/details').RequestDetailsScreen),
};
/* eslint-enable @typescript-eslint/no-require-imports */
