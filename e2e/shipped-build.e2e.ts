/*
 * One long walk through the app for each language: splash, registration, forgotten password,
 * login, the three request forms, the requests list and one request, the profile, notifications
 * and the pages under settings. Every step starts from the screen where the one before it ended,
 * so a step that is moved or added must go back to where the next one begins. Uncaught page errors
 * gather in a list along the way and are judged, with the policy violations, only at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { openForm, type RequestType } from './complaintSupport';
import { label, openNotifications, openSettings } from './details-support';
import { expectOnHome, tab } from './homeSupport';
import { DEMO_USER } from '../server/src/testing';
import { FULL_SPLASH_DIST, openApp, policyViolations, withServer } from './support';

// The other browser tests run on a build of the same code without tree shaking. Tree
// shaking drops what it takes to be unused, so this walk opens every screen and deferred
// chunk of the shipped build once: a screen it broke would not draw here.
const server = withServer({ staticDir: FULL_SPLASH_DIST });

/** The header's back button, in whichever language the screen is drawn. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(رجوع|Back)$/ })
    .filter({ visible: true })
    .first()
    .click();

/**
 * Confirms that a press of back has landed on settings before the next item is clicked. The
 * heading is in Arabic in both runs.
 */
const settingsShown = (page: Page) =>
  expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';

  test(`the shipped build draws every screen (${language})`, async ({ page }) => {
    // A single test visits all these screens, so it gets a longer limit of its own.
    test.setTimeout(90_000);
    const failures: string[] = [];
    // Attached before the app opens, or errors thrown while it starts would be missed.
    page.on('pageerror', (error) => failures.push(error.message));
    // The clock must be in place before the app sets its timers; otherwise the fast-forward below
    // could not move the splash's wait.
    await page.clock.install();
    await openApp(page, server(), language);
    await expect(page.getByText('Tamsara')).toBeVisible();
    await page.clock.fastForward(4000);

    // Kept in a variable because the button is pressed only after the visits to registration and
    // the forgotten password. The login screen's texts are looked for in Arabic in the English run
    // as well.
    const login = page.getByRole('button', { name: 'تسجيل الدخول' });
    await expect(login).toBeVisible({ timeout: 15_000 });
    await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    await back(page);
    await page.getByRole('link', { name: 'نسيت كلمة المرور؟' }).click();
    await expect(page.getByRole('button', { name: 'إرسال الرمز' })).toBeVisible();
    await back(page);
    await page.getByLabel('رقم الهاتف *').fill(DEMO_USER.localPhone);
    await page.getByLabel('كلمة المرور *').fill(DEMO_USER.password);
    await login.click();
    await expectOnHome(page);

    for (const type of ['security', 'no_objection', 'missing'] as RequestType[]) {
      await openForm(page, type);
      // The form's back rule: the first press only says that a second one leaves.
      await back(page);
      await back(page);
      // The second press must end on home before the next form is opened.
      await expectOnHome(page);
    }

    await tab(page, 'requests', language).click();
    // Narrowed to cards that are visible, then to the first of them, as a click needs exactly one
    // match.
    const card = page.getByTestId('request-card').locator('visible=true').first();
    await card.click();
    await expect(page.getByTestId('section-request')).toBeVisible();
    await back(page);
    await tab(page, 'profile', language).click();
    await expect(
      page.getByText(label(arabic, 'المعلومات الشخصية', 'Personal Information')),
    ).toBeVisible();
    await tab(page, 'home', language).click();

    await openNotifications(page, arabic);
    await back(page);
    await openSettings(page, arabic);
    await page
      .getByRole('button', { name: label(arabic, 'المراكز الحالية', 'Current Centers') })
      .click();
    await expect(page.getByRole('button', { name: 'مركز دمشق' })).toBeVisible();
    await back(page);
    await settingsShown(page);
    await page
      .getByRole('button', { name: label(arabic, 'من نحن', 'About me'), exact: true })
      .click();
    await expect(page.getByTestId('page-text')).toBeVisible();
    await back(page);
    await settingsShown(page);
    await page
      .getByRole('button', {
        name: label(arabic, 'تغيير كلمة المرور', 'Change password'),
        exact: true,
      })
      .click();
    await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
    await back(page);
    await settingsShown(page);

    // An error fails the run even if the screen that threw it was drawn. Comparing with an empty
    // list makes the report show the messages themselves.
    expect(failures, 'errors on the page').toEqual([]);
    expect(await policyViolations(page), 'policy violations').toEqual([]);
  });
}
