/*
 * Drives LoginController against a reference server and checks what a caller can observe: the
 * states emitted, the requests sent and the values left in storage. makeController puts a request
 * recorder and a write recorder around one controller, so tests can compare order as well as
 * content. Failures come from real refusals, from faults planted with injectFault before the call,
 * or from replaced device and storage sources. The confirmation tests mostly start from
 * unconfirmedLogin, which registers a fresh number and logs in, so that a pending number and a
 * code exist. Stored values are read back through the shared deviceStore.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '../core/config';
import { loadAppStrings } from '../core/localization';
import * as navigation from '../core/navigationContext';
import { setSecureStore, createMemorySecureStore, type SecureStore } from '../platform/secureStore';
import { setDeviceInfoSource } from '../platform/device';
import { deviceStore } from '../storage';
import { defaultAccountCallEnv } from './accountCallEnv';
import { AuthRepository, createAuthApi } from './authApi';
import {
  countingTransport,
  DEMO_USER,
  freshPhone,
  injectFault,
  lastCode,
  recordingStore,
  registerAccount,
  testEnv,
  withReferenceServer,
} from './controllerHarness';
import { LoginController, type LoginState } from './loginController';

/**
 * Holds a getter rather than the server itself; server() is called inside tests and helpers, not
 * while the module loads.
 */
const server = withReferenceServer();

/**
 * The default argument is evaluated on each call, so two controllers made in one test get separate
 * write recorders.
 */
function makeController(store = recordingStore()) {
  const counted = countingTransport(server());
  const controller = new LoginController(
    new AuthRepository(createAuthApi(counted.transport, testEnv)),
    store.store,
  );
  // Only the kinds are collected. Subscribing does not deliver the current state, so a successful
  // login gives 'loading', 'succeeded' without a leading 'initial'.
  const states: LoginState['kind'][] = [];
  controller.subscribe((s) => states.push(s.kind));
  return { controller, writes: store.writes, sent: counted.sent, states };
}

/**
 * Reads the five entries that login and confirmation write between them. An absent entry reads as
 * null, which differs from a stored empty text.
 */
const readAll = async () => ({
  auth_token: await deviceStore.readText('auth_token'),
  cached_user: await deviceStore.readText('cached_user'),
  user_data: await deviceStore.readText('user_data'),
  cached_phone_number: await deviceStore.readText('cached_phone_number'),
  is_phone_verified: await deviceStore.readText('is_phone_verified'),
});

