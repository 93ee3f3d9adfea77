/*
 * Browser tests of the app's start: the letterhead, then the version check, whose outcome leads to
 * the login screen, the connection dialog or the forced-update dialog. A test picks the outcome by
 * where it steps in: a request aborted in the browser stands for no answer at all, while a fault
 * injected on the server is an answer with an error status. Whatever is to shape the first check
 * must be set up before the app is opened; only then is the letterhead's wait passed and the
 * result awaited.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  expectNoSeriousAxeFindings,
  FULL_SPLASH_DIST,
  injectFault,
  openApp,
  shot,
  withServer,
} from './support';

const server = withServer({ staticDir: FULL_SPLASH_DIST });

// The page's clock runs as usual, except that the letterhead's 4-second wait can be
// passed at once; what the splash does once the wait has ended is unchanged.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

/** Ends the letterhead's wait, once the letterhead (and with it the wait) has begun. */
async function letterheadWaitPasses(page: Page): Promise<void> {
  await expect(page.getByText('Tamsara')).toBeVisible();
  // Only timers that are already set are moved on. Run before the letterhead appeared, this would
  // pass no wait, and the full 4 seconds would still lie ahead.
  await page.clock.fastForward(4000);
}

test('the letterhead shows right to left in Arabic and gives way to the login screen', async ({
  page,
}) => {
  await openApp(page, server());
  await expect(page.getByText('Tamsara')).toBeVisible();
  await expect(page.getByText('Velmont')).toBeVisible();
  await expect(page.getByText('V 1.0.0')).toBeVisible();
  const direction = await page.evaluate(() => {
    // One right-to-left div anywhere in the page is enough. With none, find gives undefined and
    // the result is "ltr", so the assertion fails with a readable value.
    const el = [...document.querySelectorAll('div')].find(
      (d) => getComputedStyle(d).direction === 'rtl',
    );
    return el ? 'rtl' : 'ltr';
  });
  expect(direction).toBe('rtl');
  // The picture and the accessibility check come before the wait is passed, while the letterhead
  // is still on the screen.
  await shot(page, 'splash-ar');
  await expectNoSeriousAxeFindings(page, 'the splash screen (ar)');
  await letterheadWaitPasses(page);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Tamsara')).toHaveCount(1); // the login letterhead; the splash is gone
});

test('no answer from the server shows the connection dialog, and its retry routes on once it is back', async ({
  page,
}) => {
  // The browser itself gets no answer: as with the network down or the server stopped.
  const check = '**/api/v1/version/check*';
  // Set before the app opens, so that the very first check is refused.
  await page.route(check, (route) => route.abort('connectionrefused'));
  await openApp(page, server());
  await letterheadWaitPasses(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تعذر الاتصال بالخادم')).toBeVisible({ timeout: 15_000 });
  await expect(
    dialog.getByText('يرجى التحقق من اتصالك بالإنترنت ثم المحاولة مرة أخرى.'),
  ).toBeVisible();
  await shot(page, 'connection-dialog-ar');
  await expectNoSeriousAxeFindings(page, 'the connection dialog (ar)');
  // Escape must not dismiss the dialog: the next step needs its Retry button.
  await page.keyboard.press('Escape');
  // This retry is still refused, so the dialog must be there afterwards too.
  await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(dialog.getByText('تعذر الاتصال بالخادم')).toBeVisible();
  // From here the check reaches the server again, and the next retry can lead on to login.
  await page.unroute(check);
  await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('تعذر الاتصال بالخادم')).toHaveCount(0);
});

test('a server error shows the forced-update dialog, which stays', async ({ page }) => {
  // A 500 is still an answer, so it leads to the update dialog and not to the connection dialog.
  // The count of 1 limits the fault to a single request.
  await injectFault(server(), {
    path: '/api/v1/version/check',
    status: 500,
    body: { message: 'x' },
    count: 1,
  });
  await openApp(page, server());
  await letterheadWaitPasses(page);
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('يتطلب التطبيق تحديثًا إلى أحدث إصدار. يرجى التحديث والمتابعة.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  // The dialog blocks the app, so Escape must leave it open with its update button.
  await page.keyboard.press('Escape');
  await expect(dialog.getByRole('button', { name: 'تحديث' })).toBeVisible();
  await shot(page, 'forced-update-dialog-ar');
  await expectNoSeriousAxeFindings(page, 'the forced-update dialog (ar)');
});

for (const language of ['ar', 'en'] as const) {
  test(`in ${language} the letterhead and the two blocking dialogs have no serious accessibility finding`, async ({
    page,
  }) => {
    const check = '**/api/v1/version/check*';
    // Both dialogs are reached in one start: the first check is refused, and the retry then meets
    // a 500.
    await page.route(check, (route) => route.abort('connectionrefused'));
    await openApp(page, server(), language);
    await expect(page.getByText('Tamsara')).toBeVisible();
    await expectNoSeriousAxeFindings(page, `the splash screen (${language})`);
    await letterheadWaitPasses(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('تعذر الاتصال بالخادم')).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousAxeFindings(page, `the connection dialog (${language})`);

    // The route is lifted first, because a request aborted in the browser would never reach the
    // server and its injected fault. Both changes come before the Retry click that sends the next
    // check.
    await page.unroute(check);
    await injectFault(server(), {
      path: '/api/v1/version/check',
      status: 500,
      body: { message: 'x' },
      count: 1,
    });
    await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(dialog.getByRole('button', { name: 'تحديث' })).toBeVisible();
    // The update dialog must take the place of the connection dialog, not open on top of it.
    await expect(page.getByText('تعذر الاتصال بالخادم')).toHaveCount(0);
    await shot(page, `forced-update-dialog-${language}`);
    await expectNoSeriousAxeFindings(page, `the forced-update dialog (${language})`);
  });
}

test('the version check leaves the browser with its one header, "Content-Type: application/json"', async ({
  page,
}) => {
  // The wait starts before the app opens, since it sees only requests sent after it. It is awaited
  // later, as awaiting it here would hold up the opening that sends the request.
  const check = page.waitForRequest('**/api/v1/version/check*');
  await openApp(page, server());
  const headers = await (await check).allHeaders();
  expect(headers['content-type']).toBe('application/json');
  // The list also holds headers the browser adds by itself, so it is not compared as a whole:
  // "accept" passes, while "authorization" or a name starting with "x-" fails.
  expect(Object.keys(headers).filter((h) => h.startsWith('x-') || h === 'authorization')).toEqual(
    [],
  );
});
