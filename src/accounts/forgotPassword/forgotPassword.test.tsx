/*
 * Walks through the password reset from the phone number to a new login, with the real screens on
 * a navigation stack and a backend running in this process. untilResetDialog and
 * untilNewPasswordScreen bring a test to its starting step, the second building on the first.
 * Faults injected by path stand in for refusals and slow answers. Results are read from the
 * message bar queue, the open dialogs and the names on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, startTestServer as startRecorder } from '../../api/testing/testServer';
import { createStrictTransport } from '../../api/transport';
import { navigationRef } from '../../core/navigationContext';
import { ROUTES } from '../../core/routes';
import { dialogs } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import { createAccountServices } from '../accountServices';
import { codeBoxLabel } from '../codeDialog';
import {
  apiPost,
  createCitizen,
  eventually,
  injectFault,
  lastCode,
  renderStack,
  stackNames,
  testAccountEnv,
  withBackend,
} from '../registration/screenHarness';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { NewPasswordScreen } from './NewPasswordScreen';

// These three stay real so that requests and promises can progress by themselves; setTimeout and
// the like move only when the clock is advanced.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const backend = withBackend();

const OLD_PASSWORD = 'Old@Pass2026';
const NEW_PASSWORD = 'New@Pass2026';
const PHONE_LABEL = 'رقم الهاتف *';

let phoneSeq = 0;
/**
 * Gives nine digits beginning with 9, the form the phone check asks for: the first call yields 97
 * + 1000001 = "971000001". The counter gives each test its own account.
 */
const freshPhone = () => `97${String(1000000 + ++phoneSeq).slice(-7)}`;

/**
 * Login is placed below the request screen, so the tests can tell a push onto the stack from a
 * reset of it.
 */
function openRequestScreen(services = backend.services()) {
  renderStack(
    services,
    { [ROUTES.forgotPassword]: ForgotPasswordScreen, [ROUTES.newPassword]: NewPasswordScreen },
    { name: ROUTES.forgotPassword },
    { below: [ROUTES.login] },
  );
}

// The server runs in this process: its injected delays wait on the same fake clock.
const serverClockPasses = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Keeps just the three compared fields, so toEqual is not upset by anything else a bar carries.
 */
const bars = () =>
  messageBars.queueForTest().map(({ text, color, durationMs }) => ({ text, color, durationMs }));

/**
 * The sixth digit already starts the confirmation, so tests with a full code do not press the
 * button.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(codeBoxLabel(i)), digit),
  );
}

/** An account, the request sent for it, and the reset dialog open. */
async function untilResetDialog() {
  // The local form is typed into the field, while createCitizen returns the full number, which is
  // what the dialog shows and the server knows.
  const local = freshPhone();
  const { phone } = await createCitizen(backend.server, local, OLD_PASSWORD);
  openRequestScreen();
  fireEvent.changeText(screen.getByLabelText(PHONE_LABEL), local);
  press('إرسال الرمز');
  await eventually(() => expect(dialogs.open).toHaveLength(1));
  // getByText throws when nothing matches, so this line is itself a check.
  screen.getByText(phone);
  return phone;
}

describe('request screen checks', () => {
  let recorder: Awaited<ReturnType<typeof startRecorder>>;
  beforeAll(async () => {
    // This server would answer 500 to anything, but its real use is the list of received requests,
    // which must stay empty.
    recorder = await startRecorder(answer(500, {}));
  });
  afterAll(() => recorder.close());

  // The second number has eight digits, one too few.
  test.each([
    ['', 'أدخل رقم الهاتف'],
    ['91234567', 'أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)'],
  ])('%j gives a default-colour bar and sends nothing', (typed, text) => {
    openRequestScreen(
      createAccountServices({
        transport: createStrictTransport({ baseUrl: recorder.baseUrl }),
        env: testAccountEnv,
      }),
    );
    fireEvent.changeText(screen.getByLabelText(PHONE_LABEL), typed);
    press('إرسال الرمز');
    expect(bars()).toEqual([{ text, color: 'default', durationMs: 4000 }]);
    expect(recorder.received).toHaveLength(0);
  });
});

