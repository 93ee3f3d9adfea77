/*
 * Walks through resetting a forgotten password: asking for a code by phone number, typing its six
 * digits into a dialog, choosing a new password and returning to the login screen. Each test makes
 * its own confirmed account, so none depends on a password changed by another. Codes are read from
 * the test server, not from the page, and only after the dialog shows. The reset screens are
 * looked up by their Arabic names in both languages.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  confirmedCitizen,
  expectNoSeriousAxeFindings,
  field,
  messageBar,
  openApp,
  readOtp,
  settled,
  shot,
  SPLASH_AND_CHECK_MS,
  withServer,
} from './support';
import { expectOnHome } from './homeSupport';

const server = withServer();

/** A confirmed account made through the API. */
const citizen = (password: string) => confirmedCitizen(server(), { password });

/**
 * The link and the button are found by Arabic names whatever the language, so `language` affects
 * only how the app is opened.
 */
async function openRequestScreen(page: Page, language?: 'ar' | 'en') {
  await openApp(page, server(), language);
  // The wait for the app's start falls on this first click, hence its longer timeout; later steps
  // use the default.
  await page
    .getByRole('link', { name: 'نسيت كلمة المرور؟' })
    .click({ timeout: SPLASH_AND_CHECK_MS });
  await expect(button(page, 'إرسال الرمز')).toBeVisible();
}

/**
 * The reset code, read once the code dialog shows: the server has sent it by then, and
 * before that the last code to the number is the registration's.
 */
async function resetCode(page: Page, phone: string): Promise<string> {
  await expect(page.getByRole('dialog').getByText('تأكيد رقم الهاتف')).toBeVisible();
  return readOtp(server(), phone);
}

/**
 * There is no submit step: the callers expect the dialog to react once the last digit is in.
 */
async function typeCode(page: Page, code: string) {
  const dialog = page.getByRole('dialog');
  // The index starts at 0 but the labels at 1: for the code 407213, the box labelled 1 of 6 gets 4
  // and the box labelled 6 of 6 gets 3.
  for (const [i, digit] of [...code].entries())
    await dialog.getByLabel(`الرقم ${i + 1} من 6`).fill(digit);
}

test('from the request to a fresh login, which takes the new password', async ({ page }) => {
  // `local` is the form typed into the phone field; `phone` is the form the dialog shows and the
  // code is looked up by.
  const { local, phone } = await citizen('Old@Pass2026');
  await openRequestScreen(page);
  await shot(page, 'forgot-request-ar');
  await expectNoSeriousAxeFindings(page, 'the forgotten-password screen (ar)');

  await field(page, 'رقم الهاتف *').fill(local);
  await button(page, 'إرسال الرمز').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تأكيد رقم الهاتف')).toBeVisible();
  await expect(dialog.getByText(phone)).toBeVisible();
  await expect(dialog.getByRole('link', { name: 'إعادة إرسال الرمز' })).toBeVisible();
  await shot(page, 'forgot-dialog-ar');
  await expectNoSeriousAxeFindings(page, 'the reset code dialog (ar)');

  // The code can be read directly here because the dialog has already been seen above.
  await typeCode(page, await readOtp(server(), phone));
  // The dialog closes by itself on a right code, and the new-password screen takes its place.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field(page, 'كلمة المرور الجديدة *')).toBeVisible();
  await shot(page, 'new-password-ar');
  await expectNoSeriousAxeFindings(page, 'the new-password screen (ar)');

  await field(page, 'كلمة المرور الجديدة *').fill('New@Pass2026');
  await button(page, 'تغيير كلمة المرور').click();
  await expect(messageBar(page)).toHaveText('تم تغيير كلمة المرور بنجاح');
  await expect(button(page, 'تسجيل الدخول')).toBeVisible();
  // Nothing of the reset flow is left in the page.
  await expect(page.getByRole('button', { name: 'إرسال الرمز' })).toHaveCount(0);
  await expect(page.getByLabel('كلمة المرور الجديدة *')).toHaveCount(0);

  // The success message alone shows only what the page says; logging in proves that the server
  // took the new password.
  await field(page, 'رقم الهاتف *').fill(local);
  await field(page, 'كلمة المرور *').fill('New@Pass2026');
  await button(page, 'تسجيل الدخول').click();
  await expectOnHome(page);
});

