/*
 * Drives the login screen in a browser: successful logins, the code dialog for an unconfirmed
 * number, the checks made before sending, refusals by the server, and the button while it waits.
 * Tests open the screen with `openLogin`, which sits out the splash, and most then submit through
 * `logIn` and look for the outcome: home, the dialog or the message bar. Those that need the
 * dialog register an account of their own through `unconfirmedAccount`, so confirming it does not
 * touch the demo citizen. Fields and buttons are found by their Arabic names in the English run
 * too.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_USER } from '../server/src/testing';
import {
  expectNoSeriousAxeFindings,
  holdClock,
  injectFault,
  ltr,
  messageBar,
  openApp,
  readOtp,
  registeredCitizen,
  shot,
  SPLASH_AND_CHECK_MS,
  withServer,
} from './support';
import { expectOnHome } from './homeSupport';

const server = withServer();

async function openLogin(page: Page, language?: 'ar' | 'en') {
  // The login button appears only after the splash and the start-up check, so it is given its own
  // longer limit.
  await openApp(page, server(), language);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({
    timeout: SPLASH_AND_CHECK_MS,
  });
}

/**
 * Fills in and submits but does not wait for a result, because callers expect different ones:
 * home, the dialog or a message.
 */
async function logIn(page: Page, localPhone: string, password: string) {
  await page.getByLabel('رقم الهاتف *').fill(localPhone);
  await page.getByLabel('كلمة المرور *').fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** An account registered through the API and left unconfirmed. */
const unconfirmedAccount = (password = 'Secret@123') => registeredCitizen(server(), { password });

test('the demo account logs in and lands on /home', async ({ page }) => {
  await openLogin(page);
  await logIn(page, DEMO_USER.localPhone, DEMO_USER.password);
  await expectOnHome(page);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toHaveCount(0);
});

test('a fresh browser with empty storage logs in again', async ({ browser }) => {
  // Each context has its own cookies and storage, so the second login cannot lean on the first.
  // Contexts made by hand are also closed by hand.
  const first = await browser.newContext();
  const firstPage = await first.newPage();
  await openLogin(firstPage);
  await logIn(firstPage, DEMO_USER.localPhone, DEMO_USER.password);
  await expectOnHome(firstPage);
  await first.close();

  const fresh = await browser.newContext();
  const page = await fresh.newPage();
  // Nothing stored: the splash routes to login, not home.
  await openLogin(page);
  await logIn(page, DEMO_USER.localPhone, DEMO_USER.password);
  await expectOnHome(page);
  await fresh.close();
});

test('an unconfirmed number opens the code dialog; the right code lands on /home', async ({
  page,
}) => {
  const account = await unconfirmedAccount();
  // Installed before the app opens, so that the countdown started later runs on the clock the test
  // can hold.
  await page.clock.install();
  await openLogin(page);
  // The countdown stands at its start until the test lets the page's time move.
  await holdClock(page);
  await logIn(page, account.local, 'Secret@123');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تأكيد رقم الهاتف')).toBeVisible();
  await expect(dialog.getByText(account.phone)).toBeVisible();
  // The number reads left to right inside the right-to-left dialog.
  const phoneLine = await dialog.getByText(account.phone).boundingBox();
  const title = await dialog.getByText('تأكيد رقم الهاتف').boundingBox();
  expect(
    await dialog.getByText(account.phone).evaluate((el) => getComputedStyle(el).direction),
  ).toBe('ltr');
  // Compares the middles of the two lines, allowing under 4 px. A number at x 100 and 120 wide has
  // its middle at 160; a title at x 90 and 142 wide has it at 161, so they pass.
  expect(
    Math.abs(phoneLine!.x + phoneLine!.width / 2 - (title!.x + title!.width / 2)),
  ).toBeLessThan(4);
  // The exact start value can be expected only because the clock is held; on a running clock it
  // might already read less.
  await expect(dialog.getByText(`إعادة الإرسال بعد: ${ltr('20:00')}`)).toBeVisible();
  // Time has to run again before the code is typed, so that whatever the app does by timer can go
  // on.
  await page.clock.resume();

  const code = await readOtp(server(), account.phone);
  // Typing into the first box: the focus walks through all six, the sixth confirms.
  await dialog.getByLabel('الرقم 1 من 6').click();
  // The keys go to whichever element has the focus, so the code fills the six boxes only if the
  // dialog moves the focus itself. No button is pressed afterwards.
  await page.keyboard.type(code);
  await expectOnHome(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a wrong code shows the server message in the bar and the dialog its own text', async ({
  page,
}) => {
  const account = await unconfirmedAccount();
  await openLogin(page);
  await logIn(page, account.local, 'Secret@123');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تأكيد رقم الهاتف')).toBeVisible();
  const code = await readOtp(server(), account.phone);
  // Guarantees a wrong code: if the real one happens to be `000000`, `111111` is typed instead.
  const wrong = code === '000000' ? '111111' : '000000';
  await dialog.getByLabel('الرقم 1 من 6').click();
  await page.keyboard.type(wrong);
  await expect(dialog.getByText('حدث خطأ أثناء التحقق من الرمز')).toBeVisible();
  await expect(messageBar(page)).toContainText('رمز التحقق غير صحيح');
  // The dialog has to stay open after the refusal, so that another code can be entered.
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the local checks: password rules first in orange, then the phone format in red', async ({
  page,
}) => {
  await openLogin(page);
  // Both values are bad on purpose. Only with both wrong does the message show which check comes
  // first.
  await logIn(page, '9123', 'abc');
  await expect(messageBar(page)).toContainText('كلمة المرور يجب أن تحقق الشروط التالية:');
  await expect(messageBar(page)).toContainText('• ٨ محارف على الأقل');
  await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await shot(page, 'login-rules-bar-ar');

  // Corrects the password alone; the phone is still `9123`, so this second attempt gets past the
  // first check and stops at the phone format.
  await page.getByLabel('كلمة المرور *').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(messageBar(page).getByText('يجب إدخال رقم هاتف سوري صحيح (9xxxxxxxx)')).toBeVisible({
    timeout: 10_000,
  });
  await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
});

