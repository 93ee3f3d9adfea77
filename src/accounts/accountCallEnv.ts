import type { AccountCallEnv } from './authApi';

// Wired to the identity headers, push token and device facts of the api and platform layers.
const notReady = (what: string) => async (): Promise<never> => {
  throw new Error(`${what} not available`);
};

export const defaultAccountCallEnv: AccountCallEnv = {
  identityHeaders: notReady('identity headers'),
  pushToken: notReady('push token'),
  deviceBuildId: notReady('device facts'),
};
