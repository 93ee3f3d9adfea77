/*
 * Renders the change-password screen on a navigation stack and works it through its accessible
 * labels, as a user would. The local checks talk to a recording server whose received list has to
 * stay empty; the other tests use the backend from the harness, where a citizen is created, the
 * token stored and a code asked for before the form is sent. Outcomes are read from the message
 * bar queue, the navigation state and the device store, which live outside the rendered tree. What
 * follows a request arrives later, so those expectations are polled with eventually.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, startTestServer as startRecorder } from '../../api/testing/testServer';
import { createStrictTransport } from '../../api/transport';
import { navigationRef } from '../../core/navigationContext';
import { ROUTES, type RouteName } from '../../core/routes';
import { deviceStore, SECURE_KEYS } from '../../storage';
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
import { ChangePasswordScreen } from './ChangePasswordScreen';

// These three stay real so that promise and in-process server work can proceed while timers stand
// still. Bar durations and server delays then move only when a test advances the clock.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const backend = withBackend();

const OLD_PASSWORD = 'Old@Pass2026';
const NEW_PASSWORD = 'New@Pass2026';

let phoneSeq = 0;
/**
 * The counter goes up before use, so the first number is 1000001 and the phone "961000001". A new
 * phone for each citizen keeps accounts and their codes apart between tests.
 */
const freshPhone = () => `96${String(1000000 + ++phoneSeq).slice(-7)}`;

/**
 * The routes in `below` lie under the screen on the stack, bottom first; a test that checks what
 * remains after the change passes its own list.
 */
function openScreen(services = backend.services(), below: RouteName[] = [ROUTES.home]) {
  renderStack(
    services,
    { [ROUTES.changePassword]: ChangePasswordScreen },
    { name: ROUTES.changePassword },
    { below },
  );
}

/**
 * Keys tell two instances of the same route apart, which names cannot: an old and a new home share
 * a name but not a key.
 */
const stackKeys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];

/**
 * The code is spread one digit per box from the first, so "12345" leaves the sixth box empty.
 */
function fillForm(password: string, confirmation: string, code: string) {
  fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), password);
  fireEvent.changeText(screen.getByLabelText('تأكيد كلمة المرور'), confirmation);
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(codeBoxLabel(i)), digit),
  );
}

const pressChange = () =>
  fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));

/**
 * Cuts each queued bar down to plain comparable fields. The action becomes its label, or undefined
 * for a bar without a button, so whole lists can be compared with toEqual.
 */
const bars = () =>
  messageBars.queueForTest().map(({ text, color, durationMs, floating, action }) => ({
    text,
    color,
    durationMs,
    floating,
    action: action?.label,
  }));

/** A signed-in citizen (token stored) who has asked the server for a change code. */
async function signedInWithCode() {
  const { phone, token } = await createCitizen(backend.server, freshPhone(), OLD_PASSWORD);
  // The screen is never handed the token; it is looked up in the device store on submit, so it has
  // to be written there first.
  await deviceStore.writeText(SECURE_KEYS.authToken, token);

  const asked = await apiPost(
    backend.server,
    '/user/change-password',
    {},
    {
      authorization: `Bearer ${token}`,
    },
  );
  // Stops here if no code was issued; otherwise the test would fail later with a misleading
  // wrong-code message.
  expect(asked.status).toBe(200);
  return { phone, code: await lastCode(backend.server, phone) };
}

describe('local checks, before any request', () => {
  let recorder: Awaited<ReturnType<typeof startRecorder>>;
  beforeAll(async () => {
    // Whatever is asked, the answer is 500, so a request that slipped through could not pass for a
    // success.
    recorder = await startRecorder(answer(500, {}));
  });
  afterAll(() => recorder.close());

  // A function, not a constant, because the recorder and its address exist only once beforeAll has
  // run.
  const recorded = () =>
    createAccountServices({
      transport: createStrictTransport({ baseUrl: recorder.baseUrl }),
      env: testAccountEnv,
    });

  // Each row breaks one rule. The first has a full code but unequal passwords; the second has
  // equal passwords, so it gets past that check and stops at five digits out of six.
  test.each([
    ['different passwords', NEW_PASSWORD, 'New@Pass2027', '123456', 'كلمة المرور غير متطابقة'],
    ['five filled boxes', NEW_PASSWORD, NEW_PASSWORD, '12345', 'الـ OTP يجب أن يحتوي على 6 أرقام'],
  ])('%s give a red 4-second bar', (_n, password, confirmation, code, text) => {
    openScreen(recorded());
    fillForm(password, confirmation, code);
    pressChange();
    // No waiting is needed: both checks return before the first await in the submit handler.
    expect(bars()).toEqual([
      { text, color: 'red', durationMs: 4000, floating: false, action: undefined },
    ]);
    expect(recorder.received).toHaveLength(0);
  });

  test('without a stored token the failure says so, in a floating bar with "حسناً", and nothing is sent', async () => {
    openScreen(recorded());
    fillForm(NEW_PASSWORD, NEW_PASSWORD, '123456');
    pressChange();
    // This failure comes from the controller after an asynchronous token lookup, hence the
    // polling. The floating style and the button set it apart from the bars of the local checks.
    await eventually(() =>
      expect(bars()).toEqual([
        {
          text: '🔴 Token not found',
          color: 'red',
          durationMs: 4000,
          floating: true,
          action: 'حسناً',
        },
      ]),
    );
    expect(recorder.received).toHaveLength(0);
    // The screen gives the action a label and no handler, so closing on press is the bar's own
    // doing.
    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    expect(messageBars.current).toBeNull();
  });

  test('the code boxes hide their digits and the password fields start hidden', () => {
    openScreen(recorded());
    for (let i = 0; i < 6; i++)
      expect(screen.getByLabelText(codeBoxLabel(i)).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('كلمة المرور الجديدة').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('تأكيد كلمة المرور').props.secureTextEntry).toBe(true);
  });
});

