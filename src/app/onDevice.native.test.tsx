// The application as a device runs it: the release Babel plugins' output, the native
// component tree, the start sequence on the device twins of the platform modules. Only the
// services a test process cannot reach are faked, at their own seam; calls go over real
// HTTP to the reference server.
import {
  configure,
  isHiddenFromAccessibility,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import React from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { callServer, DEMO_USER, startTestServer, type TestServer } from '../../server/src/testing';
import { installNodeHttp } from '../api/testing/nodeHttp';
import { createMemoryCrashReporter, setCrashReporter } from '../platform/crash';
import { setFirebaseInitialiser } from '../platform/firebase';
import { setPushService, silentPushService } from '../platform/push';
import { createMemorySecureStore, setSecureStore } from '../platform/secureStore';
import { deviceStore, SECURE_KEYS } from '../storage';
import { viewCatchingTouchOf, type Rendered } from '../ui/testing/touches';
import { navigationRef } from '../core/navigationContext';
import { start } from './start';

// React Native's components and each screen's code are transformed when first drawn: on a
// cold cache that is about 30 s of the first test here, and over a minute beside the browser
// tests on a busy machine. The waits allow for it; once warm the whole file takes seconds.
configure({ asyncUtilTimeout: 120_000 });
jest.setTimeout(180_000);

let server: TestServer;
const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;
const crashes = createMemoryCrashReporter();
const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

beforeAll(async () => {
  installNodeHttp();
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
  await server.close();
});

beforeEach(async () => {
  // Keystore, Firebase and the push service have no stand-in below their seam in a test process.
  setSecureStore(createMemorySecureStore());
  setFirebaseInitialiser(async () => undefined);
  setPushService({ ...silentPushService, getToken: async () => 'push-token-1' });
  setCrashReporter(crashes);
  crashes.reports.length = 0;
  await deviceStore.clearAll();
  openURL.mockReset().mockResolvedValue(true);
  // What Android 11 and later answer for an app the manifest does not name.
  canOpenURL.mockReset().mockResolvedValue(false);
});

afterEach(() => expect(crashes.reports).toEqual([]));

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Starts the application as the program entry does and waits for its first routed screen. */
async function startApp(firstRoute: string) {
  const Root = start();
  render(<Root />);
  await waitFor(() => expect(routeNames()).toEqual([firstRoute]));
}

async function signInThroughApi(): Promise<void> {
  const res = await callServer(server, 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  await deviceStore.writeText(SECURE_KEYS.authToken, res.body.data.token);
}

const homePage = (i: number) =>
  screen.getByTestId(`home-page-${i}`, { includeHiddenElements: true });

/** By role and label, shown or hidden (a name query only sees shown texts and labels). */
function hiddenOrNot(container: Rendered, role: string, label: string): Rendered {
  const found = within(container)
    .queryAllByRole(role, { includeHiddenElements: true })
    .filter((node) => node.props.accessibilityLabel === label);
  expect(found).toHaveLength(1);
  return found[0]!;
}

test('this project runs the release plugins: Paper and the SVG elements come by their own files', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(PaperProvider).toBe(require('react-native-paper/lib/module/core/PaperProvider').default);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(Path).toBe(require('react-native-svg/src/elements/Path').default);
});

test('from the start sequence through login to the home screen, where a tile takes the press', async () => {
  const user = userEvent.setup();
  await startApp('/login');
  // The device's own start steps reached the system: screenshots blocked, portrait locked.
  expect(ExpoScreenCapture.preventScreenCapture).toHaveBeenCalled();
  expect(ExpoScreenOrientation.lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  // The form comes in the render after the screen's first.
  await user.type(await screen.findByLabelText('رقم الهاتف *'), DEMO_USER.localPhone);
  await user.type(screen.getByLabelText('كلمة المرور *'), DEMO_USER.password);
  await user.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  await waitFor(() => expect(routeNames()).toEqual(['/home']));
  expect(await deviceStore.readToken()).toEqual(expect.any(String));
  await screen.findByRole('heading', { name: 'خدمات الوزارة' });

  const tile = screen.getByRole('button', { name: 'شكوى عامة' });
  expect(viewCatchingTouchOf(tile)).toBeNull();
  await user.press(tile);
  await waitFor(() => expect(routeNames()).toEqual(['/home', 'complaint-form']));
  await screen.findByRole('progressbar', { name: 'الخطوة 1 من 3' });
  expect(screen.getByText('تقديم شكوى عامة')).toBeTruthy();
});

describe('the three pages of "/home"', () => {
  beforeEach(async () => {
    await signInThroughApi();
    await startApp('/home');
    await screen.findByRole('heading', { name: 'خدمات الوزارة' });
  });

  test.each([
    [0, 'طلباتي'],
    [1, 'الرئيسية'],
    [2, 'الملف الشخصي'],
  ])(
    'with page %i shown (tab %s) the others take no touch and are out of the accessibility tree',
    async (shown, tabName) => {
      const user = userEvent.setup();
      await user.press(screen.getByRole('tab', { name: tabName }));
      for (const i of [0, 1, 2]) {
        expect(isHiddenFromAccessibility(homePage(i))).toBe(i !== shown);
      }
      // One header bar can be reached, the shown page's own.
      const settings = await screen.findByRole('button', { name: 'الإعدادات' });
      expect(viewCatchingTouchOf(settings)).toBeNull();
      expect(within(homePage(shown)).getByRole('button', { name: 'الإعدادات' })).toBe(settings);
      // The tiles are hidden with their page, yet stay mounted.
      const tile = hiddenOrNot(homePage(1), 'button', 'الاستعلام عن موقوف');
      expect(isHiddenFromAccessibility(tile)).toBe(shown !== 1);
      if (shown !== 1) {
        expect(viewCatchingTouchOf(tile)).not.toBeNull();
        await user.press(tile);
        expect(routeNames()).toEqual(['/home']);
      }
    },
  );

  test('the hidden requests page keeps its loaded list, the same one it shows on its tab', async () => {
    const cards = () =>
      within(homePage(0)).queryAllByTestId('request-card', { includeHiddenElements: true });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const first = cards()[0]!;
    expect(isHiddenFromAccessibility(first)).toBe(true);

    await userEvent.setup().press(screen.getByRole('tab', { name: 'طلباتي' }));
    expect(cards()[0]).toBe(first);
    expect(isHiddenFromAccessibility(first)).toBe(false);
    expect(viewCatchingTouchOf(first)).toBeNull();
  });

  test('settings opens from the header bar; technical support opens mail without asking first', async () => {
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'الإعدادات' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home', '/settings']));
    await user.press(await screen.findByRole('button', { name: 'الدعم الفني' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('mailto:support@quorlen.example'));
  });
});
