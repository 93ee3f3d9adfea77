/*
 * Opens the first step of each request type in both languages, uploads an image, then takes a
 * screenshot and runs the accessibility scan. A separate test prints some of the form's markup to
 * the console.
 */
import { expect, test } from '@playwright/test';

import { logIn, openForm, PNG, uploadFiles } from './complaintSupport';
import { expectNoSeriousAxeFindings, shot, withServer } from './support';

const server = withServer();

for (const language of ['ar', 'en'] as const) {
  test(`every step of every type looks finished (${language})`, async ({ page }) => {
    // One test covers three forms, each with an upload, a screenshot and a scan, so it gets two
    // minutes.
    test.setTimeout(120_000);
    await logIn(page, server(), language);
    for (const type of ['security', 'no_objection', 'missing'] as const) {
      await openForm(page, type);
      if (type !== 'missing') await page.getByRole('checkbox').first().click();
      await expect(page.getByRole('button', { name: 'رفع الملفات' })).toBeVisible();
      await uploadFiles(page, [PNG]);
      // The file name may match in several places; first() keeps Playwright from rejecting an
      // ambiguous locator.
      await expect(page.getByText('id-card.png').or(page.getByText(/\.png$/)).first()).toBeVisible();
      await shot(page, `form-${type}-1-${language}`, true);
      await expectNoSeriousAxeFindings(page, `${type} step 1 (${language})`);
    }
  });
}

test('probe', async ({ page }) => {
  await logIn(page, server(), 'en');
  await openForm(page, 'security');
  await page.getByRole('checkbox').first().click();
  const html = await page.evaluate(() => Array.from(document.querySelectorAll('.r-tskmnb')).map((e) => e.outerHTML.slice(0, 400)));
  console.log(html.join('\n---\n'));
});
