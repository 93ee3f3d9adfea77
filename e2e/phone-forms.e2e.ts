/*
 * Checks that the phone fields of the login, forgotten-password and registration screens reduce a
 * number to its nine local digits, however it is written. The login test runs once per entry in
 * FORMS and goes on to sign in, so the reduced number is also proved to be the one the server
 * knows.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_USER } from '../server/src/testing';
import { expectOnHome } from './homeSupport';
import { field, openApp, SPLASH_AND_CHECK_MS, withServer } from './support';

const server = withServer();

/**
 * The number without its leading 0 or country code. The forms below are built from it, for example
 * "+963 912 345 678" from 912345678, except the Arabic-Indic one: that is written out and has to
 * be changed along with the demo number.
 */
const local = DEMO_USER.localPhone;
// The demo number as a citizen may write it: as the profile shows it, with the code, in
// Arabic-Indic digits. Every phone field takes each of them, pasted or typed.
const FORMS: [string, string, 'paste' | 'type'][] = [
  ['as the profile shows it', `0${local}`, 'paste'],
  ['as the profile shows it, typed key by key', `0${local}`, 'type'],
  [
    'with the country code and spaces',
    `+963 ${local.slice(0, 3)} ${local.slice(3, 6)} ${local.slice(6)}`,
    'paste',
  ],
  ['with "00963"', `00963${local}`, 'type'],
  ['in Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨', 'paste'],
];

/**
 * fill sets the whole text in one input event, as a paste does. pressSequentially sends a key
 * press per character, so the field also has to cope with each half-written number on the way.
 */
async function enter(page: Page, label: string, text: string, how: 'paste' | 'type') {
  const target = field(page, label);
  if (how === 'paste') await target.fill(text);
  else await target.pressSequentially(text);
}

for (const [what, text, how] of FORMS) {
  test(`the login field takes the number ${what}`, async ({ page }) => {
    await openApp(page, server());
    const login = page.getByRole('button', { name: 'تسجيل الدخول' });
    await expect(login).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
    await enter(page, 'رقم الهاتف *', text, how);
    // Beside "+963" the field holds the nine digits it always has.
    await expect(field(page, 'رقم الهاتف *')).toHaveValue(local);
    await field(page, 'كلمة المرور *').fill(DEMO_USER.password);
    await login.click();
    await expectOnHome(page);
  });
}

test('the forgotten-password field takes the number as the profile shows it', async ({ page }) => {
  await openApp(page, server());
  await page
    .getByRole('link', { name: 'نسيت كلمة المرور؟' })
    .click({ timeout: SPLASH_AND_CHECK_MS });
  await enter(page, 'رقم الهاتف *', `0${local}`, 'paste');
  await expect(field(page, 'رقم الهاتف *')).toHaveValue(local);
  await page.getByRole('button', { name: 'إرسال الرمز', exact: true }).click();
  // The dialog shows the full number, so the code was put back in front of the nine digits.
  await expect(page.getByRole('dialog').getByText(DEMO_USER.phone)).toBeVisible();
});

test('the registration field takes the number with its country code', async ({ page }) => {
  await openApp(page, server());
  await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click({ timeout: SPLASH_AND_CHECK_MS });
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toBeVisible();
  await enter(page, 'رقم الهاتف *', '+963 955 000 777', 'paste');
  // Both the code and the spaces are dropped: twelve digits go in, nine stay.
  await expect(field(page, 'رقم الهاتف *')).toHaveValue('955000777');
});
