/*
 * Exercises the request details screen end to end: its sections and toggles, image and PDF
 * attachments, and what shows when a file or the request itself fails to load. Before the tests,
 * one pending request with both a PNG and a PDF is found and moved to in progress, and each test
 * reaches it through the notification about that change. Downloaded files are compared byte for
 * byte with a copy fetched outside the browser.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousAxeFindings, injectFault, withServer } from './support';
import {
  demoRequests,
  openNotifications,
  screenshot,
  setStatus,
  signIn,
  storedFile,
  type ListedRequest,
} from './details-support';

const server = withServer();

/** A request with an image and a PDF, moved on so that a notification leads to it. */
let target: ListedRequest;
test.beforeAll(async () => {
  const all = [];
  // The pages are joined into one list first, since the wanted request may be on any of the three.
  for (let page = 1; page <= 3; page++) all.push(...(await demoRequests(server(), page)));
  // A pending one, so that moving it on shows exactly the new status.
  target = all.find(
    (r) =>
      (r.status === 'pending' || r.status === null) &&
      r.attachments.some((a) => a.file_name.endsWith('.png')) &&
      r.attachments.some((a) => a.file_name.endsWith('.pdf')),
  )!;
  // `find` gives undefined when no request fits, and the `!` above only quiets the type checker;
  // this check stops the run before the number is used.
  expect(target).toBeDefined();
  // This must follow the search, which accepts only requests not yet moved on. It also brings
  // about the notification that openTarget clicks.
  await setStatus(server(), target.public_id, 'in_progress');
});

async function openTarget(page: Page, language: 'ar' | 'en') {
  const arabic = language === 'ar';
  await signIn(page, server(), language);
  await openNotifications(page, arabic);
  // The notification's text is Arabic in both languages, so the same search serves both; only the
  // request number varies.
  await page
    .getByRole('button')
    .filter({ hasText: 'بدأت معالجة طلبك رقم ' + target.public_id })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();
  // The heading alone could belong to another request or to one still loading, so the number
  // inside the section is awaited too.
  await expect(
    page.getByTestId('section-request').getByText(String(target.public_id), { exact: true }),
  ).toBeVisible();
}

for (const language of ['ar', 'en'] as const) {
  test(`a request in full (${language}): sections, status, attachments; the toggles`, async ({
    page,
  }) => {
    const arabic = language === 'ar';
    await openTarget(page, language);
    const status = page.getByTestId('section-status');
    await expect(status.getByTestId('status-chip')).toHaveText(
      arabic ? 'قيد المعالجة' : 'In Progress',
    );
    await expect(
      status.getByText(arabic ? 'تاريخ بدء المعالجة' : 'Processing Start'),
    ).toBeVisible();
    // This asks only that each attachment's button is in the page, not that it is visible.
    for (const a of target.attachments)
      await expect(page.getByRole('button', { name: a.file_name })).toBeAttached();
    await screenshot(page, `details-${language}`);
    await expectNoSeriousAxeFindings(page, `details (${language})`);

    // One section by hand, then the floating button opens all again.
    const requestHeader = page.getByRole('button', {
      name: arabic ? 'تفاصيل الطلب' : 'Request Details',
      exact: true,
    });
    await requestHeader.click();
    // A folded section takes its content out of the page instead of hiding it, so the number is
    // counted as absent.
    await expect(
      page.getByTestId('section-request').getByText(String(target.public_id), { exact: true }),
    ).toHaveCount(0);
    // The button's name follows the state: with a section folded it offers to expand all, and once
    // all are open it is found under the collapse name.
    const expandAll = page.getByRole('button', {
      name: arabic ? 'فتح كل الأقسام' : 'Expand all sections',
    });
    await expandAll.click();
    await expect(
      page.getByTestId('section-request').getByText(String(target.public_id), { exact: true }),
    ).toBeVisible();
    await page
      .getByRole('button', { name: arabic ? 'طي كل الأقسام' : 'Collapse all sections' })
      .click();
    await expect(status.getByTestId('status-chip')).toHaveCount(0);
    await screenshot(page, `details-collapsed-${language}`);
  });
}

test('an image attachment is fetched with the token and shown in the app', async ({ page }) => {
  await openTarget(page, 'ar');
  const png = target.attachments.find((a) => a.file_name.endsWith('.png'))!.file_name;
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // response.
  const fetched = page.waitForResponse((r) => r.url().includes('/api/v1/upload/file/'));
  await page.getByRole('button', { name: png }).click();
  const response = await fetched;
  const sent = response.request().headers();
  // The pattern needs at least one character after "Bearer ", so an empty token fails.
  expect(sent.authorization).toMatch(/^Bearer .+/);
  expect(Buffer.from(await response.body()).equals(await storedFile(server(), png))).toBe(true);
  // The viewer carries the file's name, as does the image within it, which ties both to the
  // attachment clicked.
  const viewer = page.getByRole('dialog', { name: png });
  await expect(viewer.getByRole('img', { name: png })).toBeVisible();
  await screenshot(page, 'details-image-ar');
  await expectNoSeriousAxeFindings(page, 'image viewer');
  await viewer.getByRole('button', { name: 'إغلاق' }).click();
  await expect(viewer).toHaveCount(0);
});

