/*
 * Files a request of each type through the Arabic form, then opens its details and compares them
 * with what was entered. The tables of values drive both halves: the same entry says how a field
 * is filled and which row must appear, so their order matters for filling and for comparing. The
 * filing page reads the request back in Arabic and light; fresh browser contexts then repeat the
 * reading in the other mixes of language and theme. Beyond the values, the layout is checked: the
 * time marker, the width of the description and the space around the floating toggle.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import {
  chooseRelation,
  demoRequestsPage,
  fill,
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
} from './complaintSupport';
import { expectNoSeriousAxeFindings, settled, shot, withServer } from './support';

const server = withServer();

// Far from UTC, so an instant shown in UTC or a day moved by the zone would show.
const ZONE = 'America/New_York';
test.use({ timezoneId: ZONE });
// The page's today: the calendars open on June 2025.
const TODAY = new Date('2025-06-15T16:00:00Z');

type Language = 'ar' | 'en';
/** One value as the form asks for it, and the row the details screen shows it in. */
type Filed = {
  /** How the form is filled: a field's label, a day of the calendar, a box, a choice. */
  input:
    | { fill: string; text: string }
    | { day: RegExp; of: number }
    | { check: string }
    | { radio: string }
    | { relation: string };
  label: Record<Language, string>;
  /**
   * A plain string is expected unchanged in both languages, as with typed text and dates; a record
   * is for values the screen translates.
   */
  value: Record<Language, string> | string;
};

/**
 * The Arabic row label is the field's label without its closing star: 'المهنة *' becomes 'المهنة',
 * and the space before the star is optional. A fourth argument replaces it where the row is worded
 * differently from the field, as with the military number.
 */
const typed = (field: string, text: string, en: string, ar = field.replace(/ ?\*$/, '')) => ({
  input: { fill: field, text },
  label: { ar, en },
  value: text,
});

// The person concerned and the applicant: step 1 when filing on someone's behalf.
const PERSONAL: Filed[] = [
  typed('الاسم الأول *', 'خالد', 'First Name'),
  typed('النسبة *', 'سليمان', 'Last Name'),
  typed('اسم الأب *', 'عمر', 'Father Name'),
  typed('اسم الأم *', 'نور', 'Mother Name'),
  typed('الرقم الوطني *', '11223344556', 'National Number'),
  {
    input: { relation: 'أخ' },
    label: { ar: 'صفة مقدم الطلب', en: 'Applicant Relation' },
    value: 'أخ',
  },
  typed('مكان سكن مقدم الطلب *', 'حمص', 'Applicant Current Location'),
];

/**
 * Has to stay the last entry of each list in STEP2, because the filing and the width check both
 * take the text of the last entry as the description.
 */
const description = (text: string): Filed => ({
  input: { fill: 'وصف الطلب', text },
  label: { ar: 'وصف الطلب', en: 'Description of the request' },
  value: text,
});

/**
 * The order is the order of filling and also the order of rows expected in the details. The number
 * of a day refers to June 2025, the month the calendars open on, so 9 belongs with '2025/06/09'.
 * The missing person's days lie before the page's today and the travel day after it.
 */
const STEP2: Record<RequestType, Filed[]> = {
  security: [
    typed('المهنة *', 'مهندس', 'Profession'),
    typed('عنوان العمل *', 'دمشق - المزة', 'Work Address'),
    typed('مكان السكن الحالي *', 'دمشق', 'Current Residence'),
    description('شكوى على عنصر في الحاجز'),
  ],
  missing: [
    {
      input: { day: /آخر مرة تمت رؤيته/, of: 9 },
      label: { ar: 'آخر مرة تمت رؤيته أو التواصل معه', en: 'Last Seen or Contacted' },
      value: '2025/06/09',
    },
    typed('مكان آخر زيارة *', 'حمص', 'Last Visit Location'),
    {
      input: { day: /تاريخ التوقيف/, of: 10 },
      label: { ar: 'تاريخ التوقيف', en: 'Arrest Date' },
      value: '2025/06/10',
    },
    typed('مكان التوقيف *', 'حاجز الجسر', 'Arrest Place'),
    typed('الجهة التابع لها *', 'مدني', 'Affiliation'),
    description('لا نعرف مكان توقيفه'),
  ],
  no_objection: [
    {
      input: { check: 'هل لديك سفر قريب؟' },
      label: { ar: 'هل لديك سفر قريب؟', en: 'Upcoming Travel?' },
      value: { ar: 'نعم', en: 'Yes' },
    },
    {
      input: { day: /تاريخ السفر/, of: 20 },
      label: { ar: 'تاريخ السفر', en: 'Travel Date' },
      value: '2025/06/20',
    },
    {
      input: { radio: 'وزارة الدفاع' },
      label: { ar: 'مكان العمل', en: 'Workplace' },
      value: { ar: 'وزارة الدفاع', en: 'Ministry of Defence' },
    },
    typed('الرقم العسكري ان وجد', '778', 'Military Number', 'الرقم العسكري'),
    typed('مكان الخدمة *', 'دمشق', 'Service Place'),
    typed('السكن السابق *', 'حلب', 'Previous Residence'),
    typed('السكن الحالي *', 'اللاذقية', 'Current Residence'),
    typed('المؤهل العلمي *', 'إجازة', 'Academic Qualification'),
    typed('سبب السفر *', 'دراسة', 'Reason of Traveling'),
    typed('رقم جواز السفر*', 'N12345678', 'Passport Number', 'رقم جواز السفر'),
    description('سفر للدراسة في الخارج'),
  ],
};

