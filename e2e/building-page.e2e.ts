import { expect, test } from '@playwright/test';
import { cpSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DIST, expectNoSeriousAxeFindings, settled, shot, withServer } from './support';

// npm start serves this page while it builds the preview into the server's folder, which
// does not exist until the second test puts a build there (one folder per worker).
const staticDir = path.join(tmpdir(), `quorlen-e2e-building-${process.pid}`);
const server = withServer({ staticDir, previewBuilding: true, seed: false });

test.describe.configure({ mode: 'serial' });

test.afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

test('the building page says so in Arabic and English, in light and dark', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await page.goto(server().url + '/login');
    await expect(page.getByRole('heading', { name: 'جارٍ بناء معاينة الويب' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Building the web preview' })).toBeVisible();
    await expect(page.locator('section[lang="en"]')).toHaveCSS('direction', 'ltr');
    await expectNoSeriousAxeFindings(page, `building page, ${colorScheme}`);
    await settled(page);
    await shot(page, `building-page-${colorScheme}`);
  }
  expect(violations).toEqual([]);
});

test('it opens the app by itself once the build is in place', async ({ page }) => {
  await page.clock.install();
  await page.goto(server().url + '/');
  await expect(page.getByRole('heading', { name: 'Building the web preview' })).toBeVisible();
  let documents = 0;
  page.on('load', () => (documents += 1));

  // Still building: the page asks and stays.
  const asked = page.waitForResponse((res) => res.request().method() === 'HEAD');
  await page.clock.runFor(1000);
  expect((await asked).status()).toBe(503);
  expect(documents).toBe(0);

  cpSync(DIST, staticDir, { recursive: true });
  // It asks again a second after its last answer; that answer may still be on its way.
  await expect(async () => {
    await page.clock.runFor(1000);
    expect(documents).toBe(1);
  }).toPass();
  await expect(page.getByText('Tamsara')).toBeVisible();
});
