import React, { type ComponentType } from 'react';

import { ChangePasswordScreen } from '../accounts/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../accounts/forgotPassword/ForgotPasswordScreen';
import { NewPasswordScreen } from '../accounts/forgotPassword/NewPasswordScreen';
import { LoginScreen } from '../accounts/login/LoginScreen';
import { RegistrationScreen } from '../accounts/registration/RegistrationScreen';
import { ComplaintFormScreen } from '../complaints';
import { CentersScreen } from '../home/centers/CentersScreen';
import { PageFrame } from '../home/headerBar';
import { AboutUsScreen, PrivacyPolicyScreen, TermsScreen } from '../home/infoPages/InfoPageScreen';
import { SettingsScreen } from '../home/settings/SettingsScreen';
import { RequestDetailsScreen } from '../requests/details';
import { NotificationsScreen } from '../requests/notifications/NotificationsScreen';
import { PendingScreen } from './PendingScreen';
import { ROUTES, type RouteName } from './routes';
import { SplashScreen } from './splash/SplashScreen';

const pending = (title: string): ComponentType => {
  const Screen = () => <PendingScreen title={title} />;
  Screen.displayName = `Pending(${title})`;
  return Screen;
};

// A signed-in stand-in keeps the header bar, so settings and notifications stay reachable.
const pendingSignedIn = (title: string): ComponentType => {
  const Screen = () => (
    <PageFrame>
      <PendingScreen title={title} />
    </PageFrame>
  );
  Screen.displayName = `PendingSignedIn(${title})`;
  return Screen;
};

/** Every named route and its screen. */
export const ROUTE_TABLE: Record<RouteName, ComponentType<any>> = {
  [ROUTES.splash]: SplashScreen,
  [ROUTES.login]: LoginScreen,
  [ROUTES.register]: RegistrationScreen,
  [ROUTES.home]: pendingSignedIn('/home'),
  [ROUTES.profile]: pending('/profile'),
  [ROUTES.settings]: SettingsScreen,
  [ROUTES.centers]: CentersScreen,
  [ROUTES.privacyPolicy]: PrivacyPolicyScreen,
  [ROUTES.termsAndConditions]: TermsScreen,
  [ROUTES.aboutUs]: AboutUsScreen,
  [ROUTES.changePassword]: ChangePasswordScreen,
  [ROUTES.notification]: NotificationsScreen,
  [ROUTES.forgotPassword]: ForgotPasswordScreen,
  [ROUTES.newPassword]: NewPasswordScreen,
  [ROUTES.complaintForm]: ComplaintFormScreen,
  [ROUTES.requestDetails]: RequestDetailsScreen,
};