// A travel-ban request is filed by the citizen for themselves: no personal section.
const ON_BEHALF: Record<RequestType, boolean> = {
  security: true,
  missing: true,
  no_objection: false,
};

const TYPE_LABEL: Record<RequestType, Record<Language, string>> = {
  security: { ar: 'عامة', en: 'Security' },
  missing: { ar: 'الاستعلام عن موقوف', en: 'Missing' },
  no_objection: { ar: 'طلب ازالة منع سفر', en: 'No Objection for Travel' },
};

async function enter(page: Page, filed: Filed[]) {
  // Goes through the entries one by one, in order, since a choice can bring up the fields after
  // it: the travel date shows only once the travel box is ticked. The key present in the input
  // tells which control to use, and what is left over is a relation.
  for (const { input } of filed) {
    if ('fill' in input) await fill(page, input.fill, input.text);
    else if ('day' in input) await pickDay(page, input.day, input.of);
    else if ('check' in input) await page.getByRole('checkbox', { name: input.check }).click();
    else if ('radio' in input) await page.getByRole('radio', { name: input.radio }).click();
    else await chooseRelation(page, input.relation);
  }
}

/**
 * Counts the delete buttons before and after, so it works with files already attached: with one
 * there, it waits for two. Returning only then keeps the next step from starting during an upload.
 */
async function uploadAndSee(page: Page, file: typeof PNG, group = 0) {
  const removers = page.getByRole('button', { name: /^(حذف الملف|Delete file) / });
  const before = await removers.count();
  await uploadFiles(page, [file], group);
  await expect(removers).toHaveCount(before + 1);
}

const next = (page: Page) => page.getByRole('button', { name: 'التالي', exact: true }).click();

/** Files the request through the three steps of the form; gives the server's record of it. */
async function fileThroughForm(page: Page, type: RequestType) {
  // The clock is set before the first load, so the app sees this day from its first script on.
  await page.clock.install({ time: TODAY });
  await logIn(page, server(), 'ar');
  await openForm(page, type);
  // For this type the personal fields belong to someone filing as an attorney, so the box is
  // ticked before they are filled in.
  if (type === 'security') await page.getByRole('checkbox', { name: 'هل أنت وكيل؟' }).click();
  if (ON_BEHALF[type]) {
    await enter(page, PERSONAL);
    await uploadAndSee(page, PNG);
  }
  await next(page);
  await expect(page.getByRole('progressbar', { name: /الخطوة 2/ })).toBeVisible();
  const step2 = STEP2[type];
  // The travel date's booking is uploaded right below the date.
  const dayAt = step2.findIndex((f) => 'day' in f.input && type === 'no_objection');
  // For a travel request the date is at index 1, so the first two entries are filled in, the
  // booking is uploaded, and the rest follows. For the other types the index is -1 and the whole
  // list goes in at once, even though the missing-person list has days too.
  await enter(page, dayAt >= 0 ? step2.slice(0, dayAt + 1) : step2);
  if (dayAt >= 0) {
    await uploadAndSee(page, PDF);
    await enter(page, step2.slice(dayAt + 1));
  }
  await next(page);
  await expect(page.getByRole('progressbar', { name: /الخطوة 3/ })).toBeVisible();
  await uploadAndSee(page, type === 'no_objection' ? PNG : PDF);
  await page.getByRole('button', { name: 'إرسال الطلب' }).click();
  await passTimeUntilShown(page, visible(page, 'تم تقديم الشكوى بنجاح'));
  await passTimeUntilBarsEnd(page);

  // The description's text picks the new record out of the server's list, together with the type.
  // The whole record is searched as JSON, so it does not matter which field holds the text.
  const text = (step2.at(-1)!.input as { text: string }).text;
  const records: any[] = (await demoRequestsPage(server())).data;
  const record = records.find(
    (r) => r.type_of_complaint_id === type && JSON.stringify(r).includes(text),
  );
  // Fails with a readable message when nothing matches, before the callers read public_id from the
  // record.
  expect(record, 'the filed request is listed').toBeDefined();
  return record as { public_id: number; created_at: string };
}

