/*
 * Checks OtpController through the real OtpApi against a reference server: the code re-send, the
 * three password steps and the choice of failure text. A recorder keeps the requests and a
 * subscription keeps the states, so each test can compare both. Answers that the server would not
 * give by itself are planted with injectFault before the call. The order of message sources is
 * also tested directly on resetFailureMessage, without a request.
 */
import {
  DEMO_USER,
  countingTransport,
  injectFault,
  lastCode,
  testEnv,
  withReferenceServer,
} from './controllerHarness';
import { createOtpApi } from './otpApi';
import { OtpController, resetFailureMessage, type OtpState } from './otpController';

const server = withReferenceServer();

function makeController() {
  const counted = countingTransport(server());
  const controller = new OtpController(createOtpApi(counted.transport, testEnv));
  // Keeps whole states, not only their kinds, in the order they were emitted; the starting state
  // is not among them.
  const states: OtpState[] = [];
  controller.subscribe((s) => states.push(s));
  return { controller, sent: counted.sent, states };
}

describe('code re-send', () => {
  test('sends exactly the two re-send headers and the normalised number', async () => {
    const { controller, sent, states } = makeController();
    await controller.resendCode('0912345678');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/resend-otp',
      headers: { 'Accept-Language': 'ar', 'Content-Type': 'application/json' },
      json: { phone_number: '+963912345678' },
    });
    // toMatchObject accepts extra members in nested objects too, so the count is what proves that
    // no third header is sent.
    expect(Object.keys(sent[0]!.headers)).toHaveLength(2);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'codeResent']);
  });

  // The outcome of a re-send is ignored on purpose: even a 429 with a message ends in codeResent
  // and does not show as a failure.
  test('a refused re-send still ends in code re-sent', async () => {
    await injectFault(server(), {
      path: '/api/v1/resend-otp',
      status: 429,
      body: { message: 'too many' },
    });
    const { controller } = makeController();
    await controller.resendCode(DEMO_USER.phone);
    expect(controller.state).toEqual({ kind: 'codeResent' });
  });
});

describe('forgotten password', () => {
  // The steps are called with the local form of the number, yet the requests must carry the
  // international form. The code from the first step is used in both later ones.
  test('request, confirm, then set a new password', async () => {
    const { controller, sent, states } = makeController();
    await controller.requestResetCode(DEMO_USER.localPhone);
    expect(controller.state).toEqual({ kind: 'codeSent', operation: 'requestResetCode' });
    // The code is looked up under the international number, the form in which the request reached
    // the server.
    const code = await lastCode(server(), DEMO_USER.phone);

    await controller.confirmResetCode(DEMO_USER.localPhone, code);
    expect(controller.state).toEqual({ kind: 'codeSent', operation: 'confirmResetCode' });

    await controller.resetPassword(DEMO_USER.localPhone, code, 'Fresh@2027');
    expect(controller.state).toEqual({ kind: 'passwordChanged' });

    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['/auth/forget-password', { phone_number: DEMO_USER.phone }],
      ['/auth/forget-password/verify', { phone_number: DEMO_USER.phone, otp: code }],
      [
        '/auth/forget-password/change',
        { phone_number: DEMO_USER.phone, otp: code, password: 'Fresh@2027' },
      ],
    ]);
    // One 'loading' for each of the three steps; counted here, before the clean-up below adds
    // more.
    expect(states.filter((s) => s.kind === 'loading')).toHaveLength(3);

    // Put the demo password back for the other tests.
    await controller.requestResetCode(DEMO_USER.phone);
    // The password change starts over with a new request and reads the latest code instead of
    // using the first one again.
    const again = await lastCode(server(), DEMO_USER.phone);
    await controller.resetPassword(DEMO_USER.phone, again, DEMO_USER.password);
    expect(controller.state.kind).toBe('passwordChanged');
  });

  test('a wrong code fails with the server message', async () => {
    const { controller } = makeController();
    await controller.requestResetCode(DEMO_USER.phone);
    const result = await controller.confirmResetCode(DEMO_USER.phone, '000000');
    expect(controller.state).toMatchObject({ kind: 'failed', operation: 'confirmResetCode' });
    // The text is the server's own and is not fixed here; the test asks only that it is not empty
    // and that state and result agree.
    const message = (controller.state as { message: string }).message;
    expect(message).not.toBe('');
    expect(result).toMatchObject({ kind: 'invalid', message });
  });

  // The first three rows are refusals, where the text comes from the body or else from the failure
  // itself. The last two have status 200 and are turned down by readOtpAnswer, which replaces them
  // with one fixed text.
  test.each([
    [
      'an object with a message',
      { status: 422, body: { message: 'رقم غير مسجل' } },
      'رقم غير مسجل',
    ],
    ['a plain-text body', { status: 400, body: 'رفض الطلب' }, 'رفض الطلب'],
    [
      'an answer without a message',
      { status: 500, body: { statusCode: 500 } },
      'The server answered with status 500',
    ],
    [
      'an accepted answer that is not an object',
      { status: 200, body: [1, 2] },
      'Unexpected answer from the server',
    ],
    [
      'an accepted answer whose message is not text',
      { status: 200, body: { message: 7 } },
      'Unexpected answer from the server',
    ],
  ])('%s', async (_name, fault, text) => {
    await injectFault(server(), { path: '/api/v1/auth/forget-password', ...fault });
    const { controller } = makeController();
    await controller.requestResetCode(DEMO_USER.phone);
    expect(controller.state).toEqual({
      kind: 'failed',
      operation: 'requestResetCode',
      message: text,
    });
  });

  // Shows the order: text found in the body, then the failure's own message, then the fixed text
  // for an unknown error. An empty body text counts as no text, so '' with message 'm' gives 'm'.
  test.each([
    [
      'bad-response, message text',
      { kind: 'bad-response', status: 400, message: 'm', body: { message: 'x' } },
      'x',
    ],
    [
      'bad-response, message not text',
      { kind: 'bad-response', status: 400, message: 'm', body: { message: 1 } },
      'm',
    ],
    [
      'bad-response, text body',
      { kind: 'bad-response', status: 400, message: 'm', body: 'plain' },
      'plain',
    ],
    [
      'bad-response, empty text body',
      { kind: 'bad-response', status: 400, message: 'm', body: '' },
      'm',
    ],
    ['connection', { kind: 'connection', message: 'reset', timedOut: false }, 'reset'],
    ['no text at all', { kind: 'connection', message: '', timedOut: false }, 'حدث خطأ غير معروف'],
  ] as const)('message order: %s', (_name, failure, text) => {
    // Called with hand-made failures, so combinations are covered that a request would hardly
    // produce, such as a connection failure with an empty message.
    expect(resetFailureMessage(failure)).toBe(text);
  });

  test('a second press while a step runs sends no second request', async () => {
    const { controller, sent } = makeController();
    // Both calls start before either answer arrives, which is the case of a button pressed twice;
    // one request must serve them.
    await Promise.all([
      controller.requestResetCode(DEMO_USER.phone),
      controller.requestResetCode(DEMO_USER.phone),
    ]);
    expect(sent).toHaveLength(1);
  });
});
