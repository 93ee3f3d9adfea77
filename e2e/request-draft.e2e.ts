/*
 * Follows a started request through the ways it can be interrupted: a reload, leaving by back, a
 * logout and a Send without an answer. The helpers build on each other: signedIn installs the
 * page's clock, stepOne and stepTwo fill the form, and pause moves that clock on and waits until a
 * draft is stored, which has to happen before the interruption. What was kept is then checked from
 * two sides, on the page and by asking the server directly with requestsOf and fileStatus.
 */
import { expect, test, type Page } from '@playwright/test';

import { callServer, type Citizen } from '../server/src/testing';
import { fill, fillPersonOnBehalf, logIn, openForm, PNG, uploadFiles } from './complaintSupport';
import { expectReadable } from './contrast';
import { openSettings } from './details-support';
import {
  clearFaults,
  confirmedCitizen,
  expectNoSeriousAxeFindings,
  injectFault,
  settled,
  shot,
  SPLASH_AND_CHECK_MS,
  withServer,
} from './support';

// A started request outlives a reload (the browser's stand-in for an ended process),
// the back rule and a lost answer; logout takes it with the session.

const server = withServer();

/**
 * The wording in both languages. The question is found by its title, so a changed title here makes
 * question() find no dialog, and a check that expects none would then pass wrongly.
 */
const TEXTS = {
  ar: {
    title: 'متابعة الطلب السابق؟',
    go: 'متابعة',
    fresh: 'طلب جديد',
    saved: 'تم حفظ الطلب كمسودة',
  },
  en: {
    title: 'Continue your earlier request?',
    go: 'Continue',
    fresh: 'New request',
    saved: 'Saved as a draft',
  },
} as const;

const question = (page: Page, language: 'ar' | 'en') =>
  page.getByRole('dialog', { name: TEXTS[language].title });

/**
 * Asks the server directly, with a login of its own, so the answer does not depend on what the
 * page shows. It reads the first page of the list only, which is enough for a citizen with one or
 * two requests.
 */
async function requestsOf(citizen: Citizen): Promise<any[]> {
  const login = await callServer(server(), 'POST', '/api/v1/auth/login', {
    phone_number: citizen.phone,
    password: citizen.password,
    device_id: 'e2e',
    device_type: 'android',
  });
  const list = await callServer(server(), 'GET', '/api/v1/complaint?page=1', undefined, {
    authorization: `Bearer ${login.body.data.token}`,
  });
  return list.body.data;
}

/**
 * Returns just the status code, so a missing file comes back as 404 for the test to compare.
 */
async function fileStatus(citizen: Citizen, name: string): Promise<number> {
  const login = await callServer(server(), 'POST', '/api/v1/auth/login', {
    phone_number: citizen.phone,
    password: citizen.password,
    device_id: 'e2e',
    device_type: 'android',
  });
  const res = await callServer(server(), 'GET', `/api/v1/upload/file/${name}`, undefined, {
    authorization: `Bearer ${login.body.data.token}`,
  });
  return res.status;
}

/** A fresh citizen signed in on the home page, the page's clock installed. */
async function signedIn(page: Page, language: 'ar' | 'en' = 'ar'): Promise<Citizen> {
  // A new citizen has filed nothing, which is why the tests can ask for exactly one request
  // afterwards.
  const citizen = await confirmedCitizen(server());
  // Has to come before the app is opened, so that the form's timers are on the clock that pause()
  // moves.
  await page.clock.install();
  await logIn(page, server(), language, citizen.local, citizen.password);
  return citizen;
}

/** After a reload: the splash routes home with the stored session, or to login. */
async function backHome(page: Page, citizen: Citizen): Promise<void> {
  // Matches the tile in either language, so the caller need not say which one the app came back
  // in.
  const tile = page.getByRole('button', { name: /^(شكوى عامة|Security Complaint)$/ }).first();
  const login = page.getByRole('button', { name: 'تسجيل الدخول' });
  // Waits until one of the two screens is there. isVisible below answers at once, and asked too
  // early it would say no and skip a login that is needed.
  await expect(tile.or(login)).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
  if (await login.isVisible()) {
    await page.getByLabel('رقم الهاتف *').fill(citizen.local);
    await page.getByLabel('كلمة المرور *').fill(citizen.password);
    await login.click();
  }
  await expect(tile).toBeVisible({ timeout: SPLASH_AND_CHECK_MS });
}

async function stepOne(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'هل أنت وكيل؟' }).click();
  await fillPersonOnBehalf(page);
  await uploadFiles(page, [PNG]);
  // The remove button stands for an upload that has arrived. Going on before it could leave the
  // file out of the draft.
  await expect(page.getByRole('button', { name: /^حذف الملف / })).toHaveCount(1);
}

