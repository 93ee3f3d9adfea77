/*
 * Drives the request form in a browser against a test server, from login through its three steps
 * to a filing, a refusal or a way back out. Most tests log in, open a form from its tile on the
 * home page, fill it and then check what the page shows; some also compare the number of requests
 * the server holds before and after. Failures and slow answers are injected on the server before
 * the action that triggers the call, since a fault set later would miss it. Tests that depend on
 * elapsed time install the page's clock before logging in, because the app has to start under that
 * clock.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import {
  fill,
  logIn,
  openForm,
  passTimeUntilShown,
  PNG,
  uploadFiles,
  visible,
  demoRequestsPage,
} from './complaintSupport';
import {
  expectNoSeriousAxeFindings,
  holdClock,
  injectFault,
  requestsTo,
  settled,
  shot,
  withServer,
} from './support';

const server = withServer();

/**
 * Shared by the injected faults and the request counter, so both watch the same call.
 */
const CREATE = '/api/v1/complaint/create';
/**
 * Matches the Arabic name, such as step 3 of 3 for n = 3, so it serves pages opened in Arabic;
 * checks that run in both languages use a pattern instead.
 */
const stepBar = (page: Page, n: number) =>
  page.getByRole('progressbar', { name: `الخطوة ${n} من 3` });
/**
 * Without exact, Playwright matches a name by substring, so a longer button name containing this
 * word would match too.
 */
const nextButton = (page: Page) => page.getByRole('button', { name: 'التالي', exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'إرسال الطلب' });

/**
 * Asks the server through a separate API login, not the page. It reads the total over all pages
 * rather than the length of the first one, so a difference of one still shows when that page is
 * full.
 */
async function filedCount(): Promise<number> {
  return (await demoRequestsPage(server())).pagination.total as number;
}

/** A security request without the attorney box, up to step 3. */
async function toStep3(page: Page, language: 'ar' | 'en' = 'ar'): Promise<void> {
  // Expects the home page to be on screen, because the form is opened from its tile there.
  await openForm(page, 'security');
  const next = page.getByRole('button', {
    name: language === 'ar' ? 'التالي' : 'Next',
    exact: true,
  });
  // With the attorney box left unticked, step 1 asks for nothing more, so Next is pressed at once.
  await next.click();
  // These three labels are Arabic in both languages; the description's label is the one that
  // changes with the language.
  await fill(page, 'المهنة *', 'مهندس');
  await fill(page, 'عنوان العمل *', 'دمشق');
  await fill(page, 'مكان السكن الحالي *', 'المزة');
  await fill(page, language === 'ar' ? 'وصف الطلب' : 'Description of the request', 'وصف كامل');
  // A locator is looked up again at each use, so the same constant presses the Next button of step
  // 2.
  await next.click();
  // Waiting here lets callers upload or send straight away.
  await expect(page.getByRole('progressbar', { name: /الخطوة 3|Step 3/ })).toBeVisible();
}

test.describe('the passport gate', () => {
  // Fills step 2 of a travel ban request and presses Next without waiting for an outcome: one
  // caller expects step 3, the others a message on step 2.
  async function toPassport(page: Page, number: string) {
    await logIn(page, server());
    await openForm(page, 'no_objection');
    await nextButton(page).click();
    // Labels are matched exactly, so the missing space before the asterisk in the passport label
    // matters.
    for (const [label, text] of [
      ['السكن السابق *', 'حلب'],
      ['السكن الحالي *', 'دمشق'],
      ['المؤهل العلمي *', 'إجازة'],
      ['سبب السفر *', 'دراسة'],
      ['وصف الطلب', 'أرغب بالسفر'],
      ['رقم جواز السفر*', number],
    ]) {
      await fill(page, label!, text!);
    }
    await nextButton(page).click();
  }

  test('a valid number moves on to step 3', async ({ page }) => {
    // With its spaces the text has 11 characters, without them 9. Reaching step 3 shows that the
    // surrounding spaces are not held against the number.
    await toPassport(page, ' N12345678 ');
    await expect(stepBar(page, 3)).toBeVisible();
  });

  // E11111111 has nine characters, so the length rule lets it through and it is refused as unknown
  // or expired; 12345678 has eight and gets the length message.
  for (const [name, number, message] of [
    ['an expired number', 'E11111111', 'رقم الجواز غير موجود أو منتهي الصلاحية'],
    ['eight digits, refused before asking', '12345678', 'يجب أن يكون رقم الجواز 9 محارف فقط'],
  ]) {
    test(`${name} stays on step 2 with its message`, async ({ page }) => {
      await toPassport(page, number!);
      await expect(visible(page, message!)).toBeVisible();
      // Step 2 was already showing before the press, so this proves something only after the
      // message has appeared.
      await expect(stepBar(page, 2)).toBeVisible();
    });
  }
});

