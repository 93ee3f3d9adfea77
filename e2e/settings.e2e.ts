/*
 * Browser tests of the settings screen: its items in both languages, the logout dialog, and the
 * language and dark mode choices. Each test signs in and opens settings through the shared
 * helpers, then checks what is drawn and, for logout, language and theme, what localStorage holds.
 * Where the app starts again, by a reload or a change of language, the test waits for the new
 * start to show itself before it goes on, since a choice counts as kept only if that start honours
 * it.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousAxeFindings, withServer } from './support';
import { label, openSettings, screenshot, signIn } from './details-support';

const server = withServer();

/**
 * Accessible names, matched whole and case-sensitively below, so "technical support" must stay in
 * lower case here as long as the app draws it so. The order is not tested: each name is looked up
 * by itself.
 */
const ITEMS = {
  ar: [
    'المراكز الحالية',
    'سياسة الخصوصية',
    'الشروط والأحكام',
    'الدعم الفني',
    'من نحن',
    'تغيير كلمة المرور',
    'اللغة',
    'الوضع الداكن',
    'تسجيل خروج',
  ],
  en: [
    'Current Centers',
    'Privacy Policy',
    'Terms And Conditions',
    'technical support',
    'About me',
    'Change password',
    'Language',
    'Dark mode',
    'Logout',
  ],
};

for (const language of ['ar', 'en'] as const) {
  test(`the settings list in ${language}, with the version footer`, async ({ page }) => {
    const arabic = language === 'ar';
    await signIn(page, server(), language);
    await openSettings(page, arabic);
    for (const name of ITEMS[language]) {
      // The role follows from the name: in the English run "Dark mode" is looked for as a switch
      // and "Language" as a button. An exact match keeps a name from also finding a longer one
      // that contains it, which would fail as ambiguous.
      await expect(
        page.getByRole(name === label(arabic, 'الوضع الداكن', 'Dark mode') ? 'switch' : 'button', {
          name,
          exact: true,
        }),
      ).toBeVisible();
    }
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    await screenshot(page, `settings-${language}`);
    await expectNoSeriousAxeFindings(page, `settings (${language})`);

    await page
      .getByRole('button', { name: label(arabic, 'تسجيل خروج', 'Logout'), exact: true })
      .click();
    // A locator is resolved anew at each use, so this one serves both while the dialog is open
    // and, after Cancel, to show that it is gone.
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText(label(arabic, 'تأكيد تسجيل الخروج', 'Confirm Logout')),
    ).toBeVisible();
    await expect(
      dialog.getByText(
        label(arabic, 'هل أنت متأكد من رغبتك في تسجيل الخروج؟', 'Are you sure you want to logout?'),
      ),
    ).toBeVisible();
    await screenshot(page, `logout-dialog-${language}`);
    await expectNoSeriousAxeFindings(page, `logout dialog (${language})`);
    await dialog.getByRole('button', { name: label(arabic, 'إلغاء', 'Cancel') }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the citizen on the settings screen. Its heading is looked for in
    // Arabic in the English run too.
    await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
  });
}

test('logout leaves only the login screen, and a reload starts there with nothing stored', async ({
  page,
}) => {
  await signIn(page, server());
  await openSettings(page, true);
  await page.getByRole('button', { name: 'تسجيل خروج', exact: true }).click();
  // Looked up inside the dialog, because the settings item that opened it has a matching name.
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل خروج' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();

  // This reads the storage once, without retrying, so it relies on the wait for the login button
  // above. Keys with the device prefix may outlive the logout; any other key left behind fails the
  // test.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => !k.startsWith('quorlen.device')),
  );
  expect(stored).toEqual([]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toHaveCount(0);
});

test('switching to English restarts the app in English; switching back restores Arabic', async ({
  page,
}) => {
  await signIn(page, server());
  await openSettings(page, true);
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await expectNoSeriousAxeFindings(page, 'language dialog');
  await screenshot(page, 'language-dialog-ar');
  await page.getByRole('dialog').getByText('English').click();

  // The splash again, then home (the session is kept), now in English.
  await expect(page.getByRole('button', { name: 'Settings', exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  expect(await page.evaluate(() => window.localStorage.getItem('language_code'))).toBe('en');
  // The flag tells the helper which language the app is now in; from here on the lookups use the
  // English names.
  await openSettings(page, false);
  await expect(page.getByRole('button', { name: 'Current Centers' })).toBeVisible();

  await page.getByRole('button', { name: 'Language', exact: true }).click();
  // The dialog offers Arabic under its own Arabic name even while the app is in English.
  await page.getByRole('dialog').getByText('العربية').click();
  await expect(page.getByRole('button', { name: 'الإعدادات', exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await openSettings(page, true);
  await expect(page.getByRole('button', { name: 'المراكز الحالية' })).toBeVisible();
});

test('the dark mode switch takes effect at once and is kept for the next start', async ({
  page,
}) => {
  await signIn(page, server());
  await openSettings(page, true);
  const item = page.getByRole('switch', { name: 'الوضع الداكن' });
  // Pins the starting state, so that the click below is known to turn the mode on.
  await expect(item).toHaveAttribute('aria-checked', 'false');
  await item.click();
  await expect(item).toHaveAttribute('aria-checked', 'true');
  // The choice is stored as the text "true" under the same key that the dark runs of the requests
  // list tests set before the app starts.
  expect(await page.evaluate(() => window.localStorage.getItem('isDarkMode'))).toBe('true');
  await screenshot(page, 'settings-dark-ar');
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإعدادات', exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await openSettings(page, true);
  await expect(page.getByRole('switch', { name: 'الوضع الداكن' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
  // Turning the mode off writes "false" and does not remove the key, which would read as null. The
  // value is read once, straight after the click, so a write put off until later could fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('isDarkMode'))).toBe('false');
});
