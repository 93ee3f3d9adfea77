import type { FirebaseInitialiser } from '../firebase';

// Nothing to initialise in the browser preview.
export const platformFirebase: FirebaseInitialiser = async () => undefined;
