/*
 * Checks what bidirectional text does to the screens: that numbers, dates and the country code are
 * drawn in their own order inside right-to-left text, and that names and the document's language
 * follow the screen shown. drawnSigns reads the order from the positions of the drawn characters,
 * and written reads the stored order from the text; the tests compare the two or compare the drawn
 * order with a fixed value. The account screens are Arabic in both languages, so their labels are
 * looked up in Arabic in the English runs too.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_USER } from '../server/src/testing';
import { label, openNotifications, openSettings, signIn } from './details-support';
import { homeTab, tab } from './homeSupport';
import { drawnSigns, namesIn } from './readingSupport';
import {
  expectNoSeriousAxeFindings,
  holdClock,
  ltr,
  openApp,
  registerUnconfirmed,
  settled,
  shot,
  withServer,
} from './support';

const server = withServer();
const SPLASH_AND_CHECK_MS = 20_000;

const loginButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });
/**
 * Reads the attributes once, without waiting. Wait for the new screen to be visible before calling
 * it, or it may return the values of the screen before.
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
const ARABIC = { lang: 'ar', dir: 'rtl' };
const ENGLISH = { lang: 'en', dir: 'ltr' };

/** The logical text of the first match of a pattern in the locator's text, marks left out. */
const written = async (locator: ReturnType<Page['getByText']>, pattern: RegExp) =>
  (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').match(pattern)![0];

for (const language of ['ar', 'en'] as const) {
  test(`the phone fields draw the code "+963", then the flag, then the number (${language})`, async ({
    page,
  }) => {
    await openApp(page, server(), language);
    await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
    await page.getByLabel('رقم الهاتف *').fill('912345678');
    const code = page.getByText(ltr('+963'));
    // Bare in right-to-left text, a plus in front of digits counts as neutral and moves to their
    // right: the result would then be "963+".
    expect(await drawnSigns(code)).toBe('+963');
    // Measured together, so the three boxes belong to the same layout. boundingBox gives null for
    // an element that is not visible, and the test then fails on the next lines.
    const [codeBox, flagBox, input] = await Promise.all([
      code.boundingBox(),
      page.getByTestId('flag').boundingBox(),
      page.getByLabel('رقم الهاتف *').boundingBox(),
    ]);
    expect(codeBox!.x).toBeLessThan(flagBox!.x);
    // The flag's right edge may touch the input but not reach into it.
    expect(flagBox!.x + flagBox!.width).toBeLessThanOrEqual(input!.x);
    await shot(page, `login-phone-${language}`);

    await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click();
    // The login screen stays in the page underneath with a phone field and code of its own, so
    // only the visible ones may match.
    const phone = page.getByLabel('رقم الهاتف *', { exact: true }).filter({ visible: true });
    await phone.fill('912345678');
    expect(await drawnSigns(page.getByText(ltr('+963')).filter({ visible: true }))).toBe('+963');
  });
}

test('the profile, the requests list and the notifications draw numbers and dates in their own order', async ({
  page,
}) => {
  await signIn(page, server(), 'ar');
  await tab(page, 'profile').click();
  // drawnSigns keeps only the digits 0-9 and the signs + - / and :, so a value passed here may
  // hold nothing else.
  for (const value of ['0912345678', '05/03/1990'])
    expect(await drawnSigns(page.getByText(ltr(value), { exact: true }))).toBe(value);

  await tab(page, 'requests').click();
  const card = page.getByTestId('request-card').first();
  await expect(card).toBeVisible();
  // The pattern asks for the isolate mark right after the label. Without it the digits would
  // follow Arabic letters, and the bidi rules would draw 2024-03-05 as 05-03-2024.
  const submitted = card.getByText(/تاريخ التقديم: \u2066/);
  // Right to left the label's colon comes after the date, which reads as written.
  expect(await drawnSigns(submitted)).toBe(`${await written(submitted, /\d{4}-\d{2}-\d{2}/)}:`);
  // The number may carry a minus, which has to be drawn at its left like the rest.
  const number = card.getByText(/رقم الطلب: \u2066/);
  expect(await drawnSigns(number)).toBe(`${await written(number, /-?\d+/)}:`);

  await homeTab(page).click();
  await openNotifications(page, true);
  const notice = page
    .getByRole('button')
    .filter({ hasText: /\d+\/\d+\/\d+/ })
    .first();
  // Anchored at both ends, so it picks the chip holding just the date and not the whole card
  // around it.
  const date = notice.getByText(/^\u2066\d+\/\d+\/\d+\u2069$/);
  expect(await drawnSigns(date)).toBe(await written(date, /\d+\/\d+\/\d+/));
});

test('the code dialog draws its number and its countdown in their own order, and names everything in Arabic in an English run', async ({
  page,
}) => {
  const account = await registerUnconfirmed(server(), '977000001');
  // Installed before the page loads, so the page's timers run on this clock from the start. It is
  // held only once the login screen is up, because the splash needs time to pass first.
  await page.clock.install();
  await openApp(page, server(), 'en');
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  // The countdown stands at its start, however long the checks below take.
  await holdClock(page);
  // The number is registered but not yet confirmed, so logging in leads to the code dialog and not
  // to home.
  await page.getByLabel('رقم الهاتف *').fill(account.local);
  await page.getByLabel('كلمة المرور *').fill('Secret@123');
  await loginButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'تأكيد رقم الهاتف' });
  await expect(dialog).toBeVisible();

  expect(await drawnSigns(dialog.getByText(account.phone))).toBe(account.phone);
  // "إعادة الإرسال بعد: 20:00": the time to the left of the colon, read as written.
  expect(await drawnSigns(dialog.getByText(/إعادة الإرسال بعد/))).toBe('20:00:');
  await page.clock.resume();

  // The login screen and its dialog are Arabic in both languages: so are all their names.
  const names = await namesIn(dialog);
  // At least seven names: the six digit boxes and one more. Without this an empty list would let
  // the loop below pass with nothing checked.
  expect(names.length).toBeGreaterThan(6);
  for (const name of names) expect(name).not.toMatch(/[A-Za-z]/);
  // The dialog does not close from outside: what is around it is no control.
  const backdrop = page.getByTestId('modal-backdrop');
  await expect(backdrop).toHaveAttribute('aria-hidden', 'true');
  await expect(backdrop).not.toHaveAttribute('aria-label');
  await expect(page.getByRole('button', { name: /close/i })).toHaveCount(0);
  // The clock has to run again by now, or anything still waiting on a timer would never come to
  // rest for the picture.
  await settled(page);
  await shot(page, 'code-dialog-en-run');
  await expectNoSeriousAxeFindings(page, 'the code dialog in an English run');
});

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';
  test(`the document follows the language of the screen shown, at every change (${language})`, async ({
    page,
  }) => {
    await openApp(page, server(), language);
    await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
    // The account screens are Arabic in both languages.
    expect(await documentLanguage(page)).toEqual(ARABIC);

    await page.getByLabel('رقم الهاتف *').fill(DEMO_USER.localPhone);
    await page.getByLabel('كلمة المرور *').fill(DEMO_USER.password);
    await loginButton(page).click();
    await expect(homeTab(page, language)).toBeVisible();
    // In the English run this is the first change, from Arabic to English; logging out has to turn
    // it back again.
    expect(await documentLanguage(page)).toEqual(arabic ? ARABIC : ENGLISH);

    await openSettings(page, arabic);
    await page
      .getByRole('button', { name: label(arabic, 'تسجيل خروج', 'Logout'), exact: true })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Tapping outside closes this one: what is around it is a button in the screen's language.
    await expect(page.getByTestId('modal-backdrop')).toHaveAttribute(
      'aria-label',
      label(arabic, 'إغلاق', 'Close'),
    );
    // Digits and signs pass in both languages; just letters of the other script fail.
    for (const name of await namesIn(dialog))
      expect(name).not.toMatch(arabic ? /[A-Za-z]/ : /[\u0600-\u06FF]/);
    await dialog.getByRole('button', { name: label(arabic, 'تسجيل خروج', 'Logout') }).click();

    await expect(loginButton(page)).toBeVisible();
    expect(await documentLanguage(page)).toEqual(ARABIC);
  });
}