/** Opens the request's details from its card in the requests list. */
async function openDetails(page: Page, publicId: number, arabic: boolean) {
  await page.getByRole('tab', { name: arabic ? 'طلباتي' : 'My Requests' }).click();
  await page
    .getByTestId('request-card')
    .locator('visible=true')
    .filter({ hasText: String(publicId) })
    .first()
    .click();
  // The card was found by a number that may also be part of a longer one; the exact match here
  // confirms that the right request has opened.
  await expect(
    page.getByTestId('section-request').getByText(String(publicId), { exact: true }),
  ).toBeVisible();
  // The sections have entered and stand still.
  await settled(page);
}

/** Label and value of every row of a section, as drawn. */
async function rowsOf(page: Page, section: string): Promise<[string, string][]> {
  const rows = page.getByTestId(`section-${section}`).getByTestId('value-row');
  // The removed characters are the invisible marks that isolate text of one direction inside the
  // other. Left in, they would make strings that look alike compare as different.
  const texts = await rows.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).innerText.replace(/[\u2066-\u2069]/g, '')),
  );
  return texts.map((t) => {
    // The first line is the label and the rest is the value, so a value of several lines stays
    // whole: 'Profession\nمهندس' gives 'Profession' and 'مهندس'.
    const [label, ...value] = t.split('\n');
    return [label!.trim(), value.join('\n').trim()];
  });
}

/**
 * Keeps the order of the entries. The comparison is by position, so a missing, extra or swapped
 * row fails it.
 */
const expectedRows = (filed: Filed[], language: Language): [string, string][] =>
  filed.map((f) => [f.label[language], typeof f.value === 'string' ? f.value : f.value[language]]);

/** The device's own rendering of an instant, as the details screen writes it. */
function inZone(iso: string, language: Language): string {
  // Formatted as en-US for both languages, to get Western digits and a plain AM or PM, and then
  // collected by kind of part. The separators are dropped, since the string below sets its own.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h12',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  // Only the marker depends on the language. 2025-06-15T16:05:00Z is 12:05 in New York, so it gets
  // PM in English and 'م' in Arabic.
  const marker = { ar: { AM: 'ص', PM: 'م' }, en: { AM: 'AM', PM: 'PM' } }[language][
    parts.dayPeriod as 'AM' | 'PM'
  ];
  // The no-break spaces tie the dash to the date and the marker to the time, so a line can break
  // only at the plain space after the dash.
  return `${parts.year}/${parts.month}/${parts.day}\u00A0- ${parts.hour}:${parts.minute}\u00A0${marker}`;
}

async function compareWithForm(
  page: Page,
  type: RequestType,
  record: { public_id: number; created_at: string },
  language: Language,
) {
  // The phone number is not typed into the form, so its row is added here after the entered ones.
  // For a travel request an empty list is expected, which is also what rowsOf gives when the
  // section is not there.
  const personal = ON_BEHALF[type]
    ? [
        ...expectedRows(PERSONAL, language),
        [language === 'ar' ? 'رقم الهاتف' : 'Phone Number', '0912345678'],
      ]
    : [];
  expect(await rowsOf(page, 'personal')).toEqual(personal);
  expect(await rowsOf(page, 'additional')).toEqual(expectedRows(STEP2[type], language));
  const request = await rowsOf(page, 'request');
  const arabic = language === 'ar';
  // Only the first three rows are compared; what follows them in this section is not checked here.
  expect(request.slice(0, 3)).toEqual([
    [arabic ? 'رقم الطلب' : 'Request Number', String(record.public_id)],
    [arabic ? 'نوع الطلب' : 'Request Type', TYPE_LABEL[type][language]],
    [arabic ? 'تاريخ الإنشاء' : 'Creation Date', inZone(record.created_at, language)],
  ]);
}

/** Every date-time's day-period marker stands on the line of its time. */
async function expectMarkersBesideTheirTime(page: Page) {
  const apart = await page.getByTestId('value-row').evaluateAll((rows) =>
    rows.flatMap((row) => {
      // The value is the last element with a direction in the row. Rows whose value does not begin
      // with a text node, or has no marker, are passed over.
      const value = row.querySelectorAll('div[dir]');
      const el = value[value.length - 1];
      const node = el?.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) return [];
      const text = node.textContent ?? '';
      // Finds the no-break space in front of the marker. In '12:05 PM' it is at 5, so the
      // characters compared are the '5' at 4 and the 'P' at 6.
      const at = text.search(/\u00A0(ص|م|AM|PM)/);
      if (at < 0) return [];
      // A range around a single character gives the place where it is drawn. Equal tops, rounded
      // to whole pixels, mean the same line.
      const top = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return Math.round(range.getBoundingClientRect().top);
      };
      return top(at - 1) === top(at + 1) ? [] : [text];
    }),
  );
  expect(apart, 'a marker wrapped away from its time').toEqual([]);
}

