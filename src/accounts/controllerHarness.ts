// Test-only: account controllers over real HTTP against the reference server.
// Never imported by the application.
import { callServer, registeredCitizen, type TestServer } from '../../server/src/testing';
import { deviceStore, type DeviceStore } from '../storage';
import type { AccountCallEnv } from './authApi';

export { DEMO_USER } from '../../server/src/testing';
export { countingTransport, withReferenceServer } from '../api/testing/referenceServer';

/** The identity set reduced to what these tests look at, with the bearer token when stored. */
export const testEnv: AccountCallEnv = {
  identityHeaders: async () => {
    const token = await deviceStore.readToken();
    return {
      'accept-language': 'ar',
      ...(token !== null ? { Authorization: `Bearer ${token}` } : {}),
    };
  },
  pushToken: async () => 'push-token-1',
  deviceBuildId: async () => 'TEST.BUILD.1',
};

/** The device store, with every write recorded in order. */
export function recordingStore(): { store: DeviceStore; writes: [string, string][] } {
  const writes: [string, string][] = [];
  return {
    writes,
    store: {
      ...deviceStore,
      writeText: (key, value) => {
        writes.push([key, value]);
        return deviceStore.writeText(key, value);
      },
    },
  };
}

/** JSON call to the server outside the app's transport (DEV endpoints, setting up accounts). */
export const call = callServer;

export { injectFault, lastCode, type Fault } from '../../server/src/testing';

let nextPhone = 930000001;
/** A fresh mobile number for each new account. */
export const freshPhone = (): string => `+963${nextPhone++}`;

/** Registers an account through the API; it stays unconfirmed. */
export async function registerAccount(
  server: TestServer,
  phone: string,
  password = 'Secret@123',
): Promise<void> {
  await registeredCitizen(server, { local: phone.slice('+963'.length), password });
}
