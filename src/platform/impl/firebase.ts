import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseInitialiser } from '../firebase';

// The native build normally creates the default app from its google-services file.
export const platformFirebase: FirebaseInitialiser = async (options) => {
  if (getApps().some((app) => app.name === '[DEFAULT]')) return;
  if (!options) throw new Error('Firebase is not configured for this build');
  await initializeApp(options);
};
