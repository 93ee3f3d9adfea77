/*
 * Checks what surrounds the app's screens in a browser: history and typed addresses, the
 * document's language and fonts, what assistive technology meets, and the security headers. Most
 * tests open the app on one shared server and wait for the login button, the sign that the splash
 * and version check are over. The reload test instead holds the version answer back itself, so
 * that the splash can be observed.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './details-support';
import {
  field as visibleField,
  openApp,
  policyViolations,
  settled,
  SPLASH_AND_CHECK_MS,
  withServer,
} from './support';

const server = withServer();

const loginButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

test("the browser's Back walks the app's own stack and keeps what was typed", async ({ page }) => {
  await openApp(page, server());
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  await visibleField(page, 'رقم الهاتف *').fill('912345678');
  const start = page.url();

  await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click();
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toBeVisible();
  expect(page.url()).not.toBe(start);

  // Nothing from the form or the route's parameters may end up in the query string.
  expect(new URL(page.url()).search).toBe('');

  await page.goBack();
  // The screen that was left must be gone from the page, not merely hidden, while the login screen
  // kept its field's value.
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
  await expect(visibleField(page, 'رقم الهاتف *')).toHaveValue('912345678');
  expect(page.url()).toBe(start);
});

test('a typed address or a reload starts at the splash, which routes as always', async ({
  page,
}) => {
  // The splash stays until the version check answers; this build's letterhead waits for
  // nothing else, so the answer is held until the letterhead has been seen.
  let open = false;
  // One release function for each version check that is waiting. While `open` is false a request
  // parks here; once `answer` has run, later requests pass straight through.
  const held: (() => void)[] = [];
  const answer = () => {
    open = true;
    // `splice(0)` empties the list as it hands the entries over, so no request is released twice
    // and the reload starts with an empty list.
    held.splice(0).forEach((release) => release());
  };
  await page.route('**/api/v1/version/check*', async (route) => {
    if (!open) await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  // The address names the registration screen, yet the app must end at login, without that
  // screen's button.
  await page.goto(server().url + '/register');
  await expect(page.getByText('V 1.0.0')).toBeVisible();
  answer();
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toHaveCount(0);

  // Closed again before the reload; otherwise the new version check would pass at once and the
  // splash could be gone before it is seen.
  open = false;
  await page.reload();
  await expect(page.getByText('V 1.0.0')).toBeVisible();
  answer();
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
});

for (const language of ['ar', 'en'] as const) {
  test(`in ${language} the document says the login screen's language and direction, Arabic in both, and the text is set in Cairo, bold in its bold cut`, async ({
    page,
  }) => {
    await openApp(page, server(), language);
    await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
    const html = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
    }));
    // The English screens: reading-order.e2e.ts.
    expect(html).toEqual({ lang: 'ar', dir: 'rtl' });

    await page.evaluate(() => document.fonts.ready);
    // Only faces the page has actually loaded count, hence the wait for `fonts.ready` first.
    // Quotes are stripped because a family name may be reported with them.
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
    expect(faces).toEqual(expect.arrayContaining(['Cairo', 'Cairo-Bold']));
    const family = (text: string) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
    // The comma must follow the name directly, so "Cairo-Bold" cannot pass for "Cairo" in the next
    // check, and a fallback family has to come after it.
    expect(await family('Velmont')).toMatch(/^"?Cairo-Bold"?,/);
    expect(await family('رقم الهاتف *')).toMatch(/^"?Cairo"?,/);
  });
}

test('glyphs, the flag and the emblem are hidden from assistive technology, and nothing unnamed is a focus stop', async ({
  page,
}) => {
  await openApp(page, server());
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  const found = await page.evaluate(() => {
    // `closest` starts at the element itself, so a mark on the drawing or on any ancestor counts.
    const named = (el: Element) => !!el.closest('[role="img"][aria-label]');
    const hidden = (el: Element) => !!el.closest('[aria-hidden="true"]');
    const drawings = [...document.querySelectorAll('svg')];
    const focusable = [
      ...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input, a[href]'),
    ].filter((el) => !hidden(el));
    // The count of drawings keeps the check from passing on a page that drew none. The cut-off
    // markup names the culprit in a failure message.
    return {
      drawings: drawings.length,
      exposed: drawings
        .filter((el) => !hidden(el) && !named(el))
        .map((el) => el.parentElement?.outerHTML.slice(0, 120)),
      unnamedStops: focusable
        .filter((el) => !el.getAttribute('aria-label') && !(el as HTMLInputElement).labels?.length)
        .filter((el) => !(el.textContent ?? '').trim())
        .map((el) => el.outerHTML.slice(0, 80)),
    };
  });
  // The emblem, the flag, the phone and lock glyphs, the eye button's glyph.
  expect(found.drawings).toBeGreaterThanOrEqual(5);
  expect(found.exposed).toEqual([]);
  expect(found.unnamedStops).toEqual([]);
});

test('the page comes with its Content-Security-Policy, may not be framed, and the app runs under it', async ({
  page,
}) => {
  // Listening starts before `signIn` loads the page, since a response that has already arrived
  // would be missed; it is awaited only afterwards.
  const document = page.waitForResponse((r) => r.url() === server().url + '/');
  await signIn(page, server(), 'en');
  const headers = (await document).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  await settled(page);
  expect(await policyViolations(page)).toEqual([]);

  // Another site framing the page gets nothing drawn.
  await page.setContent(`<iframe src="${server().url}/" width="300" height="300"></iframe>`);
  // Frame 0 is the page itself and frame 1 the iframe. `#root` is looked for inside it, and a
  // count of 0 means the app's document was not shown there.
  expect(await page.frames()[1]!.locator('#root').count()).toBe(0);
});
