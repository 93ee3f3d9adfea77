/*
 * Drives RegistrationController through createRegistrationApi against a reference server, and
 * checks the states it emits, the requests it sends and the keys it stores. makeController wires a
 * controller to a counting transport and a recording store. The confirmation tests start from
 * registered(), which completes a registration and then empties the request and state records, so
 * they see only what verifyCode does. Server faults are injected before the call that should meet
 * them.
 */
import { deviceStore } from '../storage';
import {
  countingTransport,
  DEMO_USER,
  freshPhone,
  injectFault,
  lastCode,
  recordingStore,
  testEnv,
  withReferenceServer,
} from './controllerHarness';
import type { RegistrationInput } from './registrationApi';
import { createRegistrationApi } from './registrationApi';
import {
  RegistrationController,
  registrationErrorText,
  type RegistrationState,
} from './registrationController';

/**
 * A getter, not the server itself: each use calls server() while a test is running.
 */
const server = withReferenceServer();

function makeController() {
  const counted = countingTransport(server());
  const recorded = recordingStore();
  const controller = new RegistrationController(
    createRegistrationApi(counted.transport, testEnv),
    recorded.store,
  );
  // The listener joins after construction and is not told the current state, so the expected lists
  // begin with 'loading', not 'initial'.
  const states: RegistrationState['kind'][] = [];
  controller.subscribe((s) => states.push(s.kind));
  return { controller, sent: counted.sent, writes: recorded.writes, states };
}

/**
 * The national number is built from the last nine digits of the phone, so a fresh phone brings a
 * fresh national number too: a phone ending in 912345678 gives 09123456781. The space after the
 * first name is deliberate, since the first register test checks that it survives. Overrides are
 * spread last and win.
 */
const form = (phone: string, overrides: Partial<RegistrationInput> = {}): RegistrationInput => ({
  email: '',
  fatherName: 'جميل',
  firstName: 'سامر ',
  lastName: 'خوري',
  motherName: 'ليلى',
  nationalNumber: `0${phone.slice(-9)}1`,
  password: 'Secret@123',
  phone,
  ...overrides,
});

describe('register', () => {
  test('201: code required; the body members in order, names untrimmed, no e-mail when blank', async () => {
    const phone = freshPhone();
    const { controller, sent, states, writes } = makeController();
    await controller.register(form(phone, { email: '   ' }));
    expect(states).toEqual(['loading', 'codeRequired']);
    expect(controller.state).toMatchObject({ kind: 'codeRequired', data: { phone_number: phone } });
    // Comparing key arrays makes member order part of the check, and also proves that the blank
    // e-mail is left out rather than sent empty.
    expect(Object.keys(sent[0]!.json as object)).toEqual([
      'first_name',
      'last_name',
      'father_name',
      'mother_name',
      'national_number',
      'phone_number',
      'password',
      'fcm_token',
      'device_id',
      'device_type',
    ]);
    expect(sent[0]!.json).toMatchObject({
      first_name: 'سامر ',
      device_type: 'android',
      device_id: 'TEST.BUILD.1',
    });
    // Registering alone stores nothing; the token is written only once a code is confirmed.
    expect(writes).toEqual([]);
  });

  test('a trimmed e-mail is sent last', async () => {
    const { controller, sent } = makeController();
    await controller.register(form(freshPhone(), { email: ' a@b.example ' }));
    const entries = Object.entries(sent[0]!.json as object);
    expect(entries[entries.length - 1]).toEqual(['email', 'a@b.example']);
  });

  test('a refusal shows the server message', async () => {
    const { controller } = makeController();
    await controller.register(form(DEMO_USER.phone));
    expect(controller.state).toEqual({ kind: 'failed', message: 'رقم الهاتف مسجل مسبقاً' });
  });

  test('an accepted answer other than 201 leaves the controller idle', async () => {
    // A 200 passes isOk but is not 201, so runRegister goes from 'loading' back to 'initial'
    // without asking for a code.
    await injectFault(server(), { path: '/api/v1/auth/register', status: 200, body: { data: {} } });
    const { controller } = makeController();
    await controller.register(form(freshPhone()));
    expect(controller.state).toEqual({ kind: 'initial' });
  });

  test('a push token that cannot be read gives the general text', async () => {
    const counted = countingTransport(server());
    const controller = new RegistrationController(
      createRegistrationApi(counted.transport, {
        ...testEnv,
        // The token is read before the request goes out, so the throw lands in runRegister's catch
        // and nothing reaches the transport.
        pushToken: async () => {
          throw new Error('no push service');
        },
      }),
    );
    await controller.register(form(freshPhone()));
    expect(controller.state).toEqual({ kind: 'failed', message: 'حدث خطأ' });
    expect(counted.sent).toHaveLength(0);
  });

  // The rows pin the precedence. "message" wins whenever it is neither null nor absent, so an
  // empty one ends in the general text and "error" is not tried. Keys with "msg" and "err" are
  // searched in one pass, so the earlier member wins: detail_msg before other_err. The list in
  // errors_list is skipped because only text values count.
  test.each([
    ['message', { message: 'm', error: 'e' }, 'm'],
    ['message that is not text', { message: 12 }, '12'],
    ['error', { error: 'e', err_msg: 'x' }, 'e'],
    ['first text member whose key has "msg"', { code: 3, detail_msg: 'd', other_err: 'o' }, 'd'],
    ['first text member whose key has "err"', { errors_list: ['a'], last_err: 'l' }, 'l'],
    ['empty message', { message: '' }, 'حدث خطأ'],
    ['nothing useful', { detail: 'x' }, 'حدث خطأ'],
    ['a text body', 'plain words', 'plain words'],
    ['no body', null, 'حدث خطأ'],
  ])('error body: %s', (_name, body, text) => {
    expect(registrationErrorText(body)).toBe(text);
  });

  test('a second press while registering sends no second request', async () => {
    const { controller, sent } = makeController();
    const input = form(freshPhone());
    // The first call sets registerRun before it returns, so the second gets the same promise and
    // its input is not used.
    await Promise.all([controller.register(input), controller.register(input)]);
    expect(sent).toHaveLength(1);
  });
});

