import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Native build settings. Firebase reads its options from the google-services file,
// whose path is a build setting; the file itself is never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const isRelease = process.env.APP_VARIANT !== 'development';

/** Permissions the generated project must not ask for: nothing in the app uses them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

type Env = Record<string, string | undefined>;

function platformArgument(argv: readonly string[]): string | undefined {
  const i = argv.findIndex((a) => a === '--platform' || a === '-p');
  if (i >= 0) return argv[i + 1];
  return argv.find((a) => a.startsWith('--platform='))?.slice('--platform='.length);
}

/** Whether this run of the Expo CLI produces (part of) an Android build. */
export function buildsAndroid(argv: readonly string[], env: Env): boolean {
  if (env.EAS_BUILD_PLATFORM) return env.EAS_BUILD_PLATFORM === 'android';
  const command = argv.find((a) =>
    ['prebuild', 'run:android', 'export', 'export:embed'].includes(a),
  );
  if (!command) return false;
  if (command === 'run:android') return true;
  const platform = platformArgument(argv);
  return platform === undefined || platform === 'android' || platform === 'all';
}

/**
 * A release build must be told where its server is, over https; the plain-http local
 * fallback exists only in development builds. Null when the settings are fine.
 */
export function releaseSettingsProblem(argv: readonly string[], env: Env): string | null {
  if (env.APP_VARIANT === 'development' || !buildsAndroid(argv, env)) return null;
  const url = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (url === '') {
    return 'EXPO_PUBLIC_API_BASE_URL is not set: a release build needs the https address of the API server (set APP_VARIANT=development for a local build).';
  }
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== 'https:' || !parsed.host) {
    return `EXPO_PUBLIC_API_BASE_URL must be an https address in a release build, not "${url}".`;
  }
  return null;
}

let firebaseNoteShown = false;

function firebasePlugins(): string[] {
  if (existsSync(resolve(googleServicesFile))) {
    return [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
    ];
  }
  // Expo evaluates this file several times per command; the note is said once.
  if (!firebaseNoteShown) {
    firebaseNoteShown = true;
    process.stderr.write(
      `Note: no Firebase file at ${googleServicesFile}; building without push messages and crash reports.\n`,
    );
  }
  return [];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseSettingsProblem(process.argv, process.env);
  if (problem) throw new Error(problem);
  const firebase = firebasePlugins();
  return {
    ...config,
    name: 'Quorlen',
    slug: 'quorlen',
    version: '2.3.8',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    // No URL scheme: nothing in the app handles incoming links.
    android: {
      package: 'app.quorlen.client',
      versionCode: 238,
      allowBackup: false,
      ...(firebase.length ? { googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#0F3D2E',
      },
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // public/favicon.ico, drawn by scripts/launcher-icons.js, is served as it is.
    },
    plugins: [
      ...firebase,
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-location',
      'expo-asset',
      'expo-font',
      // Android 11 and later: the links and files the app opens, in the manifest's <queries>.
      './plugins/withIntentQueries.js',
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
      // Public build settings are read from EXPO_PUBLIC_* in src/core/config.ts.
      // The app has no Expo Router. Naming the folder the CLI would otherwise guess
      // (src/app holds the shell) keeps it from announcing a router root on every start.
      router: { root: 'src/app' },
    },
  };
};
