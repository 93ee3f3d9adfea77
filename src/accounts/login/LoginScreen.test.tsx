/*
 * Drives the login screen through its real controllers and code dialog, replacing just the edges:
 * the transport, the device values, two route calls, the update check and the message bars. A test
 * passes canned answers to `renderLogin`, fills the form with `fillAndPress`, then looks at the
 * requests in `sent`, the bars in `shownBars` and the routes called. Answers are used up in
 * request order, so login comes first and code verification second. `shownBars` and the mocks are
 * shared by the whole file and are put back to a known state around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { invalid, ok, type Result } from '../../core/result';
import type { ApiRequest, StrictResponse, StrictTransport } from '../../api/types';
import { pushRoute, replaceRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { checkAndPrompt } from '../../update/updatePrompt';
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { deviceStore } from '../../storage';
import { dialogs } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import { allIconsHere } from '../../ui/iconTable';
import { TestProviders } from '../../ui/testProviders';
import { AccountServicesProvider, createAccountServices } from '../accountServices';
import type { AccountCallEnv } from '../authApi';
import { LoginScreen } from './LoginScreen';

jest.mock('../../update/updatePrompt', () => ({ checkAndPrompt: jest.fn(async () => undefined) }));
// The rest of the navigation module stays real, so other components can go on importing from it;
// the two replaced calls record the route and move nowhere.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushRoute: jest.fn(),
  replaceRoute: jest.fn(),
}));

/**
 * Nine characters with a capital, digits and "@" pass all four password rules, so tests using it
 * get as far as the phone check.
 */
const GOOD_PASSWORD = 'Demo@2026';
const env: AccountCallEnv = {
  identityHeaders: async () => ({ 'accept-language': 'ar' }),
  pushToken: async () => null,
  deviceBuildId: async () => 'build-1',
};