// Undoes the currentContext spy and the replaced callTimeoutMs. Without it a "no screen" case that
// follows a "screen" case would still get the translated text, and later tests would keep the 150
// ms limit.
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  test('a confirmed account: token, record, then phone number are stored, and no confirmation is needed', async () => {
    const { controller, writes, sent, states } = makeController();
    await expect(controller.login(DEMO_USER.phone, DEMO_USER.password)).resolves.toEqual({
      kind: 'ok',
      value: undefined,
    });

    expect(states).toEqual(['loading', 'succeeded']);
    expect(controller.state).toEqual({ kind: 'succeeded', needsPhoneConfirmation: false });
    // The order matters as well as the set: the token goes first and the phone number last.
    expect(writes.map(([key]) => key)).toEqual([
      'auth_token',
      'cached_user',
      'cached_phone_number',
    ]);
    // Relies on the order asserted just above; the values are picked by position, not by key.
    const [token, user, phone] = writes.map(([, value]) => value);
    expect(token).not.toBe('');
    const record = JSON.parse(user!) as Record<string, unknown>;
    expect(Object.keys(record)).toHaveLength(20);
    // JSON text keeps the order in which the members were written, so this pins the start of the
    // stored record's layout as well as its size.
    expect(Object.keys(record).slice(0, 3)).toEqual(['id', 'email', 'token']);
    expect(record.token).toBe(token);
    expect(phone).toBe(DEMO_USER.phone);
    expect(controller.pendingPhoneNumber).toBe(DEMO_USER.phone);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/auth/login' });
    // Comparing entries instead of the object makes member order part of the check; toEqual on two
    // objects would ignore it.
    expect(Object.entries(sent[0]!.json as object)).toEqual([
      ['phone_number', DEMO_USER.phone],
      ['password', DEMO_USER.password],
      ['fcm_token', 'push-token-1'],
      ['device_id', 'TEST.BUILD.1'],
      ['device_type', 'android'],
    ]);
  });

  test('an unconfirmed account: the empty token is stored and confirmation is needed', async () => {
    const phone = freshPhone();
    await registerAccount(server(), phone, 'Secret@123');
    const { controller } = makeController();
    await controller.login(phone, 'Secret@123');
    // The controller derives needsPhoneConfirmation from the token alone: an empty token means the
    // number is still to be confirmed, although the login itself succeeded.
    expect(controller.state).toEqual({ kind: 'succeeded', needsPhoneConfirmation: true });
    expect(await deviceStore.readText('auth_token')).toBe('');
    // An empty token is stored but does not count as a session, so the user is not taken for
    // logged in before confirming.
    expect(await deviceStore.isSessionPresent()).toBe(false);
    expect(await deviceStore.readText('cached_phone_number')).toBe(phone);
  });

  test('no push token is sent as null', async () => {
    const counted = countingTransport(server());
    const controller = new LoginController(
      new AuthRepository(
        createAuthApi(counted.transport, { ...testEnv, pushToken: async () => null }),
      ),
    );
    await controller.login(DEMO_USER.phone, DEMO_USER.password);
    // toBeNull fails on undefined, so this also proves that the member is sent with the value null
    // and not left out.
    expect((counted.sent[0]!.json as Record<string, unknown>).fcm_token).toBeNull();
  });

  test("the app's own sources: no screen mounted sends only the Arabic language header", async () => {
    // defaultAccountCallEnv takes the build id from the device source, so the source is replaced
    // here; the same build id must come back as device_id below.
    setDeviceInfoSource(async () => ({
      model: 'Pixel 8',
      osVersion: '14',
      buildId: 'AP2A.240805.005',
    }));
    const counted = countingTransport(server());
    const controller = new LoginController(
      new AuthRepository(createAuthApi(counted.transport, defaultAccountCallEnv)),
    );
    await controller.login(DEMO_USER.phone, DEMO_USER.password);
    expect(controller.state.kind).toBe('succeeded');
    // toEqual on the whole object rejects any further header, which is how "only" is proved.
    expect(counted.sent[0]!.headers).toEqual({ 'accept-language': 'ar' });
    expect(counted.sent[0]!.json).toMatchObject({ fcm_token: null, device_id: 'AP2A.240805.005' });
  });

  describe('failure messages, first match wins', () => {
    // Reads the real translation file from src/l10n, so the expected texts below must change
    // together with that file.
    const stringsFile = (lang: string) =>
      readFileSync(join(__dirname, '..', 'l10n', `app_${lang}.arb`), 'utf8');

    test('a refusal with a message: that message, and the error reaches the caller', async () => {
      const { controller } = makeController();
      const result = await controller.login(DEMO_USER.phone, 'Wrong@2026');
      // The server's own text wins over the translated and the built-in ones, and the returned
      // result carries the same text as the state.
      expect(controller.state).toEqual({
        kind: 'failed',
        message: 'رقم الهاتف أو كلمة المرور غير صحيحة',
      });
      expect(result).toMatchObject({
        kind: 'invalid',
        message: 'رقم الهاتف أو كلمة المرور غير صحيحة',
      });
    });

    test.each([
      ['no screen: the built-in text', false, 'Login failed'],
      ['a screen: the translated text', true, 'فشل تسجيل الدخول. يرجى المحاولة مرة أخرى.'],
    ])('a 5xx without a message, %s', async (_name, withScreen, text) => {
      // The table is loaded in both cases. The case without a screen therefore shows that the
      // missing context, not a missing table, selects the built-in text.
      await loadAppStrings('ar', async () => stringsFile('ar'));
      if (withScreen)
        jest.spyOn(navigation, 'currentContext').mockReturnValue({ languageCode: 'ar' });
      // The fault is matched on the full server path with its /api/v1 prefix, while the recorded
      // requests show the path without it.
      await injectFault(server(), {
        path: '/api/v1/auth/login',
        status: 503,
        body: { statusCode: 503 },
      });
      const { controller } = makeController();
      await controller.login(DEMO_USER.phone, DEMO_USER.password);
      expect(controller.state).toEqual({ kind: 'failed', message: text });
    });

    test.each([
      ['no screen', false, 'Network connection error'],
      ['a screen', true, 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.'],
    ])('a time-out, %s', async (_name, withScreen, text) => {
      await loadAppStrings('ar', async () => stringsFile('ar'));
      if (withScreen)
        jest.spyOn(navigation, 'currentContext').mockReturnValue({ languageCode: 'ar' });
      // The client gives up after 150 ms while the answer is held for 1500 ms, so the time-out
      // comes first by a wide margin and the test stays quick.
      jest.replaceProperty(config, 'callTimeoutMs', 150);
      await injectFault(server(), { path: '/api/v1/auth/login', delayMs: 1500 });
      const { controller } = makeController();
      await controller.login(DEMO_USER.phone, DEMO_USER.password);
      expect(controller.state).toEqual({ kind: 'failed', message: text });
    });

    // Both answers have status 200 and fail only while being read. The first text is shown as it
    // stands; the second gets the login prefix because it is not the one fixed text that
    // loginFailureMessage lets through.
    test.each([
      ['a user object that is not an object', { data: 'nope' }, 'Invalid user data format'],
      [
        'a mistyped member',
        { data: { email: 5, token: 'T' } },
        'حدث خطأ أثناء تسجيل الدخول: "email" must be text',
      ],
    ])('%s', async (_name, body, text) => {
      await injectFault(server(), { path: '/api/v1/auth/login', status: 200, body });
      const { controller } = makeController();
      await controller.login(DEMO_USER.phone, DEMO_USER.password);
      expect(controller.state).toEqual({ kind: 'failed', message: text });
    });

    test('a device fact that cannot be read fails before anything is sent', async () => {
      const counted = countingTransport(server());
      const controller = new LoginController(
        new AuthRepository(
          createAuthApi(counted.transport, {
            ...testEnv,
            // The error's own text appears after the prefix, so it reaches the controller as a
            // failure result; a throw inside runLogin would give the fixed "unexpected" text
            // instead.
            deviceBuildId: async () => {
              throw new Error('no device information');
            },
          }),
        ),
      );
      await controller.login(DEMO_USER.phone, DEMO_USER.password);
      expect(controller.state).toEqual({
        kind: 'failed',
        message: 'حدث خطأ أثناء تسجيل الدخول: no device information',
      });
      expect(counted.sent).toHaveLength(0);
    });
  });

  test('a failed attempt leaves storage as it was', async () => {
    await deviceStore.writeText('auth_token', 'OLD');
    await deviceStore.writeText('cached_user', '{"id":"1"}');
    await deviceStore.writeText('cached_phone_number', '+963911111111');
    // Taken after the three writes, so the comparison covers both the old values and the entries
    // that were absent.
    const before = await readAll();
    const { controller, writes } = makeController();
    await controller.login(DEMO_USER.phone, 'Wrong@2026');
    expect(writes).toEqual([]);
    expect(await readAll()).toEqual(before);
  });

  test('a storage failure puts the earlier values back', async () => {
    const memory = createMemorySecureStore({ auth_token: 'OLD' });
    const failing: SecureStore = {
      ...memory,
      // Lets the token through and breaks on the record, the second write. By then 'OLD' has been
      // overwritten, so finding it again below proves that it was restored.
      setItem: async (key, value) => {
        if (key === 'cached_user') throw new Error('disk full');
        await memory.setItem(key, value);
      },
    };
    setSecureStore(failing);
    const { controller } = makeController();
    const result = await controller.login(DEMO_USER.phone, DEMO_USER.password);
    expect(result.kind).not.toBe('ok');
    expect(controller.state).toMatchObject({
      kind: 'failed',
      message: expect.stringMatching(/^حدث خطأ أثناء تسجيل الدخول: /),
    });
    expect(await deviceStore.readText('auth_token')).toBe('OLD');
    // The phone write comes after the failing one and is not reached, and restoring an entry that
    // was absent removes it, so null is expected.
    expect(await deviceStore.readText('cached_phone_number')).toBeNull();
  });

  test('a second press while the first runs sends no second request', async () => {
    const { controller, sent } = makeController();
    // Neither call is awaited before the other starts; awaiting the first would free the slot and
    // the second would send its own request.
    const first = controller.login(DEMO_USER.phone, DEMO_USER.password);
    const second = controller.login(DEMO_USER.phone, DEMO_USER.password);
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(await second).toEqual(await first);
  });
});

