import React, { type ComponentType } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangePasswordScreen } from '../accounts/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../accounts/forgotPassword/ForgotPasswordScreen';
import { NewPasswordScreen } from '../accounts/forgotPassword/NewPasswordScreen';
import { LoginScreen } from '../accounts/login/LoginScreen';
import { RegistrationScreen } from '../accounts/registration/RegistrationScreen';
import { ComplaintFormScreen } from '../complaints';
import { HomeScreen, ProfilePage } from '../home';
import { CentersScreen } from '../home/centers/CentersScreen';
import { AboutUsScreen, PrivacyPolicyScreen, TermsScreen } from '../home/infoPages/InfoPageScreen';
import { SettingsScreen } from '../home/settings/SettingsScreen';
import { RequestDetailsScreen } from '../requests/details';
import { NotificationsScreen } from '../requests/notifications/NotificationsScreen';
import { ROUTES, type RouteName } from './routes';
import { SplashScreen } from './splash/SplashScreen';

/** "/profile" shows the profile page on its own, inside the safe area. */
function ProfileScreen() {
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
  [ROUTES.home]: HomeScreen,
  [ROUTES.profile]: ProfileScreen,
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
