/*
 * Drives the notifications list in the browser against a test server: what its cards show, where a
 * tap on one leads, and how the page takes failing, refused, slow or empty answers. Where a test
 * needs a special answer, it signs in, injects that answer for the notification path and opens the
 * list last, so the list's own load meets it. The status test instead changes a real request
 * before signing in. Cards are found by their date chip, not by their title, so one helper serves
 * both languages and the injected entries too.
 */
import { expect, test } from '@playwright/test';

import {
  expectNoSeriousAxeFindings,
  holdClock,
  injectFault,
  requestsTo,
  withServer,
} from './support';
import {
  demoRequests,
  label,
  notificationsButton,
  openNotifications,
  screenshot,
  setStatus,
  settingsButton,
  signIn,
} from './details-support';

/**
 * A function, called as server() inside the tests. Tests that run in the same worker share the
 * server behind it, so a status changed by one test may still be there for the next: checks on the
 * demo data should ask for a minimum or look the entry up, not count on an untouched list.
 */
const server = withServer();

// The date chip draws its date as one left-to-right run, between isolate marks.
const cards = (page: import('@playwright/test').Page) =>
  page.getByRole('button').filter({
    has: page.locator('text=/^\\u2066\\d{4}\\/\\d{1,2}\\/\\d{1,2}\\u2069$/'),
  });

// The language is part of the title because Playwright refuses two tests with the same title in
// one file.
for (const language of ['ar', 'en'] as const) {
  test(`the list in ${language}: cards with number, title chip and date`, async ({ page }) => {
    const arabic = language === 'ar';
    await signIn(page, server(), language);
    await openNotifications(page, arabic);
    // Waits for the list to load. The count() that follows reads the page once without waiting and
    // could otherwise see 0 cards.
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).count()).toBeGreaterThan(3);
    await screenshot(page, `notifications-${language}`);
    await expectNoSeriousAxeFindings(page, `notifications (${language})`);
  });
}

test('a status change shows up first; its card opens that request with the new status', async ({
  page,
}) => {
  // A request with no status yet counts as pending here. The "!" only quiets the type checker; the
  // expect below is what stops the test when the demo data holds neither kind.
  const pending = (await demoRequests(server())).find(
    (r) => r.status === 'pending' || r.status === null,
  )!;
  expect(pending).toBeDefined();
  // Changed before the sign-in, so the list already holds the new entry when it first loads and no
  // refresh is needed.
  await setStatus(server(), pending.public_id, 'resolved', 'تمت معالجة الطلب بنجاح');

  await signIn(page, server());
  await openNotifications(page, true);
  const first = cards(page).first();
  await expect(first).toContainText(String(pending.public_id));
  // The card words the status differently from the details page: the same "resolved" reads "طلب
  // محلول" here and "منتهية" on the chip checked further down.
  await expect(first).toContainText('طلب محلول');
  await first.click();

  await expect(page.getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();
  const request = page.getByTestId('section-request');
  // Matched exactly and inside its own section: with a plain substring match the number 12 would
  // also be found in 112 or in a date.
  await expect(request.getByText(String(pending.public_id), { exact: true })).toBeVisible();
  const status = page.getByTestId('section-status');
  await expect(status.getByTestId('status-chip')).toHaveText('منتهية');
  await expect(status.getByText('تمت معالجة الطلب بنجاح')).toBeVisible();

  // Back lands on the notifications again.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.getByRole('heading', { name: 'الاشعارات' })).toBeVisible();
});

test('a failed load shows the error view, and Retry recovers', async ({ page }) => {
  await signIn(page, server());
  // Nothing below lifts this fault, yet Retry has to succeed: the test relies on the fault being
  // used up by the first load.
  await injectFault(server(), { path: '/api/v1/notification', status: 500 });
  await openNotifications(page, true);
  await expect(page.getByText('حدث خطأ في الاتصال بالخادم')).toBeVisible();
  await screenshot(page, 'notifications-failed-ar');
  await expectNoSeriousAxeFindings(page, 'notifications error view');
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(cards(page).first()).toBeVisible();
});

test('a 401 clears the session and leaves only the login screen', async ({ page }) => {
  await signIn(page, server());
  await injectFault(server(), { path: '/api/v1/notification', status: 401 });
  // Presses the plain button, since the login screen and not the list is what has to follow.
  await notificationsButton(page, true).click();
  await expect(page.getByTestId('message-bar')).toContainText('انتهت صلاحية الجلسة');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  // Shows that the session is gone from the browser's storage and not just from the running page:
  // with a session still stored, the restarted app would go home. The app starts from its splash
  // again, hence a wait longer than the usual 10 seconds.
  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 20_000 });
});

test('the settings button replaces the notifications page', async ({ page }) => {
  // signIn takes the language as a word, the helpers below take a flag that is true for Arabic.
  // The two have to agree: 'en' goes with false.
  await signIn(page, server(), 'en');
  await openNotifications(page, false);
  await settingsButton(page, false).click();
  await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
  await page
    .getByRole('button', { name: label(false, 'رجوع', 'Back') })
    .first()
    .click();
  // Home, not the notifications page.
  await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
  // The check before it also passes on a page that shows nothing yet; this one proves that home is
  // really there.
  await expect(settingsButton(page, false)).toBeVisible();
});

