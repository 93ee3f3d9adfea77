/*
 * Runs the app against a server that demands a newer client, and checks the dialog that results:
 * its accessibility in both stored languages, then its contents and its effect on stored data. The
 * dialog's text is looked up in Arabic throughout.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousAxeFindings, openApp, shot, withServer } from './support';

// This client (2.3.8) is below both versions: the server answers 412 with has_update true.
const server = withServer({ latestVersion: '3.0.0', minVersion: '3.0.0' });

for (const language of ['ar', 'en'] as const) {
  test(`the update dialog in ${language} has no serious accessibility finding`, async ({
    page,
  }) => {
    await openApp(page, server(), language);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('تحديث متوفر')).toBeVisible({ timeout: 15_000 });
    await shot(page, `update-dialog-${language}`);
    await expectNoSeriousAxeFindings(page, `the update dialog (${language})`);
  });
}

test('a 412 with has_update shows the update dialog and clears the stores without navigating', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the number is already stored when the app starts;
  // finding null at the end means the app removed it.
  await page.addInitScript(() =>
    window.localStorage.setItem('cached_phone_number', '+963912345678'),
  );
  await openApp(page, server());
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تحديث متوفر')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText(/النسخة الجديدة 3\.0\.0 متاحة الآن\./)).toBeVisible();
  await expect(dialog.getByRole('combobox', { name: 'مصدر التحديث' })).toBeVisible();
  // Still visible behind the dialog, which shows that the app stayed on the screen it was on.
  await expect(page.getByText('Tamsara')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('cached_phone_number'))).toBeNull();
});