// Both directions are tried, so a visibility flag shared by the two fields would fail.
test.each([
  ['كلمة المرور الجديدة', 'تأكيد كلمة المرور'],
  ['تأكيد كلمة المرور', 'كلمة المرور الجديدة'],
])('the eye button of "%s" has a name of its own and shows only that field', (field, other) => {
  openScreen(backend.services());
  fireEvent.press(screen.getByRole('button', { name: `إظهار ${field}` }));
  expect(screen.getByLabelText(field).props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText(other).props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: `إخفاء ${field}` })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: `إظهار ${other}` })).toBeOnTheScreen();
});

test('the password fields ask password managers for a new password', () => {
  openScreen(backend.services());
  for (const field of ['كلمة المرور الجديدة', 'تأكيد كلمة المرور'])
    expect(screen.getByLabelText(field).props.autoComplete).toBe('new-password');
});

describe('with the reference server', () => {
  test('passwords that differ by a trailing space match; the trimmed one is set and one fresh home is left', async () => {
    const { phone, code } = await signedInWithCode();
    const tokenBefore = await deviceStore.readToken();
    // As opened from settings over the home screen.
    openScreen(backend.services(), [ROUTES.home, ROUTES.settings]);
    // The first key is the bottom of the stack, the home screen; it is taken before submitting, to
    // compare with the one left afterwards.
    const [oldHome] = stackKeys();
    fillForm(`${NEW_PASSWORD} `, NEW_PASSWORD, code);
    pressChange();
    expect(screen.getByText('جاري التحقق...')).toBeOnTheScreen();
    // No second home over settings and the old home: a new one alone.
    await eventually(() => expect(stackNames()).toEqual([ROUTES.home]));
    // The name check alone would also pass if the stack had merely been popped back to the old
    // home.
    expect(stackKeys()).not.toContain(oldHome);
    expect(messageBars.current).toBeNull();
    expect(await deviceStore.readToken()).toBe(tokenBefore);
    // The form held the password with a trailing space, so a login without it proves which text
    // the server stored.
    const login = await apiPost(backend.server, '/auth/login', {
      phone_number: phone,
      password: NEW_PASSWORD,
    });
    expect(login.status).toBe(200);
  });

  test('a refused code hides the bar on show and puts up the server message; the form is kept', async () => {
    const { code } = await signedInWithCode();
    openScreen();
    // With a 60-second duration and a standing clock this bar would not go away by itself; the
    // exact list below therefore shows that the screen removed it.
    act(() => messageBars.show({ text: 'سابق', durationMs: 60_000 }));
    // Picks a code sure to differ from the issued one: "000000", or "111111" in case "000000" was
    // issued.
    fillForm(NEW_PASSWORD, NEW_PASSWORD, code === '000000' ? '111111' : '000000');
    pressChange();
    await eventually(() =>
      expect(bars()).toEqual([
        {
          text: 'رمز التحقق غير صحيح',
          color: 'red',
          durationMs: 4000,
          floating: true,
          action: 'حسناً',
        },
      ]),
    );
    expect(stackNames()).toEqual([ROUTES.home, ROUTES.changePassword]);
    expect(screen.getByLabelText('كلمة المرور الجديدة').props.value).toBe(NEW_PASSWORD);
    expect(screen.getByRole('button', { name: 'تغيير كلمة المرور' })).toBeEnabled();
  });

  test('the button is disabled and reads "جاري التحقق..." until the answer', async () => {
    const { code } = await signedInWithCode();
    // The delay holds the request open long enough to see the busy button. The answer is a failure
    // because a success would replace the screen and take the button with it.
    await injectFault(backend.server, {
      path: '/api/v1/user/change-password/verify',
      status: 500,
      body: { message: 'خطأ في الخادم' },
      delayMs: 1000,
    });
    openScreen();
    fillForm(NEW_PASSWORD, NEW_PASSWORD, code);
    pressChange();
    expect(screen.getByRole('button', { name: 'جاري التحقق...' })).toBeDisabled();
    // The clock is advanced on each attempt, since the request may not have reached the server,
    // and its delay not have started, at the first one.
    await eventually(() => {
      // The in-process server's delay runs on the same fake clock.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: 'تغيير كلمة المرور' })).toBeEnabled();
    });
  });
});
