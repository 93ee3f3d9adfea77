import { expect, test, type Page } from '@playwright/test';

import { openApp, withServer } from './support';

const server = withServer();

const SPLASH_AND_CHECK_MS = 15_000;
const loginButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });
const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test("the browser's Back walks the app's own stack and keeps what was typed", async ({ page }) => {
  await openApp(page, server());
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  await visibleField(page, 'رقم الهاتف *').fill('912345678');
  const start = page.url();

  await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click();
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toBeVisible();
  expect(page.url()).not.toBe(start);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
  await expect(visibleField(page, 'رقم الهاتف *')).toHaveValue('912345678');
  expect(page.url()).toBe(start);
});

test('a typed address or a reload starts at the splash, which routes as always', async ({
  page,
}) => {
  await page.goto(server().url + '/register');
  await expect(page.getByText('V 1.0.0')).toBeVisible();
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  await expect(page.getByRole('button', { name: 'إنشاء الحساب' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('V 1.0.0')).toBeVisible();
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
});

for (const [language, dir] of [
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const) {
  test(`in ${language} the document says its language and direction, and the text is set in Cairo, bold in its bold cut`, async ({
    page,
  }) => {
    await openApp(page, server(), language);
    await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
    const html = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
    }));
    expect(html).toEqual({ lang: language, dir });

    await page.evaluate(() => document.fonts.ready);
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
    expect(await family('Velmont')).toMatch(/^"?Cairo-Bold"?,/);
    expect(await family('رقم الهاتف *')).toMatch(/^"?Cairo"?,/);
  });
}

test('glyphs and the emblem are hidden from assistive technology, and decorative glyphs are no focus stops', async ({
  page,
}) => {
  await openApp(page, server());
  await expect(loginButton(page)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  const found = await page.evaluate(() => {
    // Icons are drawn as vector outlines on the generated subset's 512-unit square.
    const glyphs = [...document.querySelectorAll('svg')].filter(
      (el) => el.getAttribute('viewBox') === '0 0 512 512',
    );
    const emblems = [...document.querySelectorAll('[data-testid="emblem"]')];
    const focusable = [
      ...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input, a[href]'),
    ].filter((el) => !el.closest('[aria-hidden="true"]'));
    return {
      glyphs: glyphs.length,
      readable: glyphs.filter((el) => !el.closest('[aria-hidden="true"]')).length,
      emblems: emblems.length,
      namedOrHidden: emblems.filter(
        (el) => el.closest('[aria-hidden="true"]') || el.getAttribute('aria-label'),
      ).length,
      unnamedStops: focusable
        .filter((el) => !el.getAttribute('aria-label') && !(el as HTMLInputElement).labels?.length)
        .filter((el) => !(el.textContent ?? '').trim())
        .map((el) => el.outerHTML.slice(0, 80)),
    };
  });
  // Phone and lock adornments, the eye button's glyph.
  expect(found.glyphs).toBeGreaterThanOrEqual(3);
  expect(found.readable).toBe(0);
  expect(found.emblems).toBeGreaterThan(0);
  expect(found.namedOrHidden).toBe(found.emblems);
  expect(found.unnamedStops).toEqual([]);
});
