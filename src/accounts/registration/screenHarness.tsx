// Test-only: account screens in a real navigator, with real controllers talking
// over HTTP to the reference server. Never imported by the application.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import {
  callServer,
  clearFaults,
  confirmedCitizen,
  lastCode,
  startTestServer,
  type TestServer,
} from '../../../server/src/testing';
import { installNodeHttp } from '../../api/testing/nodeHttp';
import { createStrictTransport } from '../../api/transport';
import { PendingScreen } from '../../ui/pendingScreen';
import { navigationRef } from '../../core/navigationContext';
import type { RouteName } from '../../core/routes';
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { deviceStore } from '../../storage';
import { dialogs } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import { TestProviders } from '../../ui/testProviders';
import {
  AccountServicesProvider,
  createAccountServices,
  type AccountServices,
} from '../accountServices';
import type { AccountCallEnv } from '../authApi';

export { DEMO_USER, injectFault, lastCode, type Fault } from '../../../server/src/testing';

// Taken before a test file turns on fake clocks: the server's answers take real time.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits in real time until `check` passes (4 s at most, inside the test timeout), running the timers that
 * are due on the fake clock without moving it: bars and countdowns stay where they are.
 */
export async function eventually<T>(check: () => T, timeoutMs = 4000): Promise<T> {
  const deadline = jest.getRealSystemTime() + timeoutMs;
  for (;;) {
    act(() => jest.advanceTimersByTime(0));
    try {
      return check();
    } catch (error) {
      if (jest.getRealSystemTime() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

/** Identity headers as the app sends them, the bearer token included when one is stored. */
export const testAccountEnv: AccountCallEnv = {
  identityHeaders: async () => {
    const token = await deviceStore.readToken();
    return {
      'accept-language': 'ar',
      'x-platform': 'android',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    };
  },
  pushToken: async () => null,
  deviceBuildId: async () => 'TEST.BUILD.1',
};

export type Backend = { server: TestServer; services: () => AccountServices };

/** One reference server per test file; fresh account services, device stores and no faults per test. */
export function withBackend(): Backend {
  const backend = {} as { server: TestServer; services: AccountServices };
  beforeAll(async () => {
    installNodeHttp();
    backend.server = await startTestServer();
    // The transport attaches the session token only for the configured server.
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.server.url;
  });
  afterAll(async () => {
    await backend.server?.close();
  });
  beforeEach(async () => {
    setSecureStore(createMemorySecureStore());
    await clearFaults(backend.server);
    backend.services = createAccountServices({
      transport: createStrictTransport({ baseUrl: backend.server.url }),
      env: testAccountEnv,
    });
  });
  afterEach(() => {
    act(() => {
      dialogs.closeAll();
      messageBars.clear();
    });
  });
  return {
    get server() {
      return backend.server;
    },
    services: () => backend.services,
  };
}

const Stack = createNativeStackNavigator();

const stubs = new Map<string, ComponentType>();
/** A route outside the test: a screen that only names itself. */
function stub(name: string): ComponentType {
  let Stub = stubs.get(name);
  if (!Stub) {
    Stub = function StubScreen() {
      return <PendingScreen title={name} />;
    };
    stubs.set(name, Stub);
  }
  return Stub;
}

type Start = { name: RouteName; params?: object };

/**
 * Renders a stack that starts with `below` (routes under the screen, so back has
 * somewhere to go) and then `start`; `screens` gives real screens, every other
 * route named in `alsoRoutes` is a stub that shows its own name.
 */
export function renderStack(
  services: AccountServices,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  start: Start,
  options: { below?: RouteName[]; alsoRoutes?: RouteName[] } = {},
) {
  const below = options.below ?? [];
  const names = new Set<RouteName>([
    ...below,
    start.name,
    ...(options.alsoRoutes ?? []),
    ...(Object.keys(screens) as RouteName[]),
  ]);
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: start.name, params: start.params }],
  };
  return render(
    <TestProviders>
      <AccountServicesProvider services={services}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {[...names].map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? stub(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AccountServicesProvider>
    </TestProviders>,
  );
}

/** The route names of the navigator's stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** A POST straight to the API, outside the app (setting up an account, asking for a code). */
export const apiPost = (
  server: TestServer,
  path: string,
  json: unknown,
  headers?: Record<string, string>,
) => callServer(server, 'POST', `/api/v1${path}`, json, headers);

/** Waits (in real time, 4 s at most) until the server has sent a code to the phone. */
export async function codeSentTo(server: TestServer, phone: string): Promise<string> {
  const deadline = jest.getRealSystemTime() + 4000;
  for (;;) {
    try {
      return await lastCode(server, phone);
    } catch (error) {
      if (jest.getRealSystemTime() > deadline) throw error;
      await new Promise<void>((resolve) => realSetTimeout(resolve, 20));
    }
  }
}

/** A confirmed account made straight on the server, for the screens that need one. */
export async function createCitizen(
  server: TestServer,
  localPhone: string,
  password: string,
): Promise<{ phone: string; token: string }> {
  const { phone, token } = await confirmedCitizen(server, {
    local: localPhone,
    password,
    details: {
      last_name: 'الحلبي',
      father_name: 'خالد',
      mother_name: 'مريم',
      national_number: '01234567890',
    },
  });
  return { phone, token };
}