test('while the request runs the login button keeps its size and colour, with a spinner on it', async ({
  page,
}) => {
  await openLogin(page);
  // Set after the screen has opened, with a delay and no error status: the request stays open for
  // 2 s, long enough to measure, and then succeeds, which the last line relies on.
  await injectFault(server(), { path: '/api/v1/auth/login', delayMs: 2000 });
  const button = page.getByRole('button', { name: 'تسجيل الدخول' });
  const before = await button.boundingBox();
  // The colour is read from the button's parent element, both here and while busy, so the two
  // values compare the same element.
  const colour = await button.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  await logIn(page, DEMO_USER.localPhone, DEMO_USER.password);
  const spinner = page.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  expect(await button.boundingBox()).toEqual(before);
  expect(await button.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe(
    colour,
  );
  const spun = await spinner.boundingBox();
  // The spinner must lie strictly between the button's left and right edges as measured before the
  // request.
  expect(spun!.x).toBeGreaterThan(before!.x);
  expect(spun!.x + spun!.width).toBeLessThan(before!.x + before!.width);
  await shot(page, 'login-busy-ar');
  await expectOnHome(page);
});

test('a wrong password shows the server message, then the general one', async ({ page }) => {
  await openLogin(page);
  // This password has to satisfy the local rules; otherwise the login would stop there and the
  // server's message would not come.
  await logIn(page, DEMO_USER.localPhone, 'Wrong@2026');
  await expect(messageBar(page)).toContainText('رقم الهاتف أو كلمة المرور غير صحيحة');
  // The second text is awaited in the same bar, with a longer limit because the server's message
  // is shown first.
  await expect(messageBar(page)).toContainText('حدث خطأ أثناء تسجيل الدخول', { timeout: 10_000 });
});

for (const language of ['ar', 'en'] as const) {
  test(`screenshots in ${language}: the login screen and the code dialog`, async ({ page }) => {
    const account = await unconfirmedAccount();
    await openLogin(page, language);
    // The fields are filled here instead of through `logIn`, because the picture and the
    // accessibility check come between filling and submitting.
    await page.getByLabel('رقم الهاتف *').fill(account.local);
    await page.getByLabel('كلمة المرور *').fill('Secret@123');
    await shot(page, `login-${language}`);
    await expectNoSeriousAxeFindings(page, `the login screen (${language})`);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByRole('dialog').getByText('تأكيد رقم الهاتف')).toBeVisible();
    await shot(page, `code-dialog-${language}`);
    await expectNoSeriousAxeFindings(page, `the code dialog (${language})`);
  });
}
