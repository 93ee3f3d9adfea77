/*
 * Drives the registration form through its labels and buttons, as a user would, and looks at the
 * bars, dialogs, route stack, stored token and sent requests that result. The refusal tests talk
 * to a recording server, which can show that nothing was sent; the later flows use the shared
 * backend, which issues real codes. A typical flow opens the screen, fills a valid form, presses
 * create, waits for the code dialog and reads the code back from the server to type it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, startTestServer as startRecorder } from '../../api/testing/testServer';
import { createStrictTransport } from '../../api/transport';
import { ROUTES } from '../../core/routes';
import { deviceStore } from '../../storage';
import { dialogs } from '../../ui/dialogs';
import { messageBars } from '../../ui/messageBar';
import { createAccountServices } from '../accountServices';
import { codeBoxLabel } from '../codeDialog';
import { RegistrationScreen } from './RegistrationScreen';
import {
  codeSentTo,
  DEMO_USER,
  eventually,
  lastCode,
  renderStack,
  stackNames,
  testAccountEnv,
  withBackend,
} from './screenHarness';
import { TERMS_BOX_LABEL } from './TermsBox';

// Timers move only when advanced, while the three listed schedulers stay real, so promise and
// network callbacks still run.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Created once and shared by the tests, which is why each valid form needs a phone number of its
 * own.
 */
const backend = withBackend();

/**
 * The accessibility labels by which the fields are found, star included; the keys name the fields
 * in `Fill`.
 */
const LABELS = {
  firstName: 'الاسم الأول *',
  lastName: 'النسبة *',
  fatherName: 'اسم الأب *',
  motherName: 'اسم الأم *',
  nationalNumber: 'الرقم الوطني *',
  phone: 'رقم الهاتف *',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور *',
} as const;

type Fill = Partial<Record<keyof typeof LABELS, string>>;

/**
 * Counts on through the whole file: the first number is 981000001, the next 981000002.
 */
let phoneSeq = 0;
/** A number no other test has registered: 9 digits starting with "9". */
const freshPhone = () => `98${String(1000000 + ++phoneSeq).slice(-7)}`;

/**
 * Each call takes a new phone number, so a test that needs the number later must keep the object.
 * The e-mail is empty because the form accepts that.
 */
const validForm = (): Required<Fill> => ({
  firstName: 'سامر',
  lastName: 'الحلبي',
  fatherName: 'خالد',
  motherName: 'مريم',
  nationalNumber: '01234567890',
  phone: freshPhone(),
  email: '',
  password: 'Quorlen@2026',
});

/**
 * The login screen lies below the form, so going back has somewhere to land and a replaced route
 * can be told from a pushed one.
 */
function openRegistration(services = backend.services()) {
  renderStack(
    services,
    { [ROUTES.register]: RegistrationScreen },
    { name: ROUTES.register },
    {
      below: [ROUTES.login],
      alsoRoutes: [ROUTES.home, ROUTES.termsAndConditions, ROUTES.privacyPolicy],
    },
  );
  act(() => jest.advanceTimersByTime(20)); // the first frame: the controller is reset
}

/**
 * Replaces the field's whole text, as one edit does; it does not append.
 */
function type(field: keyof typeof LABELS, text: string) {
  fireEvent.changeText(screen.getByLabelText(LABELS[field]), text);
}

/**
 * The box starts unticked and a press toggles it, so a second call with `accept` on the same
 * screen would untick it again.
 */
function fill(values: Fill, { accept = true } = {}) {
  for (const [field, text] of Object.entries(values)) type(field as keyof typeof LABELS, text);
  if (accept) fireEvent.press(screen.getByRole('checkbox', { name: TERMS_BOX_LABEL }));
}

const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'إنشاء الحساب' }));

/**
 * Cuts each queued bar down to four members, so exact comparisons depend on these alone.
 */
const shownBars = () =>
  messageBars.queueForTest().map(({ text, color, durationMs, floating }) => ({
    text,
    color,
    durationMs,
    floating,
  }));

