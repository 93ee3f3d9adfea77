import { expect, test } from '@playwright/test';

import { clearFaults, FULL_SPLASH_DIST, injectFault, openApp, withServer } from './support';

const server = withServer({ staticDir: FULL_SPLASH_DIST });

test.afterEach(async () => {
  await clearFaults(server());
});

test('the letterhead shows right to left in Arabic and gives way to the login screen', async ({
  page,
}) => {
  await openApp(page, server());
  await expect(page.getByText('Tamsara')).toBeVisible();
  await expect(page.getByText('Velmont')).toBeVisible();
  await expect(page.getByText('V 1.0.0')).toBeVisible();
  const direction = await page.evaluate(() => {
    const el = [...document.querySelectorAll('div')].find(
      (d) => getComputedStyle(d).direction === 'rtl',
    );
    return el ? 'rtl' : 'ltr';
  });
  expect(direction).toBe('rtl');
  await page.screenshot({ path: 'test-results/splash-ar.png' });
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Tamsara')).toHaveCount(1); // the login letterhead; the splash is gone
});

test('no answer from the server shows the connection dialog, and its retry routes on once it is back', async ({
  page,
}) => {
  // The browser itself gets no answer: as with the network down or the server stopped.
  const check = '**/api/v1/version/check*';
  await page.route(check, (route) => route.abort('connectionrefused'));
  await openApp(page, server());
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تعذر الاتصال بالخادم')).toBeVisible({ timeout: 15_000 });
  await expect(
    dialog.getByText('يرجى التحقق من اتصالك بالإنترنت ثم المحاولة مرة أخرى.'),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(dialog.getByText('تعذر الاتصال بالخادم')).toBeVisible();
  await page.unroute(check);
  await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('تعذر الاتصال بالخادم')).toHaveCount(0);
});

test('a server error shows the forced-update dialog, which stays', async ({ page }) => {
  await injectFault(server(), {
    path: '/api/v1/version/check',
    status: 500,
    body: { message: 'x' },
    count: 1,
  });
  await openApp(page, server());
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('يتطلب التطبيق تحديثًا إلى أحدث إصدار. يرجى التحديث والمتابعة.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await page.keyboard.press('Escape');
  await expect(dialog.getByRole('button', { name: 'تحديث' })).toBeVisible();
});
