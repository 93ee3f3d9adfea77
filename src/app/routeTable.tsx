/*
 * Maps route names to the components drawn for them. Splash and login are imported directly and so
 * are loaded together with the table; the other entries go through later, which receives a module
 * from deferredModules and a function that picks the screen out of it. Several routes can draw on
 * one module, as home and profile do with homeModule.
 */
import React, { type ComponentType } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginScreen } from '../accounts/login/LoginScreen';
import {
  centersModule,
  changePasswordModule,
  complaintsModule,
  detailsModule,
  forgotPasswordModule,
  homeModule,
  infoPagesModule,
  newPasswordModule,
  notificationsModule,
  registrationModule,
  settingsModule,
} from './deferredModules';
import { later } from './laterScreen';
import { ROUTES, type RouteName } from '../core/routes';
import { SplashScreen } from './splash/SplashScreen';

/** "/profile" shows the profile page on its own, inside the safe area. */
function profileScreen({ ProfilePage }: typeof import('../home')): ComponentType<any> {
  // A component is returned, not an element, because the table holds component types. ProfilePage
  // comes from the module passed in: '../home' is named here only as a type, which loads nothing.
  return function ProfileScreen() {
    // Only the top and bottom insets are applied, so the page keeps the full width.
    return (
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom']}>
        <ProfilePage />
      </SafeAreaView>
    );
  };
}

/** Every named route and its screen. */
export const ROUTE_TABLE: Record<RouteName, ComponentType<any>> = {
  [ROUTES.splash]: SplashScreen,
  [ROUTES.login]: LoginScreen,
  [ROUTES.register]: later(registrationModule, (m) => m.RegistrationScreen),
  [ROUTES.home]: later(homeModule, (m) => m.HomeScreen),
  [ROUTES.profile]: later(homeModule, profileScreen),
  [ROUTES.settings]: later(settingsModule, (m) => m.SettingsScreen),
  [ROUTES.centers]: later(centersModule, (m) => m.CentersScreen),
  [ROUTES.privacyPolicy]: later(infoPagesModule, (m) => m.PrivacyPolicyScreen),
  [ROUTES.termsAndConditions]: later(infoPagesModule, (m) => m.TermsScreen),
  [ROUTES.aboutUs]: later(infoPagesModule, (m) => m.AboutUsScreen),
  [ROUTES.changePassword]: later(changePasswordModule, (m) => m.ChangePasswordScreen),
  [ROUTES.notification]: later(notificationsModule, (m) => m.NotificationsScreen),
  [ROUTES.forgotPassword]: later(forgotPasswordModule, (m) => m.ForgotPasswordScreen),
  [ROUTES.newPassword]: later(newPasswordModule, (m) => m.NewPasswordScreen),
  [ROUTES.complaintForm]: later(complaintsModule, (m) => m.ComplaintFormScreen),
  [ROUTES.requestDetails]: later(detailsModule, (m) => m.RequestDetailsScreen),
};