async function stepTwo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'التالي', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: /الخطوة 2/ })).toBeVisible();
  await fill(page, 'المهنة *', 'مهندس');
  await fill(page, 'عنوان العمل *', 'دمشق - المزة');
  await fill(page, 'مكان السكن الحالي *', 'دمشق');
  await fill(page, 'وصف الطلب', 'تفاصيل الطلب كاملة');
}

/** The typing pauses long enough for the draft to be written. */
async function pause(page: Page): Promise<void> {
  // Jumps the page's clock one second ahead, so a write that waits for the typing to stop falls
  // due without a real wait. The write may still take a moment after that, hence the poll. It
  // looks only for a key with the draft's prefix and does not read the content.
  await page.clock.fastForward(1000);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => k.startsWith('quorlen.sealed.draft.')),
      ),
    )
    .toBe(true);
}

/**
 * Presses back twice in a row. The step bar being gone is the sign that the form has closed.
 */
async function leaveByBack(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'رجوع', exact: true }).first();
  await back.click();
  await back.click();
  await expect(page.getByRole('progressbar', { name: /الخطوة/ })).toHaveCount(0);
}

/**
 * Starts from step 2 and does not wait for the outcome, so it serves the test that expects success
 * as well as the one that expects the error dialog.
 */
async function send(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'التالي', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: /الخطوة 3/ })).toBeVisible();
  await page.getByRole('button', { name: 'إرسال الطلب', exact: true }).click();
}

test('two steps with an upload survive a reload; Continue files one request with all of it', async ({
  page,
}) => {
  // The app starts twice here, so the usual 60 seconds could be too few.
  test.setTimeout(90_000);
  const citizen = await signedIn(page);
  await openForm(page, 'security');
  await stepOne(page);
  await stepTwo(page);
  await pause(page);

  await page.reload();
  await backHome(page, citizen);
  await openForm(page, 'security');
  await expect(question(page, 'ar')).toBeVisible();
  await question(page, 'ar').getByRole('button', { name: 'متابعة', exact: true }).click();
  await expect(question(page, 'ar')).toHaveCount(0);
  // The form comes back at the step where it was left, not at the first.
  await expect(page.getByRole('progressbar', { name: /الخطوة 2/ })).toBeVisible();
  await expect(page.getByLabel('المهنة *', { exact: true })).toHaveValue('مهندس');

  await send(page);
  await expect(page.getByText('تم تقديم الشكوى بنجاح')).toBeVisible();
  // Nothing was typed or uploaded again after the reload, so whatever the server holds now went
  // through the draft.
  const requests = await requestsOf(citizen);
  expect(requests).toHaveLength(1);
  // Compares only the fields named here: the agent and applicant ones come from step one, the
  // security_details from step two.
  expect(requests[0]).toMatchObject({
    agent_first_name: 'خالد',
    agent_last_name: 'سليمان',
    agent_national_number: '11223344556',
    applicant_perspective: 'أخ',
    applicant_current_location: 'حمص',
    security_details: {
      work: 'مهندس',
      place_of_work: 'دمشق - المزة',
      current_location: 'دمشق',
      description: 'تفاصيل الطلب كاملة',
    },
  });
  expect(requests[0].attachments).toHaveLength(1);
  // Filed: the tile opens an empty form with no question.
  await expect(page.getByRole('progressbar', { name: /الخطوة/ })).toHaveCount(0);
  await openForm(page, 'security');
  // Gives a late question time to show up. Without the half second the count of 0 could pass
  // before the form had a chance to ask.
  await page.clock.fastForward(500);
  await expect(question(page, 'ar')).toHaveCount(0);
});

test('leaving by back keeps the draft and says so; New request discards it and its upload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const citizen = await signedIn(page);
  await openForm(page, 'security');
  await stepOne(page);
  await pause(page);
  // The file's name is known only from the label of its remove button, and that has to be read
  // while the form is open. "حذف الملف a.png" would give "a.png", the name fileStatus then asks
  // for.
  const upload = await page.getByRole('button', { name: /^حذف الملف / }).getAttribute('aria-label');
  const link = upload!.replace(/^حذف الملف /, '');

  await leaveByBack(page);
  await expect(page.getByText(TEXTS.ar.saved)).toBeVisible();

  await openForm(page, 'security');
  await question(page, 'ar').getByRole('button', { name: 'طلب جديد', exact: true }).click();
  // The name field belongs to the person added in step one, so with the agent box off again it has
  // to be gone too.
  await expect(page.getByLabel('الاسم الأول *', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'هل أنت وكيل؟' })).not.toBeChecked();
  // Polled, because the page does not wait for the server's copy to be deleted before it shows the
  // empty form.
  await expect.poll(() => fileStatus(citizen, link)).toBe(404);
  // The stored draft goes as well, not just the fields on the screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => k.startsWith('quorlen.sealed.draft.')),
      ),
    )
    .toBe(false);
});