describe('asking for a code', () => {
  test.each([
    ['a JSON message', { message: 'الرقم غير مسجل' }, 'الرقم غير مسجل'],
    ['a plain-text body', 'الخدمة متوقفة مؤقتاً', 'الخدمة متوقفة مؤقتاً'],
  ])(
    'a refusal with %s shows that text in a red bar and opens no dialog',
    async (_n, body, text) => {
      await injectFault(backend.server, {
        path: '/api/v1/auth/forget-password',
        status: 422,
        body,
      });
      openRequestScreen();
      fireEvent.changeText(screen.getByLabelText(PHONE_LABEL), freshPhone());
      press('إرسال الرمز');
      // The bar comes from the request screen's own listener, which shows the message of a failed
      // state as it stands.
      await eventually(() => expect(bars()).toEqual([{ text, color: 'red', durationMs: 4000 }]));
      expect(dialogs.open).toHaveLength(0);
    },
  );

  test('the button spins while the request runs', async () => {
    await injectFault(backend.server, {
      path: '/api/v1/auth/forget-password',
      status: 422,
      body: { message: 'x' },
      delayMs: 1000,
    });
    openRequestScreen();
    fireEvent.changeText(screen.getByLabelText(PHONE_LABEL), freshPhone());
    press('إرسال الرمز');
    expect(screen.getByRole('button', { name: 'إرسال الرمز' })).toBeDisabled();
    // Each attempt moves the clock on by another second, because the request may not yet have
    // reached the server's delay at the first one.
    await eventually(() => {
      serverClockPasses(1000);
      expect(screen.getByRole('button', { name: 'إرسال الرمز' })).toBeEnabled();
    });
  });
});

describe('the reset code dialog', () => {
  test('a wrong code keeps it open with the server text in red, and the same text in a bar beneath', async () => {
    const phone = await untilResetDialog();
    const right = await lastCode(backend.server, phone);
    // The wrong code must differ from the right one, so 111111 is used in the case where the right
    // one happens to be 000000.
    typeCode(right === '000000' ? '111111' : '000000');

    // Once in the dialog's panel, once in the bar.
    await eventually(() => expect(screen.getAllByText('رمز التحقق غير صحيح')).toHaveLength(2));
    expect(dialogs.open).toHaveLength(1);
    expect(bars()).toEqual([{ text: 'رمز التحقق غير صحيح', color: 'red', durationMs: 4000 }]);
    expect(stackNames()).toEqual([ROUTES.login, ROUTES.forgotPassword]);
  });

  test('five digits and the button ask for six without a request', async () => {
    await untilResetDialog();
    typeCode('12345');
    press('تأكيد الرمز');
    expect(screen.getByText('الرجاء إدخال الرمز المكون من 6 أرقام')).toBeOnTheScreen();
    // The state is still the one left by the first request; sending the code would have turned it
    // to loading.
    expect(backend.services().otpController().state.kind).toBe('codeSent');
  });

  test('re-sending puts the spinner in place of the button until the answer', async () => {
    const phone = await untilResetDialog();
    // With a delay and no status, the fault only holds the answer back, which leaves time to see
    // the spinner.
    await injectFault(backend.server, { path: '/api/v1/resend-otp', delayMs: 500 });
    fireEvent.press(screen.getByRole('link', { name: 'إعادة إرسال الرمز' }));
    expect(screen.queryByRole('button', { name: 'تأكيد الرمز' })).toBeNull();
    expect(screen.getByTestId('reset-dialog-spinner')).toBeOnTheScreen();
    await eventually(() => {
      serverClockPasses(500);
      screen.getByRole('button', { name: 'تأكيد الرمز' });
    });
    // The request screen opens a dialog only for the first request's operation, so a re-send must
    // not stack a second one.
    expect(dialogs.open).toHaveLength(1);
    expect(await lastCode(backend.server, phone)).toMatch(/^\d{6}$/);
  });
});

