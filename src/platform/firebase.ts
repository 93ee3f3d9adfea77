import { isTestRuntime } from './runtime';

/** Build options for when the native build carries no Firebase configuration. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type FirebaseInitialiser = (options?: FirebaseOptions) => Promise<void>;

let current: FirebaseInitialiser | undefined;

export function setFirebaseInitialiser(next: FirebaseInitialiser): void {
  current = next;
}

/** Makes sure the default Firebase application exists; safe to call again. */
export function initialiseFirebase(options?: FirebaseOptions): Promise<void> {
  current ??= isTestRuntime
    ? async () => undefined
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./impl/firebase') as typeof import('./impl/firebase')).platformFirebase;
  return current(options);
}
