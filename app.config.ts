import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build settings. Firebase reads its options from the google-services file,
// whose path is a build setting; the file itself is never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const isRelease = process.env.APP_VARIANT !== 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorlen',
  slug: 'quorlen',
  version: '2.3.8',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  scheme: 'quorlen',
  android: {
    package: 'sy.gov.velmont.quorlen',
    versionCode: 238,
    allowBackup: false,
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0F3D2E',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-location',
    'expo-asset',
    'expo-font',
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: !isRelease,
        },
      },
    ],
  ],
  extra: {
    // Public build settings are read from EXPO_PUBLIC_* in src/app/config.ts.
  },
});