describe('from the accepted code to a fresh login', () => {
  async function untilNewPasswordScreen() {
    const phone = await untilResetDialog();
    const code = await lastCode(backend.server, phone);
    typeCode(code);
    // Both the pushed route and the two screens beneath are expected, since the request screen
    // stays mounted and keeps listening.
    await eventually(() =>
      expect(stackNames()).toEqual([ROUTES.login, ROUTES.forgotPassword, ROUTES.newPassword]),
    );
    return { phone, code };
  }

  test('the accepted code closes the dialog, opens no other and hands phone and code on', async () => {
    const { phone, code } = await untilNewPasswordScreen();
    // An accepted code is also a "codeSent" state, so this catches a request screen that would
    // answer it with another dialog.
    expect(dialogs.open).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone, code });
  });

  // The row with null injects no fault: "abc" is turned down by the ordinary password rules, and
  // its reason continues after the colon, hence the open-ended pattern. The other rows need a
  // prepared answer, because their password is acceptable.
  test.each([
    ['a weak password', 'abc', null, /^كلمة المرور يجب أن تحقق الشروط المطلوبة: /],
    [
      'too many attempts (429)',
      NEW_PASSWORD,
      { status: 429, body: { message: 'تم تجاوز عدد المحاولات' } },
      /^تم تجاوز عدد المحاولات$/,
    ],
    [
      'an expired code',
      NEW_PASSWORD,
      { status: 400, body: { message: 'انتهت صلاحية الرمز' } },
      /^انتهت صلاحية الرمز$/,
    ],
  ])(
    '%s: the screen gives its rules note and the request screen beneath the reason in red',
    async (_n, password, fault, reason) => {
      await untilNewPasswordScreen();
      if (fault)
        await injectFault(backend.server, {
          path: '/api/v1/auth/forget-password/change',
          ...fault,
        });
      fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة *'), password);
      press('تغيير كلمة المرور');
      // Two listeners react to the same failed state, one on each screen. arrayContaining leaves
      // open which bar was queued first.
      await eventually(() => expect(bars()).toHaveLength(2));
      expect(bars()).toEqual(
        expect.arrayContaining([
          { text: 'كلمة المرور يجب أن تحقق الشروط المطلوبة', color: 'default', durationMs: 4000 },
          { text: expect.stringMatching(reason), color: 'red', durationMs: 4000 },
        ]),
      );
      // A refusal must not cost the user the typed password or the place in the flow.
      expect(screen.getByLabelText('كلمة المرور الجديدة *').props.value).toBe(password);
      expect(stackNames()).toEqual([ROUTES.login, ROUTES.forgotPassword, ROUTES.newPassword]);
    },
  );

  test('success leaves a fresh login with nothing below, and the new password logs in', async () => {
    const { phone } = await untilNewPasswordScreen();
    // A login screen is already at the bottom of the stack, so its name alone proves nothing. A
    // different key shows that a new one has replaced it.
    const before = navigationRef.getRootState()?.routes[0]?.key;
    // The spaces around the password must be trimmed by the screen, or the login below with the
    // bare password would fail.
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة *'), ` ${NEW_PASSWORD} `);
    press('تغيير كلمة المرور');
    await eventually(() => expect(stackNames()).toEqual([ROUTES.login]));
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(before);
    // toEqual on the whole queue also proves that no red bar came with the success.
    expect(bars()).toEqual([
      { text: 'تم تغيير كلمة المرور بنجاح', color: 'default', durationMs: 4000 },
    ]);
    // Asks the backend directly, so the change is confirmed by the server's answer and not by what
    // the screens show.
    const login = (password: string) =>
      apiPost(backend.server, '/auth/login', { phone_number: phone, password });
    expect((await login(NEW_PASSWORD)).status).toBe(200);
    // The old password has to stop working too; a 200 here would mean it had not been replaced.
    expect((await login(OLD_PASSWORD)).status).toBe(401);
  });
});