describe('checks before sending, first failure only', () => {
  // Runs against a recording server: none of these may send anything.
  let recorder: Awaited<ReturnType<typeof startRecorder>>;
  // One recorder serves the whole block and nothing here empties `received`, so the test that does
  // send comes after those expecting zero requests.
  beforeAll(async () => {
    recorder = await startRecorder(answer(500, { message: 'must not be called' }));
  });
  afterAll(() => recorder.close());

  // Services with a transport of their own, pointed at the recorder instead of the shared backend.
  const recorded = () =>
    createAccountServices({
      transport: createStrictTransport({ baseUrl: recorder.baseUrl }),
      env: testAccountEnv,
    });

  // First name and phone are wrong too, yet just the terms bar appears: that check comes before
  // the field checks.
  test('an unchecked terms box is the only complaint, even with other fields wrong', () => {
    openRegistration(recorded());
    fill({ ...validForm(), firstName: 'س', phone: '9123' }, { accept: false });
    pressCreate();
    expect(shownBars()).toEqual([
      {
        text: 'يجب الموافقة على شروط الاستخدام والخصوصية أولاً',
        color: 'orange',
        durationMs: 2000,
        floating: false,
      },
    ]);
    expect(recorder.received).toHaveLength(0);
  });

  // Each row spoils one field of a valid form. Names are measured without outer spaces, so a
  // letter and three spaces count as one. The password bar stays 5000 ms, the others 2000.
  test.each<[string, Fill, string, number]>([
    [
      'one letter and spaces',
      { firstName: 'س   ' },
      'الاسم الأول يجب أن يتكون من حرفين على الأقل',
      2000,
    ],
    ['short family name', { lastName: 'ح' }, 'النسبة يجب أن تتكون من حرفين على الأقل', 2000],
    ['short father name', { fatherName: ' خ ' }, 'اسم الأب يجب أن يتكون من حرفين على الأقل', 2000],
    ['short mother name', { motherName: 'م' }, 'اسم الأم يجب أن يتكون من حرفين على الأقل', 2000],
    [
      '10-digit national number',
      { nationalNumber: '0123456789' },
      'رقم الوطني يجب أن يتكون من 11 رقم',
      2000,
    ],
    ['8-digit phone', { phone: '91234567' }, 'رقم الهاتف مطلوب', 2000],
    [
      'weak password',
      { password: 'abc' },
      'كلمة المرور يجب أن تحقق الشروط التالية:\n• ٨ محارف على الأقل\n• حرف كبير واحد على الأقل (A-Z)\n• رقم واحد على الأقل (0-9)\n• رمز خاص واحد على الأقل (!@#...)',
      5000,
    ],
  ])('%s', (_name, wrong, text, durationMs) => {
    openRegistration(recorded());
    fill({ ...validForm(), ...wrong });
    pressCreate();
    // An array of exactly one bar also proves that no second complaint was queued.
    expect(shownBars()).toEqual([{ text, color: 'orange', durationMs, floating: false }]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(recorder.received).toHaveLength(0);
  });

  test('an empty e-mail sends no "email" member; names and password go as typed', async () => {
    openRegistration(recorded());
    const form = { ...validForm(), firstName: ' سامر ', email: '' };
    fill(form);
    // Asked for before the press, so the wait is already in place when the request goes out.
    const arrived = recorder.nextRequest();
    pressCreate();
    const body = JSON.parse((await arrived).body.toString('utf8'));
    expect(body).not.toHaveProperty('email');
    expect(body).toMatchObject({
      first_name: ' سامر ',
      phone_number: `+963${form.phone}`,
      password: form.password,
      device_type: 'android',
    });
  });
});

describe('input filters', () => {
  // The middle column lists successive full texts of the field, the last column what it shows at
  // the end. Thirteen Arabic-Indic digits in the national number are folded and cut to eleven. In
  // the phone field "895" is refused and the earlier "95" stays, while "0912345678" loses its
  // zero.
  test.each<[keyof typeof LABELS, string[], string]>([
    // Arabic-Indic digits lie in the allowed block; a Latin digit empties the field.
    ['motherName', ['مريم', 'مريم ٣'], 'مريم ٣'],
    ['motherName', ['مريم', 'مريم3'], ''],
    ['motherName', ['Maryam', 'Maryam-'], ''],
    ['firstName', ['علي٣'], 'علي٣'],
    ['nationalNumber', ['٠١٢٣٤٥٦٧٨٩٠١٢'], '01234567890'],
    ['nationalNumber', ['12-34'], '1234'],
    ['phone', ['٩٥٥'], '955'],
    ['phone', ['95', '895'], '95'],
    ['phone', ['0912345678'], '912345678'],
    ['email', ['a b@c.d '], 'ab@c.d'],
    ['password', ['Ab 1\t!'], 'Ab1!'],
  ])('%s: %j shows %j', (field, edits, shown) => {
    openRegistration();
    for (const text of edits) type(field, text);
    expect(screen.getByLabelText(LABELS[field]).props.value).toBe(shown);
  });

  test('the password is hidden until the eye button shows it', () => {
    openRegistration();
    // A function, so the props are read anew after the press has redrawn the field.
    const field = () => screen.getByLabelText(LABELS.password);
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
    expect(field().props.secureTextEntry).toBe(false);
  });

  // The form stays in the stack under the opened page, so going back returns to it.
  test.each([
    ['الشروط و الأحكام', ROUTES.termsAndConditions],
    ['سياسة الخصوصية', ROUTES.privacyPolicy],
  ])('the link %s pushes %s over the form', (label, route) => {
    openRegistration();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(stackNames()).toEqual([ROUTES.login, ROUTES.register, route]);
  });
});

describe('with the reference server', () => {
  // Returns the form because the server is asked for the code by its phone number.
  async function registerUntilDialog(form = validForm()) {
    openRegistration();
    fill(form);
    pressCreate();
    await eventually(() => screen.getByText('تأكيد رقم الهاتف'));
    return form;
  }

  // Returns while the confirmation is still running; callers wait for its outcome with
  // `eventually`.
  async function typeCode(code: string) {
    // The sixth digit confirms by itself.
    [...code].forEach((digit, i) =>
      fireEvent.changeText(screen.getByLabelText(codeBoxLabel(i)), digit),
    );
  }

  test('201 opens the code dialog for "+963" and the number; the button spins meanwhile', async () => {
    openRegistration();
    const form = validForm();
    fill(form);
    pressCreate();
    // Checked without waiting: the form turns busy during the press itself, before the request is
    // answered.
    expect(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeDisabled();
    await eventually(() => screen.getByText('تأكيد رقم الهاتف'));
    expect(screen.getByText(`+963${form.phone}`)).toBeOnTheScreen();
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeEnabled(),
    );
  });

  test('a wrong code keeps the dialog open with its error text and a red bar behind; the right one then confirms', async () => {
    const form = await registerUntilDialog();
    const code = await lastCode(backend.server, `+963${form.phone}`);
    // Differs in every digit, so each box changes again when the right code is typed.
    await typeCode([...code].map((d) => String((Number(d) + 1) % 10)).join(''));
    // Searched for among the queued bars, so others in the queue do not matter.
    await eventually(() =>
      expect(shownBars()).toContainEqual({
        text: 'حدث خطأ أثناء التحقق من الرمز',
        color: 'red',
        durationMs: 4000,
        floating: true,
      }),
    );
    expect(dialogs.open).toHaveLength(1);
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'تأكيد الرمز' })).toBeOnTheScreen(),
    );
    // The text can be both in the dialog and on the bar, and `getByText` would throw on two
    // matches.
    expect(screen.getAllByText('حدث خطأ أثناء التحقق من الرمز').length).toBeGreaterThan(0);
    // A wrong code must not sign anyone in, so no token may be stored yet.
    expect(await deviceStore.readToken()).toBeNull();
    // Another try in the same dialog: no new registration, so no new code was sent.
    expect(await lastCode(backend.server, `+963${form.phone}`)).toBe(code);
    await typeCode(code);
    await eventually(() => expect(stackNames()).toEqual([ROUTES.login, ROUTES.home]));
    expect(dialogs.open).toHaveLength(0);
    expect(await deviceStore.readToken()).toMatch(/.+/);
  });

  test('the right code stores the token and replaces registration by the home screen', async () => {
    const form = await registerUntilDialog();
    // This bar would last a minute, so finding none at the end means the move to the home screen
    // cleared it and not that it ran out.
    act(() => messageBars.show({ text: 'قديم', durationMs: 60_000 }));
    await typeCode(await lastCode(backend.server, `+963${form.phone}`));
    await eventually(() => expect(stackNames()).toEqual([ROUTES.login, ROUTES.home]));
    expect(dialogs.open).toHaveLength(0);
    expect(messageBars.current).toBeNull();
    expect(await deviceStore.readToken()).toMatch(/.+/);
  });

  test('leaving while the request runs closes the controller; the late answer opens nothing', async () => {
    const services = backend.services();
    const make = services.newRegistrationController;
    const made: ReturnType<typeof make>[] = [];
    // Wraps the factory before the screen opens, so the test holds the very controller the screen
    // uses.
    services.newRegistrationController = () => {
      made.push(make());
      return made[made.length - 1]!;
    };
    openRegistration(services);
    const form = validForm();
    fill(form);
    pressCreate();
    // Pressed with no wait after create, so the screen goes away while the request is still under
    // way.
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await eventually(() => expect(stackNames()).toEqual([ROUTES.login]));
    // A single `true` also shows that the screen made just one controller.
    await eventually(() => expect(made.map((c) => c.isClosed)).toEqual([true]));
    // The server did answer 201 and sent a code; nothing reaches the login screen.
    await codeSentTo(backend.server, `+963${form.phone}`);
    // Something that must not happen cannot be waited for, so twenty real event-loop turns and
    // then a frame's time give the late answer its chance to open a dialog or bar.
    for (let i = 0; i < 20; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
    act(() => jest.advanceTimersByTime(20));
    expect(dialogs.open).toHaveLength(0);
    expect(messageBars.current).toBeNull();
  });

  test('a refusal shows the server message in a red floating bar and keeps the form', async () => {
    openRegistration();
    // This number is already registered on the server, which makes it refuse the form.
    fill({ ...validForm(), phone: DEMO_USER.localPhone });
    pressCreate();
    await eventually(() =>
      expect(shownBars()).toEqual([
        { text: 'رقم الهاتف مسجل مسبقاً', color: 'red', durationMs: 4000, floating: true },
      ]),
    );
    expect(dialogs.open).toHaveLength(0);
    expect(screen.getByLabelText(LABELS.phone).props.value).toBe(DEMO_USER.localPhone);
  });
});