describe('confirmation after login', () => {
  async function unconfirmedLogin() {
    const phone = freshPhone();
    await registerAccount(server(), phone, 'Secret@123');
    const made = makeController();
    await made.controller.login(phone, 'Secret@123');
    // Emptied in place because the recorders keep pushing to these same arrays; assigning new ones
    // would lose later entries. The login request stays in sent, so a test that counts requests
    // clears that itself.
    made.writes.length = 0;
    made.states.length = 0;
    return { ...made, phone };
  }

  test('the right code stores every value in order and ends the pending number', async () => {
    const { controller, writes, states, phone } = await unconfirmedLogin();
    const code = await lastCode(server(), phone);
    await expect(controller.verifyCode(phone, code)).resolves.toMatchObject({ kind: 'ok' });

    expect(states).toEqual(['verifying', 'succeeded']);
    expect(controller.state).toEqual({ kind: 'succeeded', needsPhoneConfirmation: false });
    // The token comes first and the pending number is cleared last, so a failure on the way leaves
    // the number available for another try.
    expect(writes.map(([key]) => key)).toEqual([
      'auth_token',
      'user_data',
      'cached_user',
      'is_phone_verified',
      'cached_phone_number',
    ]);
    const stored = await readAll();
    const data = JSON.parse(stored.user_data!) as { token: string; phone_number: string };
    expect(stored.auth_token).toBe(data.token);
    expect(data.token).not.toBe('');
    expect(data.phone_number).toBe(phone);
    // Both entries hold the same text, the data object of the answer, so the token is inside each
    // of them too.
    expect(stored.cached_user).toBe(stored.user_data);
    expect(stored.is_phone_verified).toBe('true');
    // The number is overwritten with an empty text, not removed, and the controller reports that
    // as null.
    expect(stored.cached_phone_number).toBe('');
    expect(controller.pendingPhoneNumber).toBeNull();
  });

  test('an empty phone uses the pending number, also after a restart', async () => {
    const { phone } = await unconfirmedLogin();
    const code = await lastCode(server(), phone);
    // A new process: the controller reads the pending number when it is created.
    deviceStore.closePreferences();
    // No wait for whenReady is needed: verifyCode itself awaits the first read of storage. The new
    // recorder also makes the confirmation request sent[0].
    const { controller, sent } = makeController();
    await controller.verifyCode('', code);
    expect(sent[0]?.json).toEqual({ phone_number: phone, otp: code });
    expect(controller.state.kind).toBe('succeeded');
  });

  test('no phone at all fails without a request', async () => {
    // Needs storage without a cached phone number, since the controller would otherwise fall back
    // to it and send a request.
    const { controller, sent } = makeController();
    await controller.verifyCode('', '123456');
    expect(controller.state).toEqual({
      kind: 'failed',
      message: 'لم يتم العثور على رقم الهاتف للتحقق',
    });
    expect(sent).toHaveLength(0);
  });

  // All three bodies come with status 200, so the request itself succeeds and the shape check in
  // the controller must stop them before the first write.
  test.each([
    ['no token in data', { data: { id: 1 } }, 'No token found in response'],
    ['data not an object', { data: null }, 'No token found in response'],
    ['a token that is not text', { data: { token: 5 } }, 'No token found in response'],
  ])('%s: fails and stores nothing', async (_name, body, text) => {
    const { controller, writes, phone } = await unconfirmedLogin();
    await injectFault(server(), { path: '/api/v1/auth/verify', status: 200, body });
    const result = await controller.verifyCode(phone, '123456');
    expect(result.kind).not.toBe('ok');
    expect(controller.state).toEqual({ kind: 'failed', message: text });
    expect(writes).toEqual([]);
  });

  // An empty text passes the "is it text" check and is caught only after four writes. The fifth,
  // which clears the pending number, must not happen, so the phone is still stored.
  test('an empty token fails after the values are stored', async () => {
    const { controller, writes, phone } = await unconfirmedLogin();
    await injectFault(server(), {
      path: '/api/v1/auth/verify',
      status: 200,
      body: { data: { token: '' } },
    });
    await controller.verifyCode(phone, '123456');
    expect(controller.state).toEqual({ kind: 'failed', message: 'لم يتم العثور على رمز المصادقة' });
    expect(writes.map(([key]) => key)).toEqual([
      'auth_token',
      'user_data',
      'cached_user',
      'is_phone_verified',
    ]);
    expect(await deviceStore.readText('cached_phone_number')).toBe(phone);
  });

  // A null fault means the reference server answers for itself. The dropped connection is matched
  // by pattern, because only the prefix is fixed and the rest is the transport's own text.
  test.each([
    ['a wrong code: the server message', null, 'رمز التحقق غير صحيح'],
    [
      'a refusal without a message',
      { status: 400, body: { statusCode: 400 } },
      'فشل التحقق من الرمز',
    ],
    ['a dropped connection', { drop: true }, /^حدث خطأ أثناء التحقق من الرمز: .+/],
  ])('%s', async (_name, fault, text) => {
    const { controller, writes, phone } = await unconfirmedLogin();
    if (fault) await injectFault(server(), { path: '/api/v1/auth/verify', ...fault });
    const result = await controller.verifyCode(phone, '000000');
    expect(result.kind).not.toBe('ok');
    expect(controller.state).toMatchObject({
      kind: 'failed',
      message: typeof text === 'string' ? text : expect.stringMatching(text),
    });
    expect(writes).toEqual([]);
  });

  test('a token that cannot be saved fails with its own text', async () => {
    const { controller, phone } = await unconfirmedLogin();
    const code = await lastCode(server(), phone);
    // Swapped in after the login, which needs a working store of its own. The token is the first
    // value written, so its failure text is the one that shows.
    setSecureStore({
      ...createMemorySecureStore(),
      setItem: async () => {
        throw new Error('keystore locked');
      },
    });
    await controller.verifyCode(phone, code);
    expect(controller.state).toEqual({
      kind: 'failed',
      message: 'Failed to save authentication data',
    });
  });

  test('a second press while confirming sends no second request', async () => {
    const { controller, sent, phone } = await unconfirmedLogin();
    const code = await lastCode(server(), phone);
    // Drops the login request recorded by unconfirmedLogin, so that the count below covers
    // confirmations only.
    sent.length = 0;
    await Promise.all([controller.verifyCode(phone, code), controller.verifyCode(phone, code)]);
    expect(sent).toHaveLength(1);
  });
});
