/*
 * Drives the request details screen and the requests list with answers altered on their way to the
 * browser: a long result message, and text values replaced by arrays nested 5000 levels deep. One
 * demo request, read from the server before the tests, is shared by the details tests, which run
 * once in Arabic and once in English. Each test registers its route before signing in, so the
 * altered answer is in place by the time the page asks for data.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { demoRequests, signIn, type ListedRequest } from './details-support';
import { expectNoSeriousAxeFindings, settled, shot, withServer } from './support';

const server = withServer();

let target: ListedRequest;
test.beforeAll(async () => {
  // Only the id and public_id are used below: the id builds the intercepted address, the public
  // number finds the card in the list.
  target = (await demoRequests(server(), 1))[0]!;
});

const RESULT =
  'تمت دراسة الطلب من قبل اللجنة المختصة وتقرر قبوله، ويمكنك مراجعة أقرب مركز خدمة خلال أسبوعين من تاريخ هذا الإشعار لاستلام الوثيقة.';
const RECEIVE = 'يمكنك مراجعة أقرب مركز لاستلام النتيجة مع إحضار البطاقة الشخصية وصورة عنها.';

/** The server's answer for the request, changed by `edit` on its way to the page. */
async function editAnswer(page: Page, edit: (data: any) => unknown) {
  // The address ends in the request's id, so the list itself still arrives unchanged and the card
  // can be found.
  await page.route(`**/api/v1/complaint/${target.id}`, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Passing `response` keeps the real status and headers, while `json` replaces the body; the
    // spread keeps the fields beside `data`.
    await route.fulfill({ response, json: { ...body, data: edit(body.data) } });
  });
}

async function openTarget(page: Page, arabic: boolean) {
  await page.getByRole('tab', { name: arabic ? 'طلباتي' : 'My Requests', exact: true }).click();
  // The number is matched as part of the card's text, among visible cards only; `first` keeps the
  // click from failing when several match.
  await page
    .getByTestId('request-card')
    .locator('visible=true')
    .filter({ hasText: String(target.public_id) })
    .first()
    .click();
}

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';

  test(`scrolled to the end, the result message lies clear of the floating toggle (${language})`, async ({
    page,
  }) => {
    await editAnswer(page, (data) => ({
      ...data,
      attachments: [],
      resolved_at: data.created_at,
      result: RESULT,
      message_to_recive_result: RECEIVE,
    }));
    await signIn(page, server(), language);
    await openTarget(page, arabic);
    const status = page.getByTestId('section-status');
    await expect(status.getByText(RECEIVE)).toBeVisible();
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put at the
    // centre of the request card.
    const box = (await page.getByTestId('section-request').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
    await settled(page);
    const toggle = (await page
      .getByRole('button', { name: arabic ? 'طي كل الأقسام' : 'Collapse all sections' })
      .boundingBox())!;
    // Both boxes are measured from the viewport's top after scrolling, so they compare directly:
    // with the toggle at y 700, the card may end at 692 at the lowest.
    const card = (await status.boundingBox())!;
    // The last card ends above the toggle, with room to spare.
    expect(card.y + card.height).toBeLessThanOrEqual(toggle.y - 8);
    await shot(page, `details-result-end-${language}`);
  });

  test(`a text nested thousands of levels deep: the error view, and Retry loads (${language})`, async ({
    page,
  }) => {
    // The first load gets the deep body and later ones fall through to the server, so Retry finds
    // the real data.
    let served = 0;
    await page.route(`**/api/v1/complaint/${target.id}`, async (route) => {
      served += 1;
      if (served > 1) return route.fallback();
      const response = await route.fetch();
      const body = await response.json();
      // Written by hand: the test's own JSON.stringify would stop at this depth.
      const text = JSON.stringify({ ...body, data: { ...body.data, first_name: '@' } });
      // With 2 in place of 5000 this gives [["x"]]. It takes the place of the quoted marker,
      // quotes included, so the body stays valid JSON.
      const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
      await route.fulfill({ response, body: text.replace('"@"', deep) });
    });
    await signIn(page, server(), language);
    await openTarget(page, arabic);
    await expect(page.getByText(/^حدث خطأ أثناء جلب البيانات: .*deeper/)).toBeVisible();
    await shot(page, `details-deep-${language}`);
    await expectNoSeriousAxeFindings(page, `details error view, deep value (${language})`);
    await page.getByRole('button', { name: arabic ? 'إعادة المحاولة' : 'Retry' }).click();
    await expect(
      page.getByTestId('section-request').getByText(String(target.public_id), { exact: true }),
    ).toBeVisible();
  });
}

test('a list page with a text nested deep shows the list failure, not an endless placeholder', async ({
  page,
}) => {
  await page.route('**/api/v1/complaint?page=1', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    // Only the first match is replaced: `"first_name":"A"` becomes `"first_name":[[1]],"x":"A"` at
    // depth 2. The added "x" key takes over the old value, which keeps the JSON valid.
    await route.fulfill({
      response,
      body: text.replace(
        '"first_name":',
        `"first_name":${'['.repeat(5000)}1${']'.repeat(5000)},"x":`,
      ),
      contentType: 'application/json',
    });
  });
  await signIn(page, server(), 'ar');
  await page.getByRole('tab', { name: 'طلباتي', exact: true }).click();
  await expect(page.getByText('لا توجد بيانات متاحة').locator('visible=true')).toBeVisible();
});
