/*
 * Runs the real controller and API module against the reference server, with a counting transport
 * between them to show what was sent. Sign-in and code requests go to the server directly, so they
 * do not appear in that count. The tests share the demo account, so one that changes its password
 * has to set it back.
 */
import { deviceStore } from '../storage';
import { createChangePasswordApi } from './changePasswordApi';
import { ChangePasswordController, type ChangePasswordState } from './changePasswordController';
import {
  call,
  countingTransport,
  DEMO_USER,
  lastCode,
  testEnv,
  withReferenceServer,
} from './controllerHarness';

const server = withReferenceServer();

function makeController() {
  const counted = countingTransport(server());
  const controller = new ChangePasswordController(
    createChangePasswordApi(counted.transport, testEnv),
  );
  const states: ChangePasswordState['kind'][] = [];
  // Subscribed after construction, so the initial state is not in the list: a failing run records
  // loading, then failed.
  controller.subscribe((s) => states.push(s.kind));
  return { controller, sent: counted.sent, states };
}

async function signIn(): Promise<string> {
  const res = await call(server(), 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  const token = (res.body as { data: { token: string } }).data.token;
  // This is the slot the API module's token check reads, so writing it here is what signs the
  // client in.
  await deviceStore.writeText('auth_token', token);
  return token;
}

async function askForCode(token: string): Promise<string> {
  // The code is asked for outside the client.
  await call(server(), 'POST', '/api/v1/user/change-password', undefined, {
    authorization: `Bearer ${token}`,
  });
  return lastCode(server(), DEMO_USER.phone);
}

test('without a stored token: "🔴 Token not found" and no request', async () => {
  const { controller, sent, states } = makeController();
  await controller.changePassword('Fresh@2027', '123456');
  expect(states).toEqual(['loading', 'failed']);
  expect(controller.state).toEqual({ kind: 'failed', message: '🔴 Token not found' });
  expect(sent).toHaveLength(0);
});

// No code is asked for here, and the stored token has to survive the refusal, so the citizen stays
// signed in.
test('a wrong code fails with the server message; the token stays', async () => {
  const token = await signIn();
  const { controller } = makeController();
  await controller.changePassword('Fresh@2027', '000000');
  expect(controller.state.kind).toBe('failed');
  // The text should be the server's own message from the body, not a generic one that mentions a
  // status.
  expect((controller.state as { message: string }).message).not.toMatch(/status/);
  expect(await deviceStore.readText('auth_token')).toBe(token);
});

test('the right code changes the password; the trimmed password is sent; the token stays', async () => {
  const token = await signIn();
  const code = await askForCode(token);
  const { controller, sent } = makeController();
  // Padded on purpose: the controller passes the text on as it is, and the API module trims it to
  // "Fresh@2027" before sending.
  await controller.changePassword(' Fresh@2027 ', code);
  expect(controller.state).toEqual({ kind: 'changed' });
  expect(sent[0]).toMatchObject({
    path: '/user/change-password/verify',
    json: { password: 'Fresh@2027', otp: code },
  });
  expect(sent[0]!.headers.Authorization).toBe(`Bearer ${token}`);
  expect(await deviceStore.readText('auth_token')).toBe(token);

  // Back to the demo password for the other tests.
  const again = await askForCode(token);
  // Reuses the same controller, which works because the finished run was cleared; a call made
  // during the first run would have joined it instead.
  await controller.changePassword(DEMO_USER.password, again);
  expect(controller.state).toEqual({ kind: 'changed' });
});

test('a second press while changing sends no second request', async () => {
  await signIn();
  const { controller, sent } = makeController();
  // Both calls start in the same tick. The first stores its promise before anything is awaited, so
  // the second receives that promise and one request goes out.
  await Promise.all([
    controller.changePassword('Fresh@2027', '000000'),
    controller.changePassword('Fresh@2027', '000000'),
  ]);
  expect(sent).toHaveLength(1);
});