/** Scrolls the details to their end with the wheel, as far as they go. */
async function scrollToEnd(page: Page) {
  // Over the middle of the page, where the sections scroll.
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 5000);
  await settled(page);
}

/** A picture with the additional details at the top, then one of the end. */
async function shotsDown(page: Page, name: string) {
  await shot(page, name);
  // Read before scrolling, as the distance depends on where the section is now: with its top at
  // 600, the wheel turns by 470 and the top comes to 130, if the page can scroll that far.
  const additional = (await page.getByTestId('section-additional').boundingBox())!;
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, additional.y - 130);
  await settled(page);
  await shot(page, `${name}-middle`);
}

/** Scrolled to the end, nothing of the content lies under the floating toggle. */
async function expectContentClearOfToggle(page: Page, arabic: boolean) {
  const toggle = page.getByRole('button', {
    name: arabic ? 'طي كل الأقسام' : 'Collapse all sections',
  });
  await scrollToEnd(page);
  // Taken after the scroll, so the toggle and the texts are measured in the same position.
  const box = (await toggle.boundingBox())!;
  const covered = await page.locator('[data-testid^="section-"] div[dir]').evaluateAll(
    (els, b) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // Two boxes overlap when each starts before the other ends, both across and down. Boxes
          // that merely touch do not count, and a width of 0 leaves out texts that are not drawn.
          return (
            r.width > 0 &&
            r.left < b.x + b.width &&
            r.right > b.x &&
            r.top < b.y + b.height &&
            r.bottom > b.y
          );
        })
        .map((el) => el.textContent),
    box,
  );
  expect(covered, 'texts under the floating toggle').toEqual([]);
}

/** The description runs across the card, not in half of it. */
async function expectDescriptionFullWidth(page: Page, text: string) {
  const card = (await page.getByTestId('section-additional').boundingBox())!;
  const row = page
    .getByTestId('section-additional')
    .getByTestId('value-row')
    .filter({ hasText: text });
  const width = (await row.boundingBox())!.width;
  // In a card 358 wide the row must be over 268.5, which a half-width row of about 179 cannot
  // reach.
  expect(width).toBeGreaterThan(card.width * 0.75);
}

/**
 * A new context has its own storage, so it signs in again in its own language and theme. Its time
 * zone is the one inZone formats with; another would change the creation date shown. The caller
 * has to call close when done.
 */
async function openAs(browser: Browser, language: Language, dark: boolean, publicId: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: language,
    timezoneId: ZONE,
  });
  // Added to the context before its page is made, so the first load is already dark.
  if (dark) await context.addInitScript(() => window.localStorage.setItem('isDarkMode', 'true'));
  const page = await context.newPage();
  await logIn(page, server(), language);
  await openDetails(page, publicId, language === 'ar');
  return { page, close: () => context.close() };
}

for (const type of ['security', 'missing', 'no_objection'] as const) {
  test(`a ${type} request filed through the form reads back value by value, in both languages`, async ({
    page,
    browser,
  }) => {
    // Covers the filing and four readings of the same request, each with a scan and three
    // pictures.
    test.setTimeout(150_000);
    const record = await fileThroughForm(page, type);
    await openDetails(page, record.public_id, true);
    await compareWithForm(page, type, record, 'ar');
    await expectMarkersBesideTheirTime(page);
    await expectDescriptionFullWidth(page, (STEP2[type].at(-1)!.input as { text: string }).text);
    await expectNoSeriousAxeFindings(page, `${type} details as filed (ar)`);
    // Takes its first picture from the top of the page, so it has to come before the toggle check,
    // which scrolls to the end. The picture after that check shows the end.
    await shotsDown(page, `details-filed-${type}-ar`);
    await expectContentClearOfToggle(page, true);
    await shot(page, `details-filed-${type}-ar-end`);

    // Arabic in the light theme has just been read on the filing page, which leaves these three.
    const others: [Language, boolean][] = [
      ['en', false],
      ['ar', true],
      ['en', true],
    ];
    for (const [language, dark] of others) {
      const other = await openAs(browser, language, dark, record.public_id);
      try {
        await compareWithForm(other.page, type, record, language);
        await expectMarkersBesideTheirTime(other.page);
        const name = `details-filed-${type}-${language}${dark ? '-dark' : ''}`;
        await expectNoSeriousAxeFindings(other.page, `${name} details as filed`);
        await shotsDown(other.page, name);
        await expectContentClearOfToggle(other.page, language === 'ar');
        await shot(other.page, `${name}-end`);
      } finally {
        // Closes the context even when a comparison fails, so it does not stay open for the rest
        // of the run.
        await other.close();
      }
    }
  });
}
