// Test-only: calls over real HTTP to the reference server, with the real identity
// header builder. Never imported by the application.
import {
  callServer,
  clearFaults,
  DEMO_USER,
  startTestServer,
  type TestServer,
} from '../../../server/src/testing';
import { setDeviceInfoSource } from '../../platform/device';
import { setLocationSource } from '../../platform/location';
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { deviceStore } from '../../storage';
import { buildIdentityHeaders } from '../identityHeaders';
import { createStrictTransport } from '../transport';
import type { ApiRequest, Headers, StrictTransport } from '../types';
import { installNodeHttp } from './nodeHttp';

export { DEMO_USER, injectFault, type Fault, type TestServer } from '../../../server/src/testing';

/** The identity set as a screen in the given language would build it. */
export const identityIn =
  (languageCode = 'ar') =>
  (): Promise<Headers> =>
    buildIdentityHeaders({ languageCode });

/** A real strict transport that also remembers every request it was given. */
export function countingTransport(server: TestServer): {
  transport: StrictTransport;
  sent: ApiRequest[];
} {
  const real = createStrictTransport({ baseUrl: server.url });
  const sent: ApiRequest[] = [];
  return { sent, transport: { send: (r) => (sent.push(r), real.send(r)) } };
}

/** Logs the demo citizen in through the API and stores the token as the app would. */
export async function signInDemo(server: TestServer): Promise<string> {
  const res = await callServer(server, 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  const token = (res.body as { data: { token: string } }).data.token;
  await deviceStore.writeText('auth_token', token);
  return token;
}

/** One reference server per test file; empty device stores and no faults before every test. */
export function withReferenceServer(): () => TestServer {
  let server: TestServer | undefined;
  const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;
  beforeAll(async () => {
    installNodeHttp();
    setLocationSource(async () => ({ latitude: 33.5, longitude: 36.25 }));
    setDeviceInfoSource(async () => ({ model: 'Pixel 8', osVersion: '14', buildId: 'AP1A.1' }));
    server = await startTestServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
    await server?.close();
  });
  beforeEach(async () => {
    setSecureStore(createMemorySecureStore());
    await deviceStore.clearAll();
    deviceStore.closePreferences();
    if (server) await clearFaults(server);
  });
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}
