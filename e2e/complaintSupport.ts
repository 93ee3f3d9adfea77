import { expect, type Locator, type Page } from '@playwright/test';

import { callServer, DEMO_USER, type TestServer } from '../server/src/testing';
import { logInThroughScreen, pageTasks, SPLASH_AND_CHECK_MS } from './support';

export { SPLASH_AND_CHECK_MS };

/** The first page of the demo citizen's requests, as the server answers it now. */
export async function demoRequestsPage(server: TestServer): Promise<any> {
  const login = await callServer(server, 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
    device_id: 'e2e',
    device_type: 'android',
  });
  const list = await callServer(server, 'GET', '/api/v1/complaint?page=1', undefined, {
    authorization: `Bearer ${login.body.data.token}`,
  });
  return list.body;
}

export type RequestType = 'security' | 'no_objection' | 'missing';

/** Logs a citizen in through the login screen. */
export async function logIn(
  page: Page,
  server: TestServer,
  language: 'ar' | 'en' = 'ar',
  local: string = DEMO_USER.localPhone,
  password: string = DEMO_USER.password,
): Promise<void> {
  const submit = await logInThroughScreen(page, server, { language, local, password });
  await expect(submit).toHaveCount(0);
}

const TILE_NAMES: Record<RequestType, RegExp> = {
  security: /^(شكوى عامة|Security Complaint)$/,
  no_objection: /^(طلب إزالة منع سفر|No Objection)$/,
  missing: /^(الاستعلام عن موقوف|Missing)$/,
};

/** Opens the form from its tile on the home page. */
export async function openForm(page: Page, type: RequestType): Promise<void> {
  await page
    .getByRole('button', { name: TILE_NAMES[type] })
    .locator('visible=true')
    .first()
    .click();
  await expect(page.getByRole('progressbar', { name: /الخطوة 1|Step 1/ })).toBeVisible();
}

/** Chooses files in the browser's chooser opened by the group's upload button. */
export async function uploadFiles(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  which = 0,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'رفع الملفات' }).nth(which).click();
  await (await chooser).setFiles(files);
}

export const PNG = {
  name: 'id-card.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgt9X7DwACUwF6re4rHQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

export const PDF = {
  name: 'booking.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).locator('visible=true').first();
export { visible };

/** Picks the given day of the month the calendar opens on, and confirms it. */
export async function pickDay(page: Page, field: string | RegExp, day?: number): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const save = page.getByRole('button', { name: /^(حفظ|Save)$/ });
  await expect(save).toBeVisible();
  if (day !== undefined)
    await page
      .getByRole('button', { name: String(day), exact: true })
      .last()
      .click();
  await save.click();
  await expect(save).toHaveCount(0);
}

/** Chooses an entry of the applicant relation drop-down. */
export async function chooseRelation(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /صفة مقدم الطلب \*|Applicant Relation \*/ }).click();
  await page.getByRole('radio', { name, exact: true }).click();
}

/** Fills a field found by its label on the visible screen. */
export async function fill(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).locator('visible=true').fill(text);
}

// Step 1's labels for a request filed on someone's behalf, in each language of the form.
const ON_BEHALF_LABELS = {
  ar: [
    'الاسم الأول *',
    'النسبة *',
    'اسم الأب *',
    'اسم الأم *',
    'الرقم الوطني *',
    'مكان سكن مقدم الطلب *',
  ],
  en: [
    'First Name *',
    'Last Name *',
    'Father Name *',
    'Mother Name *',
    'National Number *',
    'Applicant Current Location *',
  ],
} as const;

/** Step 1's fields for a request filed on someone's behalf, with one choice of relation. */
export async function fillPersonOnBehalf(page: Page, lang: 'ar' | 'en' = 'ar'): Promise<void> {
  const [first, last, father, mother, national, location] = ON_BEHALF_LABELS[lang];
  await fill(page, first, 'خالد');
  await fill(page, last, 'سليمان');
  await fill(page, father, 'عمر');
  await fill(page, mother, 'نور');
  await chooseRelation(page, 'أخ');
  await fill(page, national, '11223344556');
  await fill(page, location, 'حمص');
}

// Message bars queue and each stays its seconds; with the page's clock installed
// (page.clock.install() before the app opens) a test lets that time pass at once: a step of
// the page's time, its renders, a look. Each bar stays longer than a step, so none is missed;
// the tries follow each other at once (toPass would wait up to a second between them).
const BAR_STEP_MS = 500;

/** Lets the page's time run on until the locator shows (a bar waiting behind others). */
export async function passTimeUntilShown(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) {
      await page.clock.fastForward(BAR_STEP_MS);
      await pageTasks(page);
    }
    expect(await target.isVisible()).toBe(true);
  }).toPass({ intervals: [0], timeout: 10_000 });
}

/** Lets the page's time run on until no message bar is left on the screen. */
export async function passTimeUntilBarsEnd(page: Page): Promise<void> {
  const bars = page.getByRole('alert');
  await expect(async () => {
    if ((await bars.count()) > 0) {
      await page.clock.fastForward(BAR_STEP_MS);
      await pageTasks(page);
    }
    expect(await bars.count()).toBe(0);
  }).toPass({ intervals: [0], timeout: 10_000 });
}
