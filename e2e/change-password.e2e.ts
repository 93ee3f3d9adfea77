/*
 * Drives the change-password screen in a browser against a test server, from the settings item
 * that opens it to the state left after a successful change. The first group checks where the item
 * stands in settings, the middle test changes a real password, and the last group checks the
 * screen's layout and its way back. The middle test works on both sides: it fills the form in the
 * page while calling the server directly for the code and for the final login. The tests share one
 * server but each starts from its own page.
 */
import { expect, test, type Page } from '@playwright/test';

import { callServer, lastCode } from '../server/src/testing';
import { openSettings } from './details-support';
import { homeTab, logInDemo } from './homeSupport';
import {
  expectNoSeriousAxeFindings,
  openApp,
  confirmedCitizen,
  settled,
  shot,
  withServer,
} from './support';

const server = withServer();

const ITEM = { ar: 'تغيير كلمة المرور', en: 'Change password' } as const;

/** Settings, then its "change password" item. */
async function openChangePassword(page: Page, language: 'ar' | 'en') {
  await openSettings(page, language === 'ar');
  await page.getByRole('button', { name: ITEM[language], exact: true }).click();
  // The heading is looked up in Arabic for both languages, unlike the button that leads to it.
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
}

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`settings lists "${ITEM[language]}" just above the language (${theme})`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so it has to be added before logInDemo
      // opens the app; the stored flag is then there when the app first reads it.
      if (theme === 'dark')
        await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'true'));
      await logInDemo(page, server(), language);
      await openSettings(page, language === 'ar');
      // Labels of buttons and switches in document order, so the neighbours in this list are the
      // neighbours on the screen. If the item were missing, its index would be -1 and the entry
      // before it undefined, which fails the next check.
      const names = await page
        .locator('[role="button"], [role="switch"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      const at = names.indexOf(ITEM[language]);
      expect(names[at - 1]).toBe(language === 'ar' ? 'من نحن' : 'About me');
      expect(names[at + 1]).toBe(language === 'ar' ? 'اللغة' : 'Language');
      await settled(page);
      await shot(page, `settings-change-password-${language}-${theme}`);
      await expectNoSeriousAxeFindings(page, `settings (${language}, ${theme})`);
    });
  }
}

test('a password changed from settings: one fresh home is left, and the new password logs in', async ({
  page,
}) => {
  // The login form takes the number in this local form, while the direct server calls use the
  // phone value that confirmedCitizen returns.
  const local = '944000123';
  const { phone } = await confirmedCitizen(server(), { local, password: 'Old@Pass2026' });
  await openApp(page, server());
  const login = page.getByRole('button', { name: 'تسجيل الدخول' });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('رقم الهاتف *').fill(local);
  await page.getByLabel('كلمة المرور *').fill('Old@Pass2026');
  await login.click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');

  await openChangePassword(page, 'ar');
  // The code comes by text message; here it is asked for outside the app.
  const session = await callServer(server(), 'POST', '/api/v1/auth/login', {
    phone_number: phone,
    password: 'Old@Pass2026',
  });
  // Asks for the code as the same user, with the token of the login just above. This must come
  // before lastCode, which reads what the server sent to that phone.
  await callServer(
    server(),
    'POST',
    '/api/v1/user/change-password',
    {},
    {
      authorization: `Bearer ${session.body.data.token}`,
    },
  );
  const code = await lastCode(server(), phone);
  await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('New@Pass2026');
  await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('New@Pass2026');
  // The code goes in one digit per box. The index starts at 0 and the labels at 1, so the first
  // digit goes to the box labelled 1 of 6.
  for (const [i, digit] of [...code].entries())
    await page.getByLabel(`الرقم ${i + 1} من 6`).fill(digit);
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();

  // Settings and the old home went with the screen: one home, and nothing else, is left.
  const heading = (name: string) => page.getByRole('heading', { name, includeHidden: true });
  // The locator counts hidden headings too, so a screen that was merely covered and still mounted
  // would fail this.
  await expect(heading('تغيير كلمة المرور')).toHaveCount(0);
  await expect(heading('إعدادات التطبيق')).toHaveCount(0);
  const homeTabs = page.getByRole('tab', { name: 'الرئيسية', exact: true, includeHidden: true });
  await expect(homeTabs).toHaveCount(1);
  await expect(homeTabs).toHaveAttribute('aria-selected', 'true');
  // The form reporting success is not enough: a fresh login shows that the server stored the new
  // password.
  const relogin = await callServer(server(), 'POST', '/api/v1/auth/login', {
    phone_number: phone,
    password: 'New@Pass2026',
  });
  expect(relogin.status).toBe(200);
  // One step back leaves the app for the blank page the tab began on, so no earlier app screen
  // remains in the history.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

for (const language of ['ar', 'en'] as const) {
  test(`in ${language} the change-password screen has the flat app bar with the centred title and no serious accessibility finding`, async ({
    page,
  }) => {
    await logInDemo(page, server(), language);

    await openChangePassword(page, language);
    const title = page.getByRole('heading', { name: 'تغيير كلمة المرور' });
    await expect(title).toBeVisible();
    // Measured in one call inside the page. The font size comes from the title, the background and
    // shadow from its parent, the bar.
    const bar = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const barStyle = getComputedStyle(el.parentElement!);
      return {
        centre: box.x + box.width / 2,
        size: style.fontSize,
        background: barStyle.backgroundColor,
        shadow: barStyle.boxShadow,
      };
    });
    // The middle of a page 390 pixels wide is 195, and the title's centre may be off by less than
    // 2.
    expect(Math.abs(bar.centre - 390 / 2)).toBeLessThan(2);
    // Right to left in both languages: the back arrow stands at the right and points right.
    const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
    expect(back!.x).toBeGreaterThan(390 / 2);
    expect(bar).toMatchObject({ size: '20px', background: 'rgb(255, 255, 255)', shadow: 'none' });
    await expect(page.getByRole('button', { name: 'إظهار كلمة المرور الجديدة' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'إظهار تأكيد كلمة المرور' })).toBeVisible();
    await shot(page, `change-password-${language}`);
    await expectNoSeriousAxeFindings(page, `the change-password screen (${language})`);

    // Back returns to settings, where it was opened from.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
  });
}