test('a PDF attachment opens from a blob address holding the uploaded file', async ({
  page,
  context,
}) => {
  await openTarget(page, 'en');
  const pdf = target.attachments.find((a) => a.file_name.endsWith('.pdf'))!.file_name;
  const fetched = page.waitForResponse((r) => r.url().includes('/api/v1/upload/file/'));
  // Both waits are set up before the click, so it does not matter whether the new tab or the
  // response comes first.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: pdf }).click();
  const response = await fetched;
  expect(response.request().headers().authorization).toMatch(/^Bearer .+/);
  const opened = await popup;
  expect(opened.url()).toMatch(/^blob:/);
  // A blob address can be read only from the origin that made it, so the fetch runs inside the
  // app's page. The bytes come back as a plain array of numbers and are rebuilt into a Buffer for
  // the comparison.
  const bytes = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, data: Array.from(new Uint8Array(await blob.arrayBuffer())) };
  }, opened.url());
  expect(bytes.type).toBe('application/pdf');
  expect(Buffer.from(bytes.data).equals(await storedFile(server(), pdf))).toBe(true);
});

test('a file that cannot be fetched says so in a bar', async ({ page }) => {
  await openTarget(page, 'en');
  const pdf = target.attachments.find((a) => a.file_name.endsWith('.pdf'))!.file_name;
  // The pattern covers file downloads only; the details themselves have already loaded from the
  // server.
  await page.route('**/api/v1/upload/file/**', (route) =>
    route.fulfill({ status: 500, body: 'x' }),
  );
  await page.getByRole('button', { name: pdf }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Error opening file');
});

test('a failed load shows the error view with its status; Retry loads the request', async ({
  page,
}) => {
  await signIn(page, server(), 'en');
  // The fault is set after signing in and before the request is opened, so the first load meets
  // it. It has to be used up by the time Retry is pressed, or the last check would fail.
  await injectFault(server(), { path: `/api/v1/complaint/${target.id}`, status: 500, count: 2 });
  await openNotifications(page, false);
  await page
    .getByRole('button')
    .filter({ hasText: 'بدأت معالجة طلبك رقم ' + target.public_id })
    .first()
    .click();
  // The message is Arabic even in the English app, with the HTTP status in brackets.
  await expect(page.getByText('فشل في تحميل البيانات (500)')).toBeVisible();
  await screenshot(page, 'details-failed-en');
  await expectNoSeriousAxeFindings(page, 'details error view');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.getByTestId('section-request').getByText(String(target.public_id), { exact: true }),
  ).toBeVisible();
});

test('a file served as HTML is handed over as a download, never rendered in our origin', async ({
  page,
  context,
}) => {
  // An init script runs before the page's own scripts, but only on later navigations, so it must
  // be added before openTarget loads the app. The wrapper notes the type of each blob given an
  // address, then calls the real function.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { __blobTypes: string[] }).__blobTypes = made;
    // Bound to URL because the original is called on its own below, without its object.
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // A MediaSource has no type to record, so only blobs are noted.
      if (object instanceof Blob) made.push(object.type);
      return original(object);
    };
  });
  await openTarget(page, 'en');
  const pdf = target.attachments.find((a) => a.file_name.endsWith('.pdf'))!.file_name;
  // The served script would set a mark on the window that opened it, so running it in a tab with
  // access to the app would show in `ran`.
  await page.route('**/api/v1/upload/file/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<script>window.opener && (window.opener.__attachmentRan = true)</script>',
    }),
  );
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: pdf }).click();
  // The opened tab has loaded, or closed as a download's does: a script of the file's
  // would have run by then.
  await (await popup).waitForLoadState('load').catch(() => undefined);
  const seen = await page.evaluate(() => ({
    types: (window as unknown as { __blobTypes: string[] }).__blobTypes,
    ran: (window as { __attachmentRan?: boolean }).__attachmentRan,
  }));
  // Exactly one blob is expected, with the generic binary type in place of the served text/html.
  // `ran` passes only when unset: toEqual treats an undefined property like a missing one.
  expect(seen).toEqual({ types: ['application/octet-stream'], ran: undefined });
});