test('an entry without a request says the request is not there and opens nothing', async ({
  page,
}) => {
  await signIn(page, server());
  // Half an hour before midnight UTC, so the date check can tell the zones apart: one hour east it
  // is already 00:30 on 6 March, and a card that converted to such a local time would read
  // 2024/3/6. The expected 2024/3/5 also has no leading zeros.
  const stamp = '2024-03-05T23:30:00Z';
  // The entry carries neither a complaint_id nor a public_id, so there is nothing for the card to
  // open.
  await injectFault(server(), {
    path: '/api/v1/notification',
    status: 200,
    body: {
      statusCode: 200,
      message: '',
      data: [
        { title: 'طلب محلول', body: 'بلا طلب', created_at: stamp, updated_at: stamp, data: {} },
      ],
    },
  });
  await openNotifications(page, true);
  const card = cards(page).first();
  await expect(card).toContainText('2024/3/5');
  await expect(card).toContainText('0');
  await card.click();
  // Waiting for the message first gives the count of 0 below its meaning: by then the tap has been
  // handled.
  await expect(page.getByTestId('message-bar')).toHaveText('هذه الشكوى غير موجودة حالياً.');
  await expect(page.getByRole('heading', { name: 'تفاصيل الطلب' })).toHaveCount(0);
});

test('an entry whose request the server no longer has opens details with the 404 text', async ({
  page,
}) => {
  const stamp = '2024-03-05T10:00:00Z';
  // Has the form of a valid version 4 UUID but belongs to no request, so the answer is a 404 for
  // something not found.
  const gone = 'ffffffff-ffff-4fff-8fff-ffffffffffff';
  await signIn(page, server());
  // Only the list is made up. The tap then asks the real server for the request, and the 404 in
  // the expected text is that server's own answer.
  await injectFault(server(), {
    path: '/api/v1/notification',
    status: 200,
    body: {
      data: [
        {
          title: 'طلب مرفوض',
          body: 'طلب محذوف',
          complaint_id: gone,
          created_at: stamp,
          updated_at: stamp,
          data: { public_id: 99 },
        },
      ],
    },
  });
  await openNotifications(page, true);
  await cards(page).first().click();
  await expect(page.getByText('فشل في تحميل البيانات (404)')).toBeVisible();
});

test('a 412 reopens the splash screen, which checks the version again', async ({ page }) => {
  await signIn(page, server());
  await injectFault(server(), { path: '/api/v1/notification', status: 412 });
  // Starts listening after the sign-in, so the version check of the first start is not counted.
  // The array fills as requests go out and is read at the end.
  const checks = requestsTo(page, '/api/v1/version/check');
  // The page's clock stands still, holding the splash's wait: on a busy machine the splash
  // could otherwise pass unseen. (An installed clock alone runs on with real time.)
  await page.clock.install();
  await holdClock(page);
  await notificationsButton(page, true).click();
  await expect(page.getByText('www.quorlen.example')).toBeVisible();
  await page.clock.resume();
  // The session is kept: the splash routes home again.
  await expect(settingsButton(page, true)).toBeVisible({ timeout: 20_000 });
  // Read without waiting, which is enough here: the splash has already let the page through to
  // home.
  expect(checks.length).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'الاشعارات' })).toHaveCount(0);
});

for (const language of ['ar', 'en'] as const) {
  test(`placeholders while loading, then the empty view (${language})`, async ({ page }) => {
    const arabic = language === 'ar';
    await signIn(page, server(), language);
    // The answer is held for 2.5 seconds. That leaves time to see and photograph the placeholders,
    // and stays well under the 10 seconds an expect waits, so the empty view still arrives within
    // the checks below.
    await injectFault(server(), {
      path: '/api/v1/notification',
      status: 200,
      delayMs: 2500,
      body: { statusCode: 200, message: '', data: [] },
    });
    await notificationsButton(page, arabic).click();
    await expect(page.getByTestId('placeholder').first()).toBeVisible();
    // At least 32 placeholders. count() does not wait, so the line above has to see the first one
    // before.
    expect(await page.getByTestId('placeholder').count()).toBeGreaterThanOrEqual(8 * 4);
    await page.screenshot({ path: `test-results/notifications-loading-${language}.png` });
    await expect(
      page.getByText(arabic ? 'لا توجد إشعارات حالياً' : 'No notifications currently available'),
    ).toBeVisible();
    await expect(
      page.getByText(
        arabic
          ? 'سيظهر هنا أي إشعارات جديدة تتلقاها'
          : 'Any new notifications you receive will appear here.',
      ),
    ).toBeVisible();
    await screenshot(page, `notifications-empty-${language}`);
    await expectNoSeriousAxeFindings(page, `empty notifications (${language})`);
  });
}