describe('confirmation after registration', () => {
  async function registered() {
    const made = makeController();
    const phone = freshPhone();
    await made.controller.register(form(phone));
    // Setting the length to 0 empties the very arrays that the transport and the listener push to;
    // new arrays would no longer receive anything.
    made.sent.length = 0;
    made.states.length = 0;
    return { ...made, phone };
  }

  test('the right code stores only the token and succeeds', async () => {
    const { controller, phone, writes, states } = await registered();
    const code = await lastCode(server(), phone);
    await expect(controller.verifyCode(phone, code)).resolves.toEqual({
      kind: 'ok',
      value: undefined,
    });
    expect(states).toEqual(['loading', 'succeeded']);
    expect(controller.state).toMatchObject({ kind: 'succeeded', data: { phone_number: phone } });
    expect(writes.map(([key]) => key)).toEqual(['auth_token']);
    expect(await deviceStore.isSessionPresent()).toBe(true);
  });

  // A null fault leaves the answer to the reference server, which refuses the code. The 202 rows
  // are accepted answers with the wrong status: the server's message is shown if there is one,
  // else the refusal text.
  test.each([
    ['a wrong code', null, 'حدث خطأ أثناء التحقق من الرمز'],
    [
      '200 without a token',
      { status: 200, body: { data: { id: 1 } } },
      'حدث خطأ أثناء التحقق من الرمز',
    ],
    ['202 with a message', { status: 202, body: { message: 'قيد المراجعة' } }, 'قيد المراجعة'],
    ['202 without a message', { status: 202, body: {} }, 'فشل التحقق من الرمز'],
  ])('%s: a failed state and a failure for the dialog, nothing stored', async (_name, fault, text) => {
    const { controller, phone, writes } = await registered();
    // Injected after registered(), so that only the confirmation meets the fault.
    if (fault) await injectFault(server(), { path: '/api/v1/auth/verify', ...fault });
    await expect(controller.verifyCode(phone, '000000')).resolves.toEqual({
      kind: 'invalid',
      message: text,
    });
    expect(controller.state).toEqual({ kind: 'failed', message: text });
    expect(writes).toEqual([]);
  });

  test('after a wrong code the right one still confirms, without registering or sending again', async () => {
    const { controller, phone, sent, states } = await registered();
    const code = await lastCode(server(), phone);
    // Keeps the wrong code wrong even if the server happened to issue 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(controller.verifyCode(phone, wrong)).resolves.toMatchObject({ kind: 'invalid' });
    await expect(controller.verifyCode(phone, code)).resolves.toEqual({ kind: 'ok', value: undefined });
    expect(states).toEqual(['loading', 'failed', 'loading', 'succeeded']);
    expect(sent.map((call) => call.path)).toEqual(['/auth/verify', '/auth/verify']);
    // An unchanged last code shows that no new one was issued between the two tries.
    expect(await lastCode(server(), phone)).toBe(code);
  });

  test('closed with its screen: a late answer changes nothing', async () => {
    const { controller, phone } = await registered();
    const code = await lastCode(server(), phone);
    const pending = controller.verifyCode(phone, code);
    // verifyCode emits 'loading' before its first await, so that is the state when close() runs.
    // The request still finishes and the promise resolves, but the outcome emitted afterwards is
    // dropped.
    controller.close();
    await pending;
    expect(controller.state).toEqual({ kind: 'loading' });
  });
});
