/*
 * Follows a request from its card in the list to the details screen and back, with no language
 * passed at sign-in. The request is first read straight from the server, which gives the number to
 * look for on the page.
 */
import { expect, test } from '@playwright/test';

import { withServer } from './support';
import { demoRequests, screenshot, signIn } from './details-support';

const server = withServer();

test("a card of the requests list opens that request's details with its values", async ({
  page,
}) => {
  const [first] = await demoRequests(server(), 1);
  await signIn(page, server());
  await page.getByRole('tab', { name: 'طلباتي', exact: true }).click();
  const card = page.getByTestId('request-card').filter({ hasText: String(first!.public_id) });
  await card.first().click();

  await expect(page.getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();
  const request = page.getByTestId('section-request');
  // An exact match, so a longer number that merely contains this one does not count.
  await expect(request.getByText(String(first!.public_id), { exact: true })).toBeVisible();
  await expect(page.getByTestId('section-status').getByTestId('status-chip')).toBeVisible();
  await screenshot(page, 'details-from-list-ar');

  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.getByTestId('request-card').first()).toBeVisible();
});
