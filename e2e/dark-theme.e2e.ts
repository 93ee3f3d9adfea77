/*
 * Takes the app through its screens and dialogs with the dark preference already in local storage,
 * and hands nearly every stop to one shared routine that settles the page, measures it and takes
 * the picture. The tests fall into four groups, each with its own server: signed-out flows, the
 * splash, a required update and the signed-in screens. The preference has to be registered before
 * the app is opened, because it is written as a page loads. The update and the logout are expected
 * to end in a light theme instead. In the signed-in group, one request resolved beforehand feeds
 * the notification and details test, and injected server faults are cleared after each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_USER } from '../server/src/testing';
import {
  chooseRelation,
  fill,
  openForm,
  PDF,
  PNG,
  uploadFiles,
  type RequestType,
} from './complaintSupport';
import { expectReadable } from './contrast';
import {
  demoRequests,
  label,
  openNotifications,
  openSettings,
  setStatus,
  signIn,
  type ListedRequest,
} from './details-support';
import { tab } from './homeSupport';
import {
  clearFaults,
  expectNoSeriousAxeFindings,
  FULL_SPLASH_DIST,
  injectFault,
  openApp,
  pushNamedRoute,
  readOtp,
  registerUnconfirmed,
  settled,
  shot,
  withServer,
} from './support';

// Every screen and dialog in the dark theme, in both languages: each text and typed
// value against its ground (the figures land in test-results/contrast.json), the axe
// scan, and a picture to look at.

const LANGUAGES = ['ar', 'en'] as const;
/**
 * Derived from the array, so it is 'ar' | 'en' now. A language added to the array widens this type
 * and also creates the tests made in the loops over LANGUAGES.
 */
type Language = (typeof LANGUAGES)[number];

/** The stored preference a citizen's dark-mode switch leaves, before the app starts. */
async function darkFromTheStart(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, reloads included. The
  // preference is therefore written again after a reload even if the app has removed it, which is
  // why the checks that it is gone are made without loading the page again.
  await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'true'));
}

/** What is drawn under a point: the nearest background colour there (the centre unless given). */
async function groundAt(page: Page, x = 195, y = 420): Promise<string> {
  // The callback runs in the browser and cannot see x and y from here, so the two numbers are
  // passed to it as its argument.
  return page.evaluate(
    ([px, py]) => {
      // Starts at the topmost element under the point and climbs through its parents, because most
      // text and layout boxes have no background of their own. A transparent label inside a card
      // of rgb(30, 30, 30) gives the card's colour. A layer that lies behind without being a
      // parent is not looked at.
      for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      // Reached when the point hits no element, or when no parent up to the root has a colour. The
      // word holds no digits, so isLight takes it as 0, 0, 0 and answers false.
      return 'none';
    },
    [x, y] as const,
  );
}

/** An `rgb(…)` colour nearer white than black. */
function isLight(rgb: string): boolean {
  // Takes the first three runs of digits as red, green and blue; an alpha value after them is
  // ignored, and a missing channel counts as 0.
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map(Number);
  // The weights add up to 1, so the result stays between 0 and 255 and 128 is about the middle.
  // Pure green gives 0.7152 * 255 = 182.4 and counts as light, pure red gives 54.2 and counts as
  // dark, and rgb(18, 18, 18) gives 18.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 128;
}

/**
 * Checks the screen as it stands, so the caller must have brought it up and waited for its content
 * first. The pointer is moved before the page is left to settle, so a hover colour has time to
 * fade before anything is measured. Passing axe as false skips the scan and keeps the contrast
 * check and the picture.
 */