test('logout leaves no draft and no drafts key in the browser', async ({ page }) => {
  test.setTimeout(60_000);
  await signedIn(page);
  await openForm(page, 'security');
  await stepOne(page);
  await pause(page);
  // Leaves the draft in place on purpose: the logout below needs something to remove.
  await leaveByBack(page);

  await openSettings(page, true);
  await page.getByRole('button', { name: 'تسجيل خروج', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل خروج' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  const left = await page.evaluate(async () => {
    // A shorter prefix than the one pause() looks for, so other sealed entries would be caught
    // too, not only drafts.
    const sealed = Object.keys(localStorage).filter((k) => k.startsWith('quorlen.sealed.'));
    // IndexedDB reports through events, so the read is wrapped in a promise that also fails the
    // test on an error instead of leaving it to hang.
    const key = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('quorlen-secure', 1);
      // Runs only if the database does not exist yet and this open creates it. Without the store,
      // the transaction below would throw, although a missing database just means there is no key.
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('sealing-key');
        // Reading a key that is not there succeeds with undefined; null makes it a definite value
        // to compare with.
        get.onsuccess = () => resolve(get.result ?? null);
        get.onerror = () => reject(get.error);
      };
    });
    return { sealed, key };
  });
  expect(left).toEqual({ sealed: [], key: null });
});

test('a Send whose answer is lost, a reload and Send again: one request', async ({ page }) => {
  test.setTimeout(90_000);
  const citizen = await signedIn(page);
  await openForm(page, 'security');
  await stepOne(page);
  await stepTwo(page);
  // Chrome sends a POST again by itself when its connection closes without an answer,
  // more than once: every try loses its answer (each after the first finds the filing
  // under its key), until the page sees the failure.
  await injectFault(server(), { path: '/api/v1/complaint/create', dropAnswer: true, count: 10 });
  await send(page);
  // The page sees a failure although the server has filed the request; the count of one below
  // proves it.
  await expect(page.getByRole('dialog', { name: 'خطأ' })).toBeVisible();
  // Some of the ten faults may be left over, and would swallow the answer of the second Send as
  // well.
  await clearFaults(server());
  expect(await requestsOf(citizen)).toHaveLength(1);

  await page.reload();
  await backHome(page, citizen);
  await openForm(page, 'security');
  await question(page, 'ar').getByRole('button', { name: 'متابعة', exact: true }).click();
  // Reopens on step 3, where Send was pressed, so the button is pressed directly here: send()
  // would look for the step before.
  await expect(page.getByRole('progressbar', { name: /الخطوة 3/ })).toBeVisible();
  await page.getByRole('button', { name: 'إرسال الطلب', exact: true }).click();
  await expect(page.getByText('تم تقديم الشكوى بنجاح')).toBeVisible();
  // Success on the page and still one request: the second Send was answered with the filing
  // already made.
  expect(await requestsOf(citizen)).toHaveLength(1);
});

// Four tests, one for each pair of language and theme.
for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the continue question and the draft bar (${language}, ${theme})`, async ({ page }) => {
      test.setTimeout(60_000);
      // An init script runs before the page's own scripts, so the app finds the dark setting at
      // its very first start. It therefore has to be added before signedIn opens the page.
      if (theme === 'dark')
        await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'true'));
      await signedIn(page, language);
      await openForm(page, 'security');
      await page.getByRole('button', { name: language === 'ar' ? 'التالي' : 'Next' }).click();
      // This label is Arabic in both languages, while the description's below is translated.
      await fill(page, 'المهنة *', 'مهندس');
      await fill(page, language === 'ar' ? 'وصف الطلب' : 'Description of the request', 'وصف');
      await pause(page);

      const back = page
        .getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back', exact: true })
        .first();
      await back.click();
      await back.click();
      const bar = page.getByText(TEXTS[language].saved);
      await expect(bar).toBeVisible();
      // The bar stays its 4 seconds: the picture is taken while it is up.
      await settled(page, 800);
      await shot(page, `draft-bar-${language}-${theme}`);
      await expectNoSeriousAxeFindings(page, `draft bar (${language}, ${theme})`);
      // The contrast check runs on the dark pictures only.
      if (theme === 'dark') await expectReadable(page, `draft bar (${language}, dark)`);

      // Opening the form again after leaving it is what brings up the question.
      await openForm(page, 'security');
      const dialog = question(page, language);
      await expect(dialog).toBeVisible();
      await expect(
        dialog.getByRole('button', { name: TEXTS[language].go, exact: true }),
      ).toBeVisible();
      await expect(
        dialog.getByRole('button', { name: TEXTS[language].fresh, exact: true }),
      ).toBeVisible();
      await settled(page);
      await shot(page, `draft-question-${language}-${theme}`);
      await expectNoSeriousAxeFindings(page, `continue question (${language}, ${theme})`);
      if (theme === 'dark') await expectReadable(page, `continue question (${language}, dark)`);
    });
  }
}
