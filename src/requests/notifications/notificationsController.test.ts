/*
 * Runs the notifications controller against a reference server over the real transport and checks
 * the states it passes through. The token comes from the device store, written there by signing in
 * or by hand, and faults are injected on the server to produce particular answers. Between them
 * the tests cover a good list, a missing token, a refused token and answers that cannot be used.
 */
import { headerFamilies } from '../../api/headers';
import { createStrictTransport } from '../../api/transport';
import {
  call,
  DEMO_USER,
  injectFault,
  withReferenceServer,
} from '../../accounts/controllerHarness';
import { deviceStore } from '../../storage';
import { NotificationsController, type NotificationsState } from './notificationsController';

const server = withReferenceServer();

/**
 * Builds a controller that records two things: the header sets it asked for and the kinds of state
 * it emitted. The headers are built after the token check, so an empty sentHeaders means the load
 * stopped before that step.
 */
function makeController() {
  const sentHeaders: Record<string, string>[] = [];
  const controller = new NotificationsController({
    transport: createStrictTransport({ baseUrl: server().url }),
    // The full identity set, as a mounted screen builds it.
    identityHeaders: async () => {
      const headers = await headerFamilies.identity({ languageCode: 'ar' });
      sentHeaders.push(headers);
      return headers;
    },
    readToken: () => deviceStore.readToken(),
  });
  const kinds: NotificationsState['kind'][] = [];
  // Subscribed before any load, so the first emitted state is recorded too.
  controller.subscribe((s) => kinds.push(s.kind));
  return { controller, kinds, sentHeaders };
}

/**
 * Signs in over HTTP and stores the token under the key the controller's readToken is expected to
 * find; it has to run before load.
 */
async function signIn(): Promise<string> {
  const res = await call(server(), 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  const token = (res.body as { data: { token: string } }).data.token;
  await deviceStore.writeText('auth_token', token);
  return token;
}

test('the demo citizen reads the list the server holds, newest first', async () => {
  const token = await signIn();
  const { controller, kinds, sentHeaders } = makeController();
  await controller.load();
  expect(kinds).toEqual(['loading', 'loaded']);
  if (controller.state.kind !== 'loaded') throw new Error('not loaded');
  const list = controller.state.notifications;
  expect(list.length).toBeGreaterThan(0);
  // A number above 0 is asked for because 0 is what the reader fills in when the server sends
  // none.
  expect(list.every((n) => typeof n.complaintId === 'string' && n.data.publicId > 0)).toBe(true);
  const times = list.map((n) => n.createdAt.epochMs);
  // Sorts a copy: sort works in place, so sorting times itself would compare the array with
  // itself.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  expect(sentHeaders[0]).toMatchObject({
    Authorization: `Bearer ${token}`,
    'x-platform': 'android',
  });
});

test('without a stored token nothing is sent and the load fails at once', async () => {
  const { controller, kinds, sentHeaders } = makeController();
  await controller.load();
  // No loading state here, because loading is emitted just before the request goes out.
  expect(kinds).toEqual(['failed']);
  expect(controller.state).toEqual({ kind: 'failed', message: 'حدث خطأ أثناء تحميل الإشعارات' });
  expect(sentHeaders).toHaveLength(0);
});

// Only 401 and 412 carry a status on to the page. A 201 with a proper list still fails, since the
// reader is reached for 200 alone.
test.each([
  ['401', { status: 401 }, { message: 'حدث خطأ في الاتصال بالخادم', status: 401 }],
  ['412', { status: 412 }, { message: 'حدث خطأ في الاتصال بالخادم', status: 412 }],
  ['500', { status: 500 }, { message: 'حدث خطأ في الاتصال بالخادم' }],
  ['no answer', { drop: true }, { message: 'حدث خطأ في الاتصال بالخادم' }],
  ['201', { status: 201, body: { data: [] } }, { message: 'حدث خطأ أثناء تحميل الإشعارات' }],
  [
    '200 without a list',
    { status: 200, body: { data: {} } },
    { message: 'حدث خطأ أثناء تحميل الإشعارات' },
  ],
  [
    '200 with an element without "data"',
    { status: 200, body: { data: [{ created_at: '2024-01-01', updated_at: '2024-01-01' }] } },
    { message: 'حدث خطأ أثناء تحميل الإشعارات' },
  ],
])('an answer of %s fails as it should', async (_, fault, failed) => {
  await signIn();
  await injectFault(server(), { path: '/api/v1/notification', ...fault });
  const { controller } = makeController();
  await controller.load();
  expect(controller.state).toEqual({ kind: 'failed', ...failed });
});

// No fault is injected here: the server itself refuses the token.
test('a stored token the server no longer accepts gives the 401 failure', async () => {
  await deviceStore.writeText('auth_token', 'expired-or-forged');
  const { controller } = makeController();
  await controller.load();
  expect(controller.state).toEqual({
    kind: 'failed',
    message: 'حدث خطأ في الاتصال بالخادم',
    status: 401,
  });
});