async function look(
  page: Page,
  screen: string,
  language: Language,
  { axe = true }: { axe?: boolean } = {},
): Promise<void> {
  // Nothing under the pointer: a hovered control is drawn in its hover colour.
  await page.mouse.move(0, 0);
  await settled(page);
  // The figures and the scan are filed under a name such as "login (ar, dark)", while the picture
  // is called "dark-login-ar". The screen name must therefore differ between calls in the same
  // language, or two pictures would share a name.
  const name = `${screen} (${language}, dark)`;
  await expectReadable(page, name);
  if (axe) await expectNoSeriousAxeFindings(page, name);
  await shot(page, `dark-${screen}-${language}`);
}

/**
 * A string has to match the whole accessible name, while a regular expression sets its own limits.
 * The visibility filter drops matches that are not drawn, since Playwright refuses to click when a
 * locator finds two buttons, as it would with two Back buttons in the page.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test.describe('before a session', () => {
  const server = withServer();
  // Raised on each use, so the two language tests do not register the same number on the server
  // they share: 955100001 for the first, 955100002 for the next.
  let phoneSeed = 955100001;

  for (const language of LANGUAGES) {
    test(`login, registration, the reset screens and both code dialogs (${language})`, async ({
      page,
    }) => {
      // Seven screens and dialogs are measured in this one test, each with its own scan and
      // picture.
      test.setTimeout(90_000);
      await darkFromTheStart(page);
      await openApp(page, server(), language);
      // The signed-out screens are looked up by their Arabic names in both runs, the English one
      // included.
      const login = page.getByRole('button', { name: 'تسجيل الدخول' });
      await expect(login).toBeVisible({ timeout: 15_000 });
      await page.getByLabel('رقم الهاتف *').fill('912345678');
      await page.getByLabel('كلمة المرور *').fill('Secret@123');
      await look(page, 'login', language);

      await page.getByRole('link', { name: 'إنشاء حساب جديد' }).click();
      await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
      await fill(page, 'الاسم الأول *', 'سامر');
      await fill(page, 'النسبة *', 'خوري');
      await look(page, 'registration', language);
      // Back to the login screen, which holds the link to the password reset used next.
      await visibleButton(page, 'رجوع').click();

      await page.getByRole('link', { name: 'نسيت كلمة المرور؟' }).click();
      await expect(visibleButton(page, 'إرسال الرمز')).toBeVisible();
      // An empty number gives a note in the default (theme's) bar.
      await visibleButton(page, 'إرسال الرمز').click();
      await expect(page.getByTestId('message-bar')).toBeVisible();
      await look(page, 'message-bar', language);
      // The number is typed in its local form here, while the code is looked up further down under
      // the account's phone value.
      await fill(page, 'رقم الهاتف *', DEMO_USER.localPhone);
      await look(page, 'forgot-password', language);
      await visibleButton(page, 'إرسال الرمز').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('تأكيد رقم الهاتف')).toBeVisible();
      await look(page, 'reset-code-dialog', language);
      // Read after the dialog has appeared, since the code exists on the server only once the
      // request to send it has gone through.
      const code = await readOtp(server(), DEMO_USER.phone);
      // The boxes are labelled from 1 while the index starts at 0, so the first digit goes into
      // box "1 من 6". No button is pressed afterwards: the dialog is expected to close by itself
      // once the last digit is in.
      for (const [i, digit] of [...code].entries())
        await dialog.getByLabel(`الرقم ${i + 1} من 6`).fill(digit);
      await expect(dialog).toHaveCount(0);
      await fill(page, 'كلمة المرور الجديدة *', 'New@Pass2026');
      await look(page, 'new-password', language);

      // An unconfirmed number: login opens the phone's code dialog.
      const account = await registerUnconfirmed(server(), String(phoneSeed++));
      // Leaves the new-password screen half filled in and starts again from login. The init script
      // runs on this load too, so the page comes back dark.
      await page.reload();
      await expect(login).toBeVisible({ timeout: 15_000 });
      await page.getByLabel('رقم الهاتف *').fill(account.local);
      await page.getByLabel('كلمة المرور *').fill('Secret@123');
      await login.click();
      await expect(dialog.getByText(account.phone)).toBeVisible();
      // One digit leaves the code incomplete, so the dialog stays open and is measured with a
      // filled box next to empty ones.
      await dialog.getByLabel('الرقم 1 من 6').fill('4');
      await look(page, 'code-dialog', language);
    });
  }
});

test.describe('the letterhead', () => {
  const server = withServer({ staticDir: FULL_SPLASH_DIST });
  for (const language of LANGUAGES) {
    test(`splash (${language})`, async ({ page }) => {
      // Installed before the app is opened, so that the timers the app starts belong to
      // Playwright's clock and not to the browser's own.
      await page.clock.install();
      await darkFromTheStart(page);
      await openApp(page, server(), language);
      await expect(page.getByText('Tamsara')).toBeVisible();
      await look(page, 'splash', language);
    });
  }
});

test.describe('a required update', () => {
  const server = withServer({ latestVersion: '3.0.0', minVersion: '3.0.0' });
  for (const language of LANGUAGES) {
    // The update empties the stores, the theme preference with them: the dialog comes light.
    test(`the update dialog after the stores are emptied (${language})`, async ({ page }) => {
      await darkFromTheStart(page);
      await openApp(page, server(), language);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      // Polled, because the dialog can be on screen before the stores have been emptied. The init
      // script wrote 'true' on load, so null here means the app has removed the key.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('isDarkMode'))).toBeNull();
      await settled(page);
      // Measured after the page has settled, so that the box is the dialog's final place. The
      // point sampled next lies 12 pixels inside its corner, on the dialog's own ground and not on
      // the dimmed page around it.
      const box = (await dialog.boundingBox())!;
      expect(isLight(await groundAt(page, box.x + 12, box.y + 12))).toBe(true);
      await expectReadable(
        page,
        `update-dialog (${language}, light after the update emptied the stores)`,
      );
      await expectNoSeriousAxeFindings(page, `update dialog (${language})`);
      await shot(page, `dark-update-dialog-${language}`);
    });
  }
});

test.describe('signed in', () => {
  const server = withServer();
  // The tests of this group share one server, so a fault left in place would reach the next test:
  // a 500 on the notifications path would break the test that opens a request from there.
  test.afterEach(async () => {
    await clearFaults(server());
  });

  /** A request with an image, resolved with a result message, so that its notification leads to it. */
  let resolved: ListedRequest;
  // Runs ahead of the tests, so both languages open the same request. It has to be one that is
  // still pending or without a status, because its status is changed here, and it needs a .png for
  // the image viewer.
  test.beforeAll(async () => {
    const all = [];
    for (let page = 1; page <= 3; page++) all.push(...(await demoRequests(server(), page)));
    // The exclamation mark only quiets the type checker. When no request fits, the value is
    // undefined and the expectation below stops the group before setStatus reads public_id from
    // it.
    resolved = all.find(
      (r) =>
        (r.status === 'pending' || r.status === null) &&
        r.attachments.some((a) => a.file_name.endsWith('.png')),
    )!;
    expect(resolved).toBeDefined();
    // The details test looks for this same message in the status section, so the two texts must be
    // changed together.
    await setStatus(server(), resolved.public_id, 'resolved', 'تمت معالجة طلبكم وإغلاقه');
  });

  // The preference comes first because signIn is what loads the app in these tests; registered
  // later, it would take effect only from the following load.
  async function signInDark(page: Page, language: Language) {
    await darkFromTheStart(page);
    await signIn(page, server(), language);
  }

  for (const language of LANGUAGES) {
    const arabic = language === 'ar';

    test(`home, its three pages, settings with its dialogs, centers and the pages (${language})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await signInDark(page, language);
      await expect(page.getByText(arabic ? 'خدمات الوزارة' : 'Ministry Services')).toBeVisible();
      await look(page, 'home', language);
      await tab(page, 'requests', language).click();
      await expect(page.getByTestId('request-card').first()).toBeVisible();
      await look(page, 'requests-list', language);
      await tab(page, 'profile', language).click();
      await expect(
        page.getByText(arabic ? 'المعلومات الشخصية' : 'Personal Information'),
      ).toBeVisible();
      await look(page, 'profile', language);
      await tab(page, 'home', language).click();

      await openSettings(page, arabic);
      await look(page, 'settings', language);
      await visibleButton(page, label(arabic, 'اللغة', 'Language')).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(page, 'language-dialog', language);
      // The language in use: the dialog closes and nothing restarts.
      await page.getByRole('radio', { name: arabic ? 'العربية' : 'English' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await visibleButton(page, label(arabic, 'تسجيل خروج', 'Logout')).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(page, 'logout-dialog', language);
      // Cancelling keeps the session, which the centers and the text pages below still need. The
      // real logout comes at the end of the test.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: label(arabic, 'إلغاء', 'Cancel') })
        .click();

      await visibleButton(page, label(arabic, 'المراكز الحالية', 'Current Centers')).click();
      // The centre's name and address are Arabic in the English run as well. The address is
      // expected only after this click.
      await page.getByRole('button', { name: 'مركز دمشق' }).click();
      await expect(page.getByText('دمشق - المزة - شارع الجلاء')).toBeVisible();
      await look(page, 'centers', language);
      await visibleButton(page, label(arabic, 'رجوع', 'Back')).click();

      // Each pair holds the settings entry to press, in the screen language, and the name its
      // picture gets. Every round ends with Back, because the next entry is pressed in settings.
      for (const [item, screen] of [
        [label(arabic, 'سياسة الخصوصية', 'Privacy Policy'), 'privacy-policy'],
        [label(arabic, 'الشروط والأحكام', 'Terms And Conditions'), 'terms'],
        [label(arabic, 'من نحن', 'About me'), 'about-us'],
      ] as const) {
        await visibleButton(page, item).click();
        await expect(page.getByTestId('page-text').filter({ visible: true })).toBeVisible();
        await look(page, screen, language);
        await visibleButton(page, label(arabic, 'رجوع', 'Back')).click();
      }

      // Logout: the light theme at once, before any reload.
      await visibleButton(page, label(arabic, 'تسجيل خروج', 'Logout')).click();
      // The button that confirms has the same name as the settings entry that opened the dialog,
      // so the search is limited to the dialog.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: label(arabic, 'تسجيل خروج', 'Logout') })
        .click();
      await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
      await settled(page);
      expect(isLight(await groundAt(page))).toBe(true);
      await shot(page, `dark-after-logout-${language}`);
    });

    test(`notifications, a request's details and its image (${language})`, async ({ page }) => {
      await signInDark(page, language);
      await openNotifications(page, arabic);
      // The details' sections fade in once opened; that fade sometimes never starts (a
      // fault of the details screen, in either theme, always so after an axe scan), which
      // leaves the page blank. The notifications are scanned on the way back, and a blank
      // opening is tried again so that the colours are measured on the sections.
      const status = page.getByTestId('section-status');
      // The whole block is repeated until it passes or 30 seconds are over. On the first round the
      // details heading is not there yet, so nothing is pressed; on a later round the details are
      // still open and have to be left before the notification can be pressed again.
      await expect(async () => {
        if (await page.getByRole('heading', { name: 'تفاصيل الطلب' }).isVisible())
          await visibleButton(page, label(arabic, 'رجوع', 'Back')).click();
        await page
          .getByRole('button')
          .filter({ hasText: String(resolved.public_id) })
          .first()
          .click();
        await expect(status.getByText('تمت معالجة طلبكم وإغلاقه')).toBeVisible();
        // The short limit gives up on a blank opening after 3 seconds, which leaves time for
        // several more rounds within the 30.
        await expect(status).toHaveCSS('opacity', '1', { timeout: 3000 });
      }).toPass({ timeout: 30_000 });
      await look(page, 'details', language);
      // The request was chosen for having such an attachment, so one is found. The viewer's dialog
      // carries the file name as its own name.
      const png = resolved.attachments.find((a) => a.file_name.endsWith('.png'))!.file_name;
      await page.getByRole('button', { name: png }).click();
      const viewer = page.getByRole('dialog', { name: png });
      await expect(viewer.getByRole('img')).toBeVisible();
      await look(page, 'image-viewer', language);
      await viewer.getByRole('button', { name: arabic ? 'إغلاق' : 'Close' }).click();
      await visibleButton(page, label(arabic, 'رجوع', 'Back')).click();
      await expect(
        page.getByRole('heading', { name: label(arabic, 'الاشعارات', 'Notifications') }),
      ).toBeVisible();
      await look(page, 'notifications', language);
    });

    test(`a failed load's error view (${language})`, async ({ page }) => {
      await signInDark(page, language);
      // Placed before the notifications are opened, since it is their first load that has to fail.
      await injectFault(server(), { path: '/api/v1/notification', status: 500 });
      await openNotifications(page, arabic);
      await expect(page.getByText('حدث خطأ في الاتصال بالخادم')).toBeVisible();
      await look(page, 'error-view', language);
    });

    test(`change password (${language})`, async ({ page }) => {
      await signInDark(page, language);
      await pushNamedRoute(page, '/change-password');
      await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
      await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('New@Pass2026');
      // A single digit shows a filled code box beside empty ones, as in the login code dialog.
      await page.getByLabel('الرقم 1 من 6').fill('7');
      await look(page, 'change-password', language);
    });

    // The list is checked against RequestType while its entries keep their literal types, so a
    // misspelt type is refused at compile time.
    for (const type of ['security', 'missing', 'no_objection'] as const satisfies RequestType[]) {
      test(`the ${type} form, its steps and dialogs (${language})`, async ({ page }) => {
        test.setTimeout(90_000);
        await signInDark(page, language);
        await openForm(page, type);
        const next = () =>
          page.getByRole('button', { name: arabic ? 'التالي' : 'Next', exact: true }).click();
        // Gives back an expectation that has not checked anything yet; the caller has to add
        // toBeVisible() and await it. The pattern accepts the Arabic or the English name, so it
        // needs no language.
        const step = (n: number) =>
          expect(page.getByRole('progressbar', { name: new RegExp(`الخطوة ${n}|Step ${n}`) }));

        if (type === 'security') {
          await page
            .getByRole('checkbox', { name: arabic ? 'هل أنت وكيل؟' : 'Are you an attorney?' })
            .click();
          // One field filled and the others left empty, so a typed value and the empty fields are
          // measured together.
          await fill(page, arabic ? 'الاسم الأول *' : 'First Name *', 'خالد');
          await look(page, `form-${type}-1`, language);
          // Without the attorney's fields step 1 asks for nothing.
          await page
            .getByRole('checkbox', { name: arabic ? 'هل أنت وكيل؟' : 'Are you an attorney?' })
            .click();
          await next();
          await step(2).toBeVisible();
          await fill(page, 'المهنة *', 'مهندس');
          await fill(page, 'عنوان العمل *', 'دمشق');
          await fill(page, 'مكان السكن الحالي *', 'المزة');
          await fill(page, arabic ? 'وصف الطلب' : 'Description of the request', 'وصف كامل');
          await look(page, `form-${type}-2`, language);
          await next();
          await step(3).toBeVisible();
          // The spread keeps the picture's content and changes just its name, so the list shows
          // two files that can be told apart. The count of delete buttons then confirms that both
          // have arrived before the screen is measured.
          await uploadFiles(page, [PDF, { ...PNG, name: 'second.png' }]);
          await expect(page.getByRole('button', { name: /^(حذف الملف|Delete file) / })).toHaveCount(
            2,
          );
          await look(page, `form-${type}-3`, language);
          await page
            .getByRole('button', { name: /^(حذف الملف|Delete file) / })
            .first()
            .click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await look(page, 'form-delete-question', language);
          // Cancelling keeps both files, and the form can go on to be sent.
          await page
            .getByRole('dialog')
            .getByRole('button', { name: arabic ? 'إلغاء' : 'Cancel' })
            .click();
          // Makes the sending fail with a message of its own, which the dialog is then expected to
          // show. It is set right before the button is pressed.
          await injectFault(server(), {
            path: '/api/v1/complaint/create',
            status: 500,
            body: { message: 'الخادم مشغول' },
          });
          await page.getByRole('button', { name: arabic ? 'إرسال الطلب' : 'Send Request' }).click();
          await expect(page.getByRole('dialog').getByText('الخادم مشغول')).toBeVisible();
          await look(page, 'form-send-failure', language);
        } else if (type === 'missing') {
          await page
            .getByRole('button', { name: /صفة مقدم الطلب \*|Applicant Relation \*/ })
            .click();
          // The exact match keeps out longer choices that merely contain these two letters.
          await expect(page.getByRole('radio', { name: 'أخ', exact: true })).toBeVisible();
          await look(page, 'form-relation-list', language);
          await page.getByRole('radio', { name: 'أخ', exact: true }).click();
          await fill(page, arabic ? 'الاسم الأول *' : 'First Name *', 'خالد');
          await look(page, `form-${type}-1`, language);
          await chooseRelation(page, 'أخ');
          await fill(page, arabic ? 'النسبة *' : 'Last Name *', 'سليمان');
          await fill(page, arabic ? 'اسم الأب *' : 'Father Name *', 'عمر');
          await fill(page, arabic ? 'اسم الأم *' : 'Mother Name *', 'نور');
          await fill(page, arabic ? 'الرقم الوطني *' : 'National Number *', '11223344556');
          await fill(
            page,
            arabic ? 'مكان سكن مقدم الطلب *' : 'Applicant Current Location *',
            'حمص',
          );
          await uploadFiles(page, [PNG]);
          // The delete button stands for a finished upload, so the form moves on only after the
          // file is attached.
          await expect(page.getByRole('button', { name: /^(حذف الملف|Delete file) / })).toHaveCount(
            1,
          );
          await next();
          await step(2).toBeVisible();
          await fill(page, 'مكان آخر زيارة *', 'حمص');
          await look(page, `form-${type}-2`, language);
          await page.getByRole('button', { name: /آخر مرة تمت رؤيته/ }).click();
          await expect(page.getByRole('button', { name: /^(حفظ|Save)$/ })).toBeVisible();
          // The picker's own dialog is not named and keeps an unlabelled input, in either
          // theme: the colours are measured here, its names are the picker's own matter.
          await look(page, 'date-picker', language, { axe: false });
        } else {
          // For this type, step 1 is passed without filling in anything.
          await next();
          await step(2).toBeVisible();
          await page.getByRole('checkbox', { name: 'هل لديك سفر قريب؟' }).click();
          await page.getByRole('radio', { name: 'وزارة الدفاع' }).click();
          await fill(page, 'السكن السابق *', 'حلب');
          await fill(page, 'رقم جواز السفر*', 'N12345678');
          await look(page, `form-${type}-2`, language);
        }
      });
    }
  }

  test('the switch in settings keeps the dark theme over a reload, on every screen it opens', async ({
    page,
  }) => {
    // The init script is deliberately absent here: it would write the preference again on the
    // reload, and the test could no longer tell whether the switch had stored it.
    await signIn(page, server());
    expect(isLight(await groundAt(page))).toBe(true);
    await openSettings(page, true);
    await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
    await page.reload();
    // The selected home tab shows that the session outlived the reload and that the screen is
    // ready to be measured.
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
    await settled(page);
    expect(isLight(await groundAt(page))).toBe(false);
    await expectReadable(page, 'home after a reload (ar, dark)');
  });
});
