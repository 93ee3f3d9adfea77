/*
 * Files each of three request types through the three-step form, in Arabic and in English, and
 * checks the result in two places. The form is filled and sent in the page, then the stored record
 * is read from the server and compared with what was typed and uploaded. Last, the request is
 * opened from the list to see the same values on screen. The page's clock is under the test's
 * control, so waits for upload and confirmation bars are passed by moving time forward.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  fill,
  fillPersonOnBehalf,
  logIn,
  openForm,
  passTimeUntilBarsEnd,
  passTimeUntilShown,
  PDF,
  pickDay,
  PNG,
  uploadFiles,
  visible,
  type RequestType,
  demoRequestsPage,
} from './complaintSupport';
import { screenshot } from './details-support';
import { expectNoSeriousAxeFindings, settled, shot, withServer } from './support';

const server = withServer();

/**
 * Checks only the form of a date, year-month-day, because these tests do not fix which day pickDay
 * chooses.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const next = (page: Page, arabic: boolean) =>
  page.getByRole('button', { name: arabic ? 'التالي' : 'Next', exact: true }).click();

async function look(page: Page, name: string, what: string) {
  // The floating labels of the fields just filled finish moving first.
  await settled(page);
  await shot(page, name, true);
  await expectNoSeriousAxeFindings(page, what);
}

/**
 * Adds one file and waits until the page shows one more delete button than before. Counting from
 * the current number lets it work when earlier files are already listed; returning sooner could
 * let a test move on during an upload.
 */
async function uploadAndSee(page: Page, file: typeof PNG, group = 0) {
  const before = await page.getByRole('button', { name: /^(حذف الملف|Delete file) / }).count();
  await uploadFiles(page, [file], group);
  await expect(page.getByRole('button', { name: /^(حذف الملف|Delete file) / })).toHaveCount(
    before + 1,
  );
}

async function personalStep(page: Page) {
  await fillPersonOnBehalf(page);
  await uploadAndSee(page, PNG);
}

async function personalStepEn(page: Page) {
  await fillPersonOnBehalf(page, 'en');
  await uploadAndSee(page, PNG);
}

/**
 * Takes the first entry of the server's list as the request just filed, so it relies on the newest
 * coming first and must be called after the confirmation has appeared.
 */