test('a 500 on send shows the dialog on step 3 and keeps every value; sending again files one request', async ({
  page,
}) => {
  await logIn(page, server());
  // The filings are judged by difference, so the account may already hold requests.
  const before = await filedCount();
  await toStep3(page);
  await uploadFiles(page, [PNG]);
  // Each attached file has its own delete button; waiting for it means the upload has ended before
  // the send.
  await expect(page.getByRole('button', { name: /^حذف الملف / })).toHaveCount(1);
  // The fault is used up by one call, so the second send below reaches the real handler.
  await injectFault(server(), { path: CREATE, status: 500, body: { message: 'الخادم مشغول' } });
  await sendButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('يوجد مشكلة في إرسال طلب')).toBeVisible();
  await expect(dialog.getByText('الخادم مشغول')).toBeVisible();
  await shot(page, 'form-send-failure-ar');
  await expectNoSeriousAxeFindings(page, 'send failure dialog');
  await dialog.getByRole('button', { name: 'رجوع' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^حذف الملف / })).toHaveCount(1);
  // The text values are on step 2, so the test goes back there to read them, then forward again to
  // send.
  await page.getByRole('button', { name: 'السابق' }).click();
  await expect(page.getByLabel('المهنة *', { exact: true })).toHaveValue('مهندس');
  await expect(page.getByLabel('وصف الطلب', { exact: true })).toHaveValue('وصف كامل');
  await nextButton(page).click();
  await sendButton(page).click();
  await expect(visible(page, 'تم تقديم الشكوى بنجاح')).toBeVisible();
  // Two sends, one filing: with 4 requests before, the refused send leaves 4 and the accepted one
  // makes 5.
  expect(await filedCount()).toBe(before + 1);
});

test('a double press of Send files one request', async ({ page }) => {
  await logIn(page, server());
  const before = await filedCount();
  await toStep3(page);
  // With a delay and no status the call still succeeds, only late, which leaves 1.5 seconds for
  // more presses while the first is pending.
  await injectFault(server(), { path: CREATE, delayMs: 1500 });
  // Starts collecting before the first press; a request sent earlier would not be in the list.
  const sent = requestsTo(page, CREATE, 'POST');
  await sendButton(page).click({ clickCount: 2 });
  // A third press. Force skips Playwright's wait for the button to be enabled, and a failed click
  // is ignored because the button may be disabled or gone; the counts below decide the test.
  await sendButton(page)
    .click({ force: true })
    .catch(() => undefined);
  await expect(visible(page, 'تم تقديم الشكوى بنجاح')).toBeVisible();
  // Every press came before the answer: the page sent one request, and one was filed.
  expect(sent).toHaveLength(1);
  expect(await filedCount()).toBe(before + 1);
});

