/*
 * Takes the registration form through the browser: a full registration with the code from the text
 * message, a wrong code, the form's own checks, a number already taken, and the layout in an
 * English run. The tests open the form with openRegistration and complete it with fillForm, which
 * returns the full number that readOtp needs to find the code. Numbers come from a shared counter,
 * because the server keeps what it has registered and would refuse the same one twice.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  expectNoSeriousAxeFindings,
  field,
  messageBar,
  openApp,
  readOtp,
  requestsTo,
  shot,
  SPLASH_AND_CHECK_MS,
  withServer,
} from './support';
import { expectOnHome } from './homeSupport';

const server = withServer();

// The login screen stays in the page under the registration screen, with its own phone field.
const TERMS_BOX = 'أوافق على الشروط و الأحكام & سياسة الخصوصية';

/**
 * The link is given the long wait since it first appears when the splash and its check are over.
 */
async function openRegistration(page: Page, language?: 'ar' | 'en') {
  await openApp(page, server(), language);
  await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click({ timeout: SPLASH_AND_CHECK_MS });
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toBeVisible();
}

/**
 * Counts up within one worker. Two workers may use the same numbers without a clash, as each has a
 * server of its own.
 */
let nextPhone = 955000001;

/**
 * The keys are the labels of the fields. An override replaces a default, and a label not in the
 * defaults, such as the email's, adds a field to fill. The first call without a phone override
 * types 955000001 and returns "+963955000001"; with one, the override is what gets returned.
 */
async function fillForm(page: Page, overrides: Partial<Record<string, string>> = {}) {
  const local = String(nextPhone++);
  const values: Record<string, string> = {
    'الاسم الأول *': 'سامر',
    'النسبة *': 'الحلبي',
    'اسم الأب *': 'خالد',
    'اسم الأم *': 'مريم',
    'الرقم الوطني *': '01234567890',
    'رقم الهاتف *': local,
    'كلمة المرور *': 'Quorlen@2026',
    ...overrides,
  };
  for (const [label, text] of Object.entries(values)) await field(page, label).fill(text);
  await page.getByRole('checkbox', { name: TERMS_BOX }).click();
  return `+963${values['رقم الهاتف *']}`;
}

test('a new citizen registers, confirms the code from the text message and lands on /home', async ({
  page,
}) => {
  await openRegistration(page);
  await shot(page, 'register-ar');
  await expectNoSeriousAxeFindings(page, 'the registration screen (ar)');
  const phone = await fillForm(page, { 'البريد الإلكتروني': 'samer@example.org' });
  await shot(page, 'register-filled-ar', true);
  await expectNoSeriousAxeFindings(page, 'the filled registration screen (ar)');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تأكيد رقم الهاتف')).toBeVisible();
  await expect(dialog.getByText(phone)).toBeVisible();
  await shot(page, 'register-dialog-ar');
  await expectNoSeriousAxeFindings(page, 'the code dialog after registration (ar)');
  const code = await readOtp(server(), phone);
  // No button is pressed after the sixth digit: a complete code is sent by itself.
  for (const [i, digit] of [...code].entries())
    await dialog.getByLabel(`الرقم ${i + 1} من 6`).fill(digit);

  await expectOnHome(page);
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a wrong code keeps the dialog open for another try; the right one then confirms', async ({
  page,
}) => {
  await openRegistration(page);
  // Set up before the form is sent, so the one registration expected at the end is seen.
  const registrations = requestsTo(page, '/auth/register');
  const phone = await fillForm(page);
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تأكيد رقم الهاتف')).toBeVisible();
  const code = await readOtp(server(), phone);
  // Differs in every digit, so each box changes again when the right code is typed.
  const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join('');
  // Types over whatever the boxes hold, so it serves both tries. For the code 120945 the first try
  // is 231056, with 9 wrapping round to 0.
  const typeCode = async (digits: string) => {
    for (const [i, digit] of [...digits].entries())
      await dialog.getByLabel(`الرقم ${i + 1} من 6`).fill(digit);
  };

  await typeCode(wrong);
  await expect(dialog.getByText('حدث خطأ أثناء التحقق من الرمز')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'تأكيد الرمز' })).toBeVisible();
  // The same sentence stands in the dialog and in the message bar, so each is looked up in its own
  // place.
  await expect(messageBar(page)).toHaveText('حدث خطأ أثناء التحقق من الرمز');
  await shot(page, 'register-wrong-code-ar');
  await expectNoSeriousAxeFindings(page, 'the code dialog after a wrong code (ar)');

  await typeCode(code);
  await expectOnHome(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The second try only confirms again; it must not register the citizen a second time.
  expect(registrations).toHaveLength(1);
});

test('the phone and password checks show their orange bars and send nothing', async ({ page }) => {
  await openRegistration(page);
  const registrations = requestsTo(page, '/auth/register');

  // Eight digits, one too few. The rest of the form is valid, so the phone is what stops it.
  await fillForm(page, { 'رقم الهاتف *': '91234567' });
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(messageBar(page)).toHaveText('رقم الهاتف مطلوب');
  await expect(messageBar(page)).toHaveCount(0, { timeout: 4000 }); // 2 seconds

  // With the phone valid now, the password check gets its turn. "abc" breaks each of the four
  // rules listed below: three characters, no capital, no digit, no sign.
  await field(page, 'رقم الهاتف *').fill('912345670');
  await field(page, 'كلمة المرور *').fill('abc');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(messageBar(page)).toContainText('كلمة المرور يجب أن تحقق الشروط التالية:');
  for (const line of [
    '• ٨ محارف على الأقل',
    '• حرف كبير واحد على الأقل (A-Z)',
    '• رقم واحد على الأقل (0-9)',
    '• رمز خاص واحد على الأقل (!@#...)',
  ])
    await expect(messageBar(page)).toContainText(line);
  // "abc" does have small letters, so nothing may ask for one.
  await expect(messageBar(page)).not.toContainText('حرف صغير');
  await shot(page, 'register-rules-bar-ar');
  // Covers both refusals, as the listening began before the first press.
  expect(registrations).toEqual([]);
});

test('a number already registered is refused with the server message in a red bar', async ({
  page,
}) => {
  await openRegistration(page);
  // The demo citizen's number. It passes the form's own checks, so the refusal has to come from
  // the server.
  await fillForm(page, { 'رقم الهاتف *': '912345678' });
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(messageBar(page)).toHaveText('رقم الهاتف مسجل مسبقاً');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('in English the form stays Arabic and right to left', async ({ page }) => {
  await openRegistration(page, 'en');
  await expect(field(page, 'الاسم الأول *')).toBeVisible();
  // Reads the computed style, which also holds a direction inherited from an element further up.
  const dir = await page
    .getByRole('button', { name: 'إنشاء الحساب' })
    .evaluate((el) => getComputedStyle(el).direction);
  expect(dir).toBe('rtl');
  await shot(page, 'register-en', true);
  await expectNoSeriousAxeFindings(page, 'the registration screen (en)');
});