async function filed(): Promise<any> {
  return (await demoRequestsPage(server())).data[0];
}

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';
  const details = arabic ? 'وصف الطلب' : 'Description of the request';
  // Three types in two languages make six tests. The satisfies check keeps the names valid request
  // types while leaving them literal, which the lookup by type near the end needs.
  for (const type of ['security', 'no_objection', 'missing'] as const satisfies RequestType[]) {
    test(`files a ${type} request with real uploads, step by step (${language})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // Installed before the app is opened, so the timers the app starts run on the controlled
      // clock.
      await page.clock.install();
      await logIn(page, server(), language);
      await openForm(page, type);
      const name = (step: number) => `form-${type}-${step}-${language}`;

      // Step 1
      if (type === 'security') {
        // Only the security request ticks this box. The missing request fills in the same person
        // without it, and its record is still expected to have is_attorney true.
        await page
          .getByRole('checkbox', { name: arabic ? 'هل أنت وكيل؟' : 'Are you an attorney?' })
          .click();
      }
      // A no-objection request is filed for oneself: step 1 is passed without input, and the
      // record must say is_attorney false.
      if (type !== 'no_objection') await (arabic ? personalStep(page) : personalStepEn(page));
      await look(page, name(1), `${type} step 1 (${language})`);
      await next(page, arabic);

      // Step 2
      await expect(page.getByRole('progressbar', { name: /الخطوة 2|Step 2/ })).toBeVisible();
      // Apart from the description, the labels in this step are matched in Arabic whichever
      // language is being tested.
      if (type === 'security') {
        await fill(page, 'المهنة *', 'مهندس');
        await fill(page, 'عنوان العمل *', 'دمشق - المزة');
        await fill(page, 'مكان السكن الحالي *', 'دمشق');
      } else if (type === 'missing') {
        await pickDay(page, /آخر مرة تمت رؤيته/);
        await fill(page, 'مكان آخر زيارة *', 'حمص');
        await pickDay(page, /تاريخ التوقيف/);
        await fill(page, 'مكان التوقيف *', 'حاجز');
        await fill(page, 'الجهة التابع لها *', 'مدني');
      } else {
        await page.getByRole('checkbox', { name: 'هل لديك سفر قريب؟' }).click();
        await pickDay(page, /تاريخ السفر/);
        await uploadAndSee(page, PDF);
        // This choice is stored as the code "mod", not as the label shown, as the record check
        // below expects.
        await page.getByRole('radio', { name: 'وزارة الدفاع' }).click();
        await fill(page, 'الرقم العسكري ان وجد', '778');
        await fill(page, 'مكان الخدمة *', 'دمشق');
        await fill(page, 'السكن السابق *', 'حلب');
        await fill(page, 'السكن الحالي *', 'دمشق');
        await fill(page, 'المؤهل العلمي *', 'إجازة');
        await fill(page, 'سبب السفر *', 'دراسة');
        await fill(page, 'رقم جواز السفر*', 'N12345678');
      }
      await fill(page, details, 'تفاصيل الطلب كاملة');
      await look(page, name(2), `${type} step 2 (${language})`);
      await next(page, arabic);

      // Step 3
      await expect(page.getByRole('progressbar', { name: /الخطوة 3|Step 3/ })).toBeVisible();
      // The format is the opposite of the file uploaded earlier in the same form. That lets the
      // attachment check tell the two apart by extension: security has a PNG for the attorney and
      // a PDF here, no-objection a PDF ticket and a PNG here.
      await uploadAndSee(page, type === 'no_objection' ? PNG : PDF);
      await look(page, name(3), `${type} step 3 (${language})`);
      await page.getByRole('button', { name: arabic ? 'إرسال الطلب' : 'Send Request' }).click();
      // The confirmation waits behind the last upload's bar.
      await passTimeUntilShown(page, visible(page, 'تم تقديم الشكوى بنجاح'));
      // The confirmation alone could appear over the form; with no step indicator left, the form
      // itself has closed.
      await expect(page.getByRole('progressbar', { name: /الخطوة|Step/ })).toHaveCount(0);

      const record = await filed();
      expect(record.type_of_complaint_id).toBe(type);
      // Reduces each attachment to its type and extension, since these are the parts a test can
      // know beforehand.
      const kinds = record.attachments.map((a: any) => [a.type, a.file_extension]);
      if (type === 'security') {
        expect(record).toMatchObject({
          is_attorney: true,
          agent_first_name: 'خالد',
          agent_national_number: '11223344556',
          applicant_perspective: 'أخ',
          applicant_current_location: 'حمص',
        });
        expect(record.security_details).toMatchObject({
          work: 'مهندس',
          place_of_work: 'دمشق - المزة',
          current_location: 'دمشق',
          description: 'تفاصيل الطلب كاملة',
        });
        // Order matters in this comparison: the file from step 3 is listed before the one uploaded
        // in step 1.
        expect(kinds).toEqual([
          ['other', 'pdf'],
          ['attorney', 'png'],
        ]);
      } else if (type === 'no_objection') {
        expect(record.is_attorney).toBe(false);
        // The travel box ticked in step 2 comes back as is_hurry. Being a partial match, this
        // ignores any other fields the record holds.
        expect(record.no_objection_details).toMatchObject({
          works_at: 'mod',
          military_number: '778',
          military_service_place: 'دمشق',
          passport_number: 'N12345678',
          is_hurry: true,
          date_of_traveling: expect.stringMatching(ISO_DAY),
          reason_of_traveling: 'دراسة',
          academic_qualification: 'إجازة',
          previous_residential: 'حلب',
          current_residential: 'دمشق',
          is_defector: false,
        });
        expect(kinds).toEqual([
          ['other', 'png'],
          ['ticket', 'pdf'],
        ]);
      } else {
        expect(record).toMatchObject({
          is_attorney: true,
          applicant_full_name: 'خالد سليمان',
          applicant_perspective: 'أخ',
          agent_mother_name: 'نور',
        });
        // Both days are checked by form, the places and the party by the exact text typed above.
        expect(record.missing_details).toMatchObject({
          last_visit_location: 'حمص',
          place_of_lost: 'حاجز',
          belonged_party: 'مدني',
          applicant_kinship: 'غير محدد',
          last_seen_or_communicate: expect.stringMatching(ISO_DAY),
          date_of_lost: expect.stringMatching(ISO_DAY),
        });
        expect(kinds).toEqual([
          ['other', 'pdf'],
          ['attorney', 'png'],
        ]);
      }

      // The filed request leads the requests list and opens with the values typed; the
      // confirmation's bar covers the tabs until its time is up.
      await passTimeUntilBarsEnd(page);
      await page.getByRole('tab', { name: arabic ? 'طلباتي' : 'My Requests' }).click();
      // Hidden cards are skipped before the first is taken, so the click goes to a card that is on
      // screen.
      const card = page.getByTestId('request-card').locator('visible=true').first();
      await expect(card).toContainText(String(record.public_id));
      await screenshot(page, `form-${type}-listed-${language}`);
      await card.click();
      await expect(page.getByRole('heading', { name: 'تفاصيل الطلب', exact: true })).toBeVisible();
      // One value from step 2 that belongs to the type, so the details screen is checked beyond
      // the description that all three share.
      const typed = { security: 'مهندس', no_objection: 'دراسة', missing: 'حاجز' }[type];
      for (const text of ['تفاصيل الطلب كاملة', typed]) {
        // Being in the page is enough here; the text may lie in a part that is not visible.
        await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
      }
      await screenshot(page, `form-${type}-details-${language}`);
    });
  }
}