test('a filing that ends while settings is open over the form replaces the form, not settings', async ({
  page,
}) => {
  await logIn(page, server());
  await toStep3(page);
  // The delay keeps the filing pending while settings is opened over the form.
  await injectFault(server(), { path: CREATE, delayMs: 1500 });
  await sendButton(page).click();
  await page.getByRole('button', { name: 'الإعدادات', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
  await expect(visible(page, 'تم تقديم الشكوى بنجاح')).toBeVisible();
  // Checked again after the success message, because the moment the filing ends is when settings
  // could have been replaced.
  await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
  // Leaving settings uncovers what lies beneath it, which must no longer be the form.
  await page.goBack();
  await expect(stepBar(page, 3)).toHaveCount(0);
});

test('a session revoked on the server ends on the login screen', async ({ page }) => {
  await logIn(page, server());
  await toStep3(page);
  // Opens the server's own database file and deletes the sessions behind the page's back, so the
  // page still believes it is logged in.
  const db = new Database(join(server().dataDir, 'quorlen.sqlite'));
  try {
    db.prepare('DELETE FROM sessions').run();
  } finally {
    db.close();
  }
  await sendButton(page).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(visible(page, 'انتهت صلاحية الجلسة')).toBeVisible();
  // The send failure dialog must not appear over the login screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

for (const language of ['ar', 'en'] as const) {
  test(`the relation list and the delete question pass the scan (${language})`, async ({
    page,
  }) => {
    // Needed by passTimeUntilShown at the end, which moves this clock forward.
    await page.clock.install();
    await logIn(page, server(), language);
    await openForm(page, 'missing');
    await page.getByRole('button', { name: /صفة مقدم الطلب \*|Applicant Relation \*/ }).click();
    await expect(page.getByRole('radio', { name: 'أخرى', exact: true })).toBeVisible();
    await shot(page, `form-relation-list-${language}`);
    await expectNoSeriousAxeFindings(page, `relation list (${language})`);
    // Choosing "other" brings up one more field, where the relation is typed in.
    await page.getByRole('radio', { name: 'أخرى', exact: true }).click();
    await expect(
      page.getByLabel(language === 'ar' ? 'حدد الصفة (أخرى) *' : 'Specify Relation (Other) *'),
    ).toBeVisible();

    // Back twice in quick succession closes the form, which returns to the home page that toStep3
    // starts from.
    await page
      .getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back', exact: true })
      .click();
    await page
      .getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back', exact: true })
      .click();
    await toStep3(page, language);
    // The copy under a second name gives two files from the same bytes.
    await uploadFiles(page, [PNG, { ...PNG, name: 'second.png' }]);
    const remove = page.getByRole('button', { name: /^(حذف الملف|Delete file) / });
    await expect(remove).toHaveCount(2);
    await remove.first().click();
    const question = page.getByRole('dialog', {
      name: language === 'ar' ? 'تأكيد الحذف' : 'Confirm Deletion',
    });
    await expect(question).toBeVisible();
    await shot(page, `form-delete-question-${language}`);
    await expectNoSeriousAxeFindings(page, `delete question (${language})`);
    // Cancel is tried first and must leave both files; the same question is then confirmed and
    // removes one.
    await question.getByRole('button', { name: language === 'ar' ? 'إلغاء' : 'Cancel' }).click();
    await expect(remove).toHaveCount(2);
    await remove.first().click();
    await question
      .getByRole('button', { name: language === 'ar' ? 'حذف' : 'Delete', exact: true })
      .click();
    await expect(remove).toHaveCount(1);
    // Its bar waits behind the two uploads' bars.
    await passTimeUntilShown(
      page,
      visible(page, language === 'ar' ? 'تم حذف الملف' : 'File deleted'),
    );
  });
}

test('with the kinship list unreachable the relation list is empty, says why, and step 1 cannot be passed', async ({
  page,
}) => {
  await logIn(page, server());
  // The count is well above one because the browser repeats a dropped request by itself, and each
  // repeat has to fail too.
  await injectFault(server(), { path: '/api/v1/kinship', drop: true, count: 20 });
  await openForm(page, 'missing');
  // The browser itself tries a dropped request again a few times before giving up.
  await expect(visible(page, /^Exception: Network error: /)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: /صفة مقدم الطلب \*/ }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  // Presses outside the open list to dismiss it, so the fields beneath can be filled.
  await page.mouse.click(195, 820);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await fill(page, 'الاسم الأول *', 'خالد');
  await fill(page, 'النسبة *', 'سليمان');
  await fill(page, 'اسم الأب *', 'عمر');
  await fill(page, 'اسم الأم *', 'نور');
  await fill(page, 'الرقم الوطني *', '11223344556');
  await nextButton(page).click();
  await expect(visible(page, 'الرجاء إدخال صفة مقدم الطلب')).toBeVisible();
  await expect(stepBar(page, 1)).toBeVisible();
});

test('upload failures: bars only on step 1, the dialog on step 3; a file over the limit adds nothing', async ({
  page,
}) => {
  await logIn(page, server());
  await openForm(page, 'missing');
  await injectFault(server(), { path: '/api/v1/upload/file', method: 'POST', status: 500 });
  await uploadFiles(page, [PNG]);
  await expect(visible(page, 'Failed to upload file')).toBeVisible();
  // On step 1 a failed upload shows a message bar and no dialog; step 3 below shows both.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^حذف الملف / })).toHaveCount(0);

  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await toStep3(page);
  // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one more than 10 MiB. No fault is injected for this
  // upload: the size is what makes it fail.
  const big = {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 1),
  };
  await uploadFiles(page, [big]);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('فشل في رفع الملف')).toBeVisible();
  await dialog.getByRole('button', { name: 'رجوع' }).click();
  await expect(visible(page, 'Failed to upload file')).toBeVisible();
  await expect(page.getByRole('button', { name: /^حذف الملف / })).toHaveCount(0);
});

test.describe('the back rule', () => {
  const back = (page: Page) => page.getByRole('button', { name: 'رجوع', exact: true });

  test('two presses within 2 seconds close the form', async ({ page }) => {
    await page.clock.install();
    await logIn(page, server());
    await openForm(page, 'missing');
    // From here the page's time moves only as the test moves it, however busy the machine.
    await holdClock(page);
    await back(page).click();
    await page.clock.runFor(200);
    await expect(visible(page, 'اضغط مرة أخرى للعودة')).toBeVisible();
    // Together with the 200 ms above, the presses are 1,200 ms apart, inside the 2 seconds.
    await page.clock.runFor(1_000);
    await back(page).click();
    await expect(stepBar(page, 1)).toHaveCount(0);
  });

  test('two presses 3 seconds apart keep it open, showing the hint twice', async ({ page }) => {
    await page.clock.install();
    await logIn(page, server());
    await openForm(page, 'missing');
    await back(page).click();
    await expect(visible(page, 'اضغط مرة أخرى للعودة')).toBeVisible();
    // Past the 2 seconds the next press counts as a first one again, so it shows the hint instead
    // of closing the form.
    await page.clock.fastForward(3000);
    await back(page).click();
    await expect(visible(page, 'اضغط مرة أخرى للعودة')).toBeVisible();
    // Gives a wrongly started close time to take effect before the form is checked.
    await page.clock.runFor(500);
    await expect(stepBar(page, 1)).toBeVisible();
  });
});

const KINSHIP = '/api/v1/kinship';
/**
 * Anchored at the start but not the end, so the field is still found when more text, such as the
 * chosen relation, follows its label.
 */
const relationField = (page: Page) =>
  page.getByRole('button', { name: /^(صفة مقدم الطلب \*|Applicant Relation \*)/ });
const kinshipRetry = (page: Page, language: 'ar' | 'en' = 'ar') =>
  page.getByRole('button', { name: language === 'ar' ? 'إعادة المحاولة' : 'Retry', exact: true });

/**
 * The next kinship call fails, slowly enough for the form to be on screen first (a
 * form that shows while the list is failed asks for it again at once).
 */
const failKinshipOnce = () => injectFault(server(), { path: KINSHIP, status: 500, delayMs: 1500 });

/** Closes the form by the back rule: two presses within 2 seconds (the page's clock). */
async function closeForm(page: Page) {
  // Uses the Arabic name of the button, so the page must be in Arabic.
  const back = page.getByRole('button', { name: 'رجوع', exact: true });
  await back.click();
  // Works only with the page's clock installed; 500 ms keeps the second press well within the
  // limit.
  await page.clock.fastForward(500);
  await back.click();
  await expect(page.getByRole('progressbar', { name: /الخطوة|Step/ })).toHaveCount(0);
}

test('a failed kinship list offers Retry in the relation field, which loads it', async ({
  page,
}) => {
  await logIn(page, server());
  // Set after the login and before the form opens, so that the form meets the failed list.
  await failKinshipOnce();
  await openForm(page, 'missing');
  await expect(visible(page, 'Exception: Injected fault')).toBeVisible();
  await kinshipRetry(page).click();
  await expect(kinshipRetry(page)).toHaveCount(0);
  await expect(page.getByText('Exception: Injected fault')).toHaveCount(0);
  await relationField(page).click();
  // Being able to choose an entry proves that Retry really loaded the list.
  await page.getByRole('radio', { name: 'أخ', exact: true }).click();
  await expect(relationField(page)).toContainText('أخ');
});

test('a form opened while the kinship list is failed loads it again', async ({ page }) => {
  await page.clock.install();
  await logIn(page, server());
  await failKinshipOnce();
  await openForm(page, 'missing');
  await expect(visible(page, 'Exception: Injected fault')).toBeVisible();
  await closeForm(page);
  // The wait is started before the form opens and awaited after, otherwise a quick request could
  // pass unnoticed.
  const asked = page.waitForRequest((r) => r.url().endsWith(KINSHIP));
  await openForm(page, 'missing');
  await asked;
  await expect(kinshipRetry(page)).toHaveCount(0);
  await relationField(page).click();
  await expect(page.getByRole('radio')).not.toHaveCount(0);
});

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the relation field's Retry as a citizen sees it (${language}, ${theme})`, async ({
      page,
    }) => {
      if (theme === 'dark')
        await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'true'));
      await logIn(page, server(), language);
      await failKinshipOnce();
      await openForm(page, 'missing');
      await expect(kinshipRetry(page, language)).toBeVisible();
      await settled(page);
      await shot(page, `form-kinship-retry-${language}-${theme}`);
      await expectNoSeriousAxeFindings(page, `relation field retry (${language}, ${theme})`);
    });
  }
}