/** Answers each request with the next canned result; remembers what was sent. */
function cannedTransport(answers: Result<StrictResponse>[]) {
  const sent: ApiRequest[] = [];
  // Resolvers of the requests that found no canned answer left. Such a request stays pending until
  // `release` settles the oldest one, which is how a test holds the screen in its loading state.
  const waiting: ((r: Result<StrictResponse>) => void)[] = [];
  const transport: StrictTransport = {
    send: (request) => {
      sent.push(request);
      // `shift` empties the array the test passed in, so each answer serves one request.
      const next = answers.shift();
      if (next) return Promise.resolve(next);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  return { transport, sent, release: (r: Result<StrictResponse>) => waiting.shift()?.(r) };
}

const answer = (body: unknown, status = 200): Result<StrictResponse> =>
  ok({ status, headers: { 'content-type': 'application/json' }, body });
/**
 * A refusal is a failed result and not an ok one with a high status. It carries the body along,
 * which is where the server's own message is found.
 */
const refusal = (status: number, body: unknown): Result<StrictResponse> => ({
  kind: 'bad-response',
  message: `The server answered with status ${status}`,
  status,
  body,
});

/**
 * With no answers given, a login request hangs instead of failing, so a test that expects an
 * answer must supply it or call `release`.
 */
function renderLogin(answers: Result<StrictResponse>[] = []) {
  const canned = cannedTransport(answers);
  // New services for each render keep the controller state of one test out of the next.
  const services = createAccountServices({ transport: canned.transport, env });
  render(
    <TestProviders>
      <AccountServicesProvider services={services}>
        <LoginScreen />
      </AccountServicesProvider>
    </TestProviders>,
  );
  return canned;
}

/**
 * Functions, not stored elements: each use searches the current tree, so props read after an
 * update are the new ones.
 */
const phoneField = () => screen.getByLabelText('رقم الهاتف *');
const passwordField = () => screen.getByLabelText('كلمة المرور *');
const loginButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
const shownBars: { text: string; color: string; durationMs?: number }[] = [];

/**
 * The text passes through the field filters as real input would. The async `act` lets the canned
 * answers and the state updates they cause settle, so callers can check bars and routes straight
 * after awaiting this.
 */
async function fillAndPress(phone: string, password: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

beforeEach(async () => {
  // A login that succeeds may store a token, so every test starts with its own empty in-memory
  // store.
  setSecureStore(createMemorySecureStore());
  deviceStore.closePreferences();
  shownBars.length = 0;
  // Bars are recorded in the order they are requested and never drawn. A bar without a colour is
  // noted as "default", which makes a forgotten colour show up in the comparisons.
  jest.spyOn(messageBars, 'show').mockImplementation((bar) => {
    shownBars.push({ text: bar.text, color: bar.color ?? 'default', durationMs: bar.durationMs });
  });
  jest.mocked(pushRoute).mockClear();
  jest.mocked(replaceRoute).mockClear();
});
afterEach(() => {
  // Closing dialogs updates mounted components, hence `act`. A code dialog left open could
  // otherwise be found by the next test.
  act(() => dialogs.closeAll());
  jest.restoreAllMocks();
});

describe('login screen', () => {
  test('shows its texts and runs the update check once on opening', () => {
    renderLogin();
    for (const text of ['Tamsara', 'Velmont', 'أهلا بك!', 'ليس لديك حساب؟ '])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('إظهار كلمة المرور')).toBeTruthy();
    expect(screen.getByText('+963', { exact: false })).toBeTruthy();
    // `beforeEach` clears the two route mocks but not this one, so the exact count fits a test
    // that is the first to render the screen.
    expect(checkAndPrompt).toHaveBeenCalledTimes(1);
  });

  // Before any test that draws more: the rest of the glyphs, once taken, stay for the file.
  test('it and its code dialog draw only the glyphs that come with the first page', async () => {
    renderLogin([answer({ data: { phone_number: '+963912345678' } })]);
    // Showing the password swaps the eye for its other glyph, and the answer without a token opens
    // the dialog, so both sets of icons have been drawn by the time of the last check.
    fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
    await fillAndPress('912345678', GOOD_PASSWORD);
    expect(screen.getByText('تأكيد رقم الهاتف')).toBeTruthy();
    expect(allIconsHere()).toBe(false);
  });

  test('the links push the forgotten-password and registration screens', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('link', { name: 'نسيت كلمة المرور؟' }));
    expect(pushRoute).toHaveBeenLastCalledWith(ROUTES.forgotPassword);
    fireEvent.press(screen.getByRole('link', { name: 'إنشاء حساب جديد' }));
    expect(pushRoute).toHaveBeenLastCalledWith('/register');
  });

  // The button's label changes with the state, so finding the second label is itself part of the
  // check.
  test('the eye button shows and hides the password', () => {
    renderLogin();
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('إخفاء كلمة المرور'));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  describe('phone field filters', () => {
    test('typing a ten-digit number starting with "09" key by key leaves its nine digits', () => {
      renderLogin();
      let text = '';
      for (const key of '0912345678') {
        // Each key is added to what the field shows, not to the raw input, because the filter may
        // have changed the text in between. The zero stays up to "091234567" and goes with the
        // tenth key.
        fireEvent.changeText(phoneField(), text + key);
        text = phoneField().props.value as string;
      }
      expect(text).toBe('912345678');
    });

    test.each([
      ['the same ten digits pasted at once', '0912345678', '912345678'],
      ['the international form', '+963 912 345 678', '912345678'],
      ['nine digits in three groups', '912 345 678', '912345678'],
      ['Arabic-Indic digits, folded first', '٩١٢٣٤٥٦٧٨', '912345678'],
      ['letters and signs dropped', '9a1-2', '912'],
    ])('%s', (_name, pasted, shown) => {
      renderLogin();
      fireEvent.changeText(phoneField(), pasted);
      expect(phoneField().props.value).toBe(shown);
    });

    test('an edit that can no longer become a number is refused and the previous text stays', () => {
      renderLogin();
      fireEvent.changeText(phoneField(), '91');
      // "891" can't be completed and doesn't begin with 9, so neither the digits nor their cut is
      // taken and "91" comes back.
      fireEvent.changeText(phoneField(), '891');
      expect(phoneField().props.value).toBe('91');
    });
  });

  describe('the checks, in order', () => {
    test('failed password rules: one orange 5 s bar in rule order, the phone is not checked', async () => {
      const { sent } = renderLogin();
      // Both inputs are bad on purpose: "abc" breaks all four rules and "9123" is too short. A
      // single orange bar therefore proves that the password is checked first and stops the
      // submit.
      await fillAndPress('9123', 'abc');
      expect(shownBars).toEqual([
        {
          color: 'orange',
          durationMs: 5000,
          text:
            'كلمة المرور يجب أن تحقق الشروط التالية:\n' +
            '• ٨ محارف على الأقل\n' +
            '• حرف كبير واحد على الأقل (A-Z)\n' +
            '• رقم واحد على الأقل (0-9)\n' +
            '• رمز خاص واحد على الأقل (!@#...)',
        },
      ]);
      expect(sent).toHaveLength(0);
    });

    test('eight digits: red 4 s phone-format bar and no request', async () => {
      const { sent } = renderLogin();
      // The filter lets eight digits stand because a ninth could follow; the refusal comes from
      // the check on submit.
      await fillAndPress('91234567', GOOD_PASSWORD);
      expect(shownBars).toEqual([
        { color: 'red', durationMs: 4000, text: 'يجب إدخال رقم هاتف سوري صحيح (9xxxxxxxx)' },
      ]);
      expect(sent).toHaveLength(0);
      // Loading is switched on before the phone check, so this path has to switch it off again or
      // the form would stay locked.
      expect(loginButton().props.accessibilityState?.disabled).toBeFalsy();
    });
  });

  test('a refusal with a message: that message, then the general bar', async () => {
    renderLogin([refusal(422, { message: 'رقم الهاتف أو كلمة المرور غير صحيحة' })]);
    await fillAndPress('912345678', GOOD_PASSWORD);
    // The order follows the flow: the controller's failed state shows the server's message while
    // `login` is still running, and `submit` adds the general bar once it has the failed result.
    expect(shownBars).toEqual([
      { color: 'red', durationMs: 4000, text: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
      { color: 'red', durationMs: 4000, text: 'حدث خطأ أثناء تسجيل الدخول' },
    ]);
    expect(replaceRoute).not.toHaveBeenCalled();
  });

  test('pasted grouped digits log in with "+963" and the digits, then home replaces login', async () => {
    const { sent } = renderLogin([answer({ data: { phone_number: '+963912345678' }, token: 'T' })]);
    await fillAndPress('912 345 678', GOOD_PASSWORD);
    expect(sent).toHaveLength(1);
    // A partial match, since the request may carry further fields beside these two.
    expect(sent[0]?.json).toMatchObject({ phone_number: '+963912345678', password: GOOD_PASSWORD });
    expect(replaceRoute).toHaveBeenCalledWith('/home');
    expect(shownBars).toEqual([]);
  });

  test('while the request runs the button shows a spinner and a second press sends nothing', async () => {
    const { sent, release } = renderLogin();
    fireEvent.changeText(phoneField(), '912345678');
    fireEvent.changeText(passwordField(), GOOD_PASSWORD);
    // Two presses before the disabled button is drawn.
    await act(async () => {
      // Both presses come before React draws again, so the button is still enabled for the second
      // one and the `busy` ref has to stop it. The later press meets the disabled button.
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    expect(loginButton().props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(loginButton());
    });
    expect(sent).toHaveLength(1);
    // Without this release the request would never settle and the end of loading could not be
    // checked.
    await act(async () => release(answer({ data: { phone_number: '+963912345678', token: 'T' } })));
    expect(loginButton().props.accessibilityState?.disabled).toBeFalsy();
  });

  test('an unconfirmed number opens the code dialog for "+963" and the digits', async () => {
    // The answer has a phone number but no token, which the controller reports as a number still
    // to be confirmed.
    renderLogin([answer({ data: { phone_number: '+963912345678' } })]);
    await fillAndPress('912345678', GOOD_PASSWORD);
    expect(screen.getByText('تأكيد رقم الهاتف')).toBeTruthy();
    expect(screen.getByText('+963912345678')).toBeTruthy();
    expect(replaceRoute).not.toHaveBeenCalled();
  });

  test('a wrong code: the server message behind, the dialog text inside, the dialog stays', async () => {
    const { sent } = renderLogin([
      answer({ data: { phone_number: '+963912345678' } }),
      refusal(400, { message: 'رمز التحقق غير صحيح' }),
    ]);
    await fillAndPress('912345678', GOOD_PASSWORD);
    await act(async () => {
      // The whole code goes into the first box, as a paste would, and the dialog sends it without
      // another press.
      fireEvent.changeText(screen.getByLabelText('الرقم 1 من 6'), '123456');
    });
    expect(sent[1]?.path).toBe('/auth/verify');
    expect(sent[1]?.json).toEqual({ phone_number: '+963912345678', otp: '123456' });
    // One bar, not two: the general login text is added by `submit`, which has no part in
    // verifying a code.
    expect(shownBars).toEqual([{ color: 'red', durationMs: 4000, text: 'رمز التحقق غير صحيح' }]);
    expect(screen.getByText('حدث خطأ أثناء التحقق من الرمز')).toBeTruthy();
    expect(screen.getByText('تأكيد رقم الهاتف')).toBeTruthy();
  });

  test('a right code closes the dialog and goes home', async () => {
    renderLogin([
      answer({ data: { phone_number: '+963912345678' } }),
      answer({ data: { token: 'T2', phone_number: '+963912345678' } }),
    ]);
    await fillAndPress('912345678', GOOD_PASSWORD);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('الرقم 1 من 6'), '123456');
    });
    // Verification goes through the same login controller, so its success reaches the same
    // listener that sends a confirmed user home.
    expect(replaceRoute).toHaveBeenCalledWith('/home');
    expect(screen.queryByText('تأكيد رقم الهاتف')).toBeNull();
  });

  test('an error of the data access still ends with the form usable', async () => {
    // A failure without a status or body, as when no answer arrived. The controller's message then
    // carries the reason, and the general bar still follows.
    renderLogin([invalid('socket closed')]);
    await fillAndPress('912345678', GOOD_PASSWORD);
    expect(shownBars.map((b) => b.text)).toEqual([
      'حدث خطأ أثناء تسجيل الدخول: socket closed',
      'حدث خطأ أثناء تسجيل الدخول',
    ]);
    expect(phoneField().props.value).toBe('912345678');
    expect(loginButton().props.accessibilityState?.disabled).toBeFalsy();
  });
});
