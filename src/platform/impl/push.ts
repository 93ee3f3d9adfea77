/*
 * Adapts the Firebase messaging functions to the push service interface. The messaging instance is
 * fetched inside each call, so the default Firebase app has to exist by the first call, not when
 * this module loads.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushService } from '../push';

export const platformPushService: PushService = {
  registerBackgroundHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
  async requestPermission(options) {
    // Android 13 and later show notifications only with the runtime permission.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      // The answer is not examined: the messaging permission is requested next even after a
      // refusal.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return requestPermission(getMessaging(), options);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token also becomes null, so callers have one value to test for.
    return token ? token : null;
  },
  onForegroundMessage: (listener) => onMessage(getMessaging(), listener),
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), listener),
};