test("after the reset, the browser's Back does not bring the reset screens back", async ({
  page,
}) => {
  const { local, phone } = await citizen('Old@Pass2026');
  await openRequestScreen(page);
  await field(page, 'رقم الهاتف *').fill(local);
  await button(page, 'إرسال الرمز').click();
  const code = await resetCode(page, phone);
  await typeCode(page, code);
  await field(page, 'كلمة المرور الجديدة *').fill('New@Pass2026');
  // The screen's phone number and code never reach the address or the history.
  expect(page.url()).toMatch(/\/new-password$/);
  await button(page, 'تغيير كلمة المرور').click();
  await expect(button(page, 'تسجيل الدخول')).toBeVisible();
  // The address is polled because it may change a moment after the login button shows, and a
  // single read could still give the old one.
  await expect.poll(() => page.url()).toMatch(/\/login$/);

  // Nothing of the reset is left behind the fresh login: Back leaves the app or stays.
  await page.goBack();
  // Absence checks pass at once, so the page must first finish whatever Back started; otherwise a
  // reset screen about to appear would go unnoticed.
  await settled(page);
  expect(page.url()).not.toMatch(/forgot-password|new-password/);
  await expect(page.getByRole('button', { name: 'إرسال الرمز' })).toHaveCount(0);
  await expect(page.getByLabel('كلمة المرور الجديدة *')).toHaveCount(0);
});

test('a wrong code keeps the dialog open with the server text, and the bar beneath', async ({
  page,
}) => {
  const { local, phone } = await citizen('Old@Pass2026');
  await openRequestScreen(page);
  await field(page, 'رقم الهاتف *').fill(local);
  await button(page, 'إرسال الرمز').click();
  const right = await resetCode(page, phone);
  // This code is sure to be wrong: 000000, or 111111 in the case where 000000 happens to be the
  // right one.
  await typeCode(page, right === '000000' ? '111111' : '000000');
  const dialog = page.getByRole('dialog');
  // The same text is expected in two places, so each is looked up in its own container, the dialog
  // here and the bar below.
  await expect(dialog.getByText('رمز التحقق غير صحيح')).toBeVisible();
  await expect(messageBar(page)).toHaveText('رمز التحقق غير صحيح');
  await shot(page, 'forgot-dialog-wrong-ar');
  await expectNoSeriousAxeFindings(page, 'the reset code dialog after a wrong code (ar)');
});

test('an empty and a short number give their notes; a weak new password gives the rules note', async ({
  page,
}) => {
  const { local, phone } = await citizen('Old@Pass2026');
  await openRequestScreen(page);
  await button(page, 'إرسال الرمز').click();
  await expect(messageBar(page)).toHaveText('أدخل رقم الهاتف');
  await page.keyboard.press('Escape');
  // A valid number has nine digits, so the first eight are one short: 912345678 would become
  // 91234567. It still starts with 9, which leaves the length as the only thing wrong.
  await field(page, 'رقم الهاتف *').fill(local.slice(0, 8));
  await button(page, 'إرسال الرمز').click();
  await expect(
    messageBar(page).getByText('أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)'),
  ).toBeVisible({
    timeout: 6000, // after the first note's 4 seconds
  });

  // `fill` replaces what the field holds, so the short number needs no clearing.
  await field(page, 'رقم الهاتف *').fill(local);
  await button(page, 'إرسال الرمز').click();
  // The new-password field is reached only through a right code, so the weak password has to wait
  // for a full, valid request.
  await typeCode(page, await resetCode(page, phone));
  await field(page, 'كلمة المرور الجديدة *').fill('weak');
  await button(page, 'تغيير كلمة المرور').click();
  await expect(messageBar(page).getByText('كلمة المرور يجب أن تحقق الشروط المطلوبة')).toBeVisible({
    timeout: 10_000,
  });
});

test('in English the reset screens stay Arabic and right to left', async ({ page }) => {
  const { local, phone } = await citizen('Old@Pass2026');
  await openRequestScreen(page, 'en');
  await expect(page.getByRole('heading', { name: 'تغير كلمة المرور' })).toBeVisible();
  await shot(page, 'forgot-request-en');
  await expectNoSeriousAxeFindings(page, 'the forgotten-password screen (en)');
  await field(page, 'رقم الهاتف *').fill(local);
  await button(page, 'إرسال الرمز').click();
  await expect(page.getByRole('dialog').getByText('تأكيد رقم الهاتف')).toBeVisible();
  await shot(page, 'forgot-dialog-en');
  await expectNoSeriousAxeFindings(page, 'the reset code dialog (en)');
  await typeCode(page, await readOtp(server(), phone));
  await expect(field(page, 'كلمة المرور الجديدة *')).toBeVisible();
  // The computed style includes what the button inherits, so the check holds wherever in the page
  // the direction is set.
  const dir = await button(page, 'تغيير كلمة المرور').evaluate(
    (el) => getComputedStyle(el).direction,
  );
  expect(dir).toBe('rtl');
  await shot(page, 'new-password-en');
  await expectNoSeriousAxeFindings(page, 'the new-password screen (en)');
});