test('a second form starts with no relation chosen, though the first chose one', async ({
  page,
}) => {
  await page.clock.install();
  await logIn(page, server());
  await openForm(page, 'missing');
  await relationField(page).click();
  await page.getByRole('radio', { name: 'أخ', exact: true }).click();
  await expect(relationField(page)).toContainText('أخ');
  await closeForm(page);

  // The first one is kept as a draft: a new request is asked for.
  await openForm(page, 'missing');
  await page
    .getByRole('dialog', { name: 'متابعة الطلب السابق؟' })
    .getByRole('button', { name: 'طلب جديد', exact: true })
    .click();
  // The choice is checked twice, in the field's text here and in the list's radio buttons below,
  // as either could keep the old value.
  await expect(relationField(page)).not.toContainText('أخ');
  await relationField(page).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  // Picks a different relation from the first form, then fills the rest of step 1 to show that the
  // second form can be completed.
  await page.getByRole('radio', { name: 'أب', exact: true }).click();
  await fill(page, 'الاسم الأول *', 'خالد');
  await fill(page, 'النسبة *', 'سليمان');
  await fill(page, 'اسم الأب *', 'عمر');
  await fill(page, 'اسم الأم *', 'نور');
  await fill(page, 'الرقم الوطني *', '11223344556');
  await fill(page, 'مكان سكن مقدم الطلب *', 'حمص');
  await uploadFiles(page, [PNG]);
  await expect(page.getByRole('button', { name: /^حذف الملف / })).toHaveCount(1);
  await nextButton(page).click();
  await expect(stepBar(page, 2)).toBeVisible();
});

test('after a filing the stack holds one fresh home: Back leaves the app', async ({ page }) => {
  await logIn(page, server());
  await toStep3(page);
  await sendButton(page).click();
  await expect(visible(page, 'تم تقديم الشكوى بنجاح')).toBeVisible();
  // Hidden elements are included because screens lower in the stack may stay in the page unseen; a
  // leftover form or second home would otherwise be missed.
  await expect(page.getByRole('progressbar', { name: /الخطوة/, includeHidden: true })).toHaveCount(
    0,
  );
  const homeTabs = page.getByRole('tab', { name: 'الرئيسية', exact: true, includeHidden: true });
  await expect(homeTabs).toHaveCount(1);
  await expect(homeTabs).toHaveAttribute('aria-selected', 'true');
  // A new browser page starts at about:blank, so reaching it with a single Back shows that the
  // filing left no earlier app screen in the history.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
