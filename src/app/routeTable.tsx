import React, { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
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
  type Deferred,
} from './deferredModules';
import { ROUTES, type RouteName } from '../core/routes';
import { SplashScreen } from './splash/SplashScreen';

/**
 * A screen whose code runs when it is first drawn rather than at start-up: the signed-in
 * screens bring the HTML renderer, the date picker, the list and the form, which the
 * splash and login screens do not need. Where the module arrives later (a browser chunk)
 * the screen shows its bare background until then.
 */
function later<M>(load: Deferred<M>, pick: (module: M) => ComponentType<any>): ComponentType<any> {
  let Screen: ComponentType<any> | undefined;
  let Arriving: ComponentType<any> | undefined;
  const Later = (props: object) => {
    if (!Screen && !Arriving) {
      const loaded = load();
      if (loaded instanceof Promise) {
        Arriving = lazy(() => loaded.then((module) => ({ default: pick(module) })));
      } else {
        Screen = pick(loaded);
      }
    }
    if (Screen) return <Screen {...props} />;
    const Pending = Arriving!;
    return (
      <Suspense fallback={<View style={styles.arriving} />}>
        <Pending {...props} />
      </Suspense>
    );
  };
  return Later;
}

/** "/profile" shows the profile page on its own, inside the safe area. */
function profileScreen({ ProfilePage }: typeof import('../home')): ComponentType<any> {
  return function ProfileScreen() {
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

const styles = StyleSheet.create({ arriving: { flex: 1 } });
