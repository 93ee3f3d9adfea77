/*
 * Checks the form's date picker in Arabic and English: its size and place as a dialog, the
 * language of its names, and typing a date instead of picking one. The first two tests reach it
 * through the travel date of the no-objection form. The third fills in the first step of the
 * missing-person form to get at two fields that share a row, and checks that their hints are not
 * cut off. Layout is measured from boxes in the browser, so pages are left to settle after the
 * picker opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { chooseRelation, fill, logIn, openForm, PNG, uploadFiles } from './complaintSupport';
import { drawnSigns, namesIn } from './readingSupport';
import { expectNoSeriousAxeFindings, settled, shot, withServer } from './support';

const server = withServer();

const TEXTS = {
  ar: {
    next: 'التالي',
    title: 'حدد تاريخ',
    save: 'حفظ',
    type: 'اكتب التاريخ',
    field: 'أدخل التاريخ',
    close: 'إغلاق',
  },
  en: {
    next: 'Next',
    title: 'Select date',
    save: 'Save',
    type: 'Type in date',
    field: 'Enter date',
    close: 'Close',
  },
} as const;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, not UTC, and gives for example 2026-02-10; getMonth counts from 0,
 * hence the added 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The no-objection form's second step with its travel date field showing. */
async function travelDateStep(page: Page, language: 'ar' | 'en') {
  await logIn(page, server(), language);
  await openForm(page, 'no_objection');
  await page.getByRole('button', { name: TEXTS[language].next, exact: true }).click();
  await page.getByRole('checkbox', { name: 'هل لديك سفر قريب؟' }).click();
}

/**
 * Takes a pattern because the button's name can hold more than the field's label.
 */
const openPicker = async (page: Page, field: RegExp) => {
  await page.getByRole('button', { name: field }).click();
  await settled(page);
};

/** The month label of the month the calendar shows, with the box of its drawn text. */
async function shownMonthLabel(card: Locator) {
  // The calendar can hold several months side by side, so the label wanted is the one ending in a
  // four-digit year whose box lies within the dialog. One pixel of slack on either side allows for
  // rounding.
  return card.evaluate((dialog) => {
    const frame = dialog.getBoundingClientRect();
    const label = [...dialog.querySelectorAll('[role="button"][aria-label]')].find((el) => {
      const box = el.getBoundingClientRect();
      return (
        /\d{4}$/.test(el.getAttribute('aria-label')!) &&
        box.left >= frame.left - 1 &&
        box.right <= frame.right + 1 &&
        box.width > 0
      );
    })!;
    // The label's element may be wider than its words, so a range around the first text node is
    // measured to get the edges of the drawn text itself.
    const range = document.createRange();
    range.selectNodeContents(document.createTreeWalker(label, NodeFilter.SHOW_TEXT).nextNode()!);
    const text = range.getBoundingClientRect();
    return {
      frame: { left: frame.left, right: frame.right },
      text: { left: text.left, right: text.right },
    };
  });
}

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';
  const t = TEXTS[language];

  test(`the date picker is a dialog card, its month whole, every name in the screen language (${language})`, async ({
    page,
  }) => {
    await travelDateStep(page, language);
    await openPicker(page, /تاريخ السفر/);
    const dialog = page.getByRole('dialog', { name: t.title });
    await expect(dialog).toBeVisible();

    // A card with room around it, not the whole screen.
    const card = (await dialog.boundingBox())!;
    // With a page 390 by 844, the card has to lie between 20 and 370 across and be less than 744
    // high.
    expect(card.x).toBeGreaterThanOrEqual(20);
    expect(card.x + card.width).toBeLessThanOrEqual(390 - 20);
    expect(card.height).toBeLessThan(844 - 100);

    // The month's title starts clear of the card's edge on the reading side.
    const { frame, text } = await shownMonthLabel(dialog);
    // Arabic starts at the right, so the gap there is measured; English is measured at the left.
    if (arabic) expect(frame.right - text.right).toBeGreaterThanOrEqual(12);
    else expect(text.left - frame.left).toBeGreaterThanOrEqual(12);

    const names = await namesIn(dialog);
    expect(names).toEqual(expect.arrayContaining([t.type, t.save]));
    // No Latin letter may appear in an Arabic name, and no Arabic letter in an English one.
    for (const name of names) expect(name).not.toMatch(arabic ? /[A-Za-z]/ : /[\u0600-\u06FF]/);
    // The dimmed area around the card closes it, and says so in the screen's language.
    await expect(page.getByTestId('modal-backdrop')).toHaveAttribute('aria-label', t.close);
    await expect(page.getByRole('button', { name: /close modal/i })).toHaveCount(0);

    await shot(page, `date-picker-${language}`);
    await expectNoSeriousAxeFindings(page, `the date picker (${language})`);
  });

  test(`typing a date in the picker: our field, checked against the range, saved as typed (${language})`, async ({
    page,
  }) => {
    await travelDateStep(page, language);
    await openPicker(page, /تاريخ السفر/);
    await page.getByRole('button', { name: t.type }).click();
    const field = page.getByRole('textbox', { name: t.field, exact: true });
    await expect(field).toBeFocused();
    await settled(page);
    await shot(page, `date-picker-typing-${language}`);
    await expectNoSeriousAxeFindings(page, `the date picker, typing (${language})`);

    // Past the five years the picker allows: a message, and nothing to save.
    const save = page.getByRole('button', { name: t.save, exact: true });
    // Only digits are typed; the field is expected to put in the dashes itself.
    await page.keyboard.type('20990101');
    await expect(field).toHaveValue('2099-01-01');
    const message = page.getByRole('alert');
    await expect(message).toBeVisible();
    await expect(save).toBeDisabled();
    // The range's two dates each read in their own order inside the sentence.
    const first = ymd(new Date());
    // setFullYear returns a number of milliseconds, so it is wrapped in a Date again. On
    // 2025-06-15 the range runs to 2030-06-15.
    const last = ymd(new Date(new Date().setFullYear(new Date().getFullYear() + 5)));
    // In Arabic the sentence runs from the right, so the later date is expected first in the drawn
    // order, while each date still reads year, month, day.
    expect(await drawnSigns(message)).toBe(arabic ? last + first : first + last);
    await settled(page);
    await shot(page, `date-picker-typing-refused-${language}`);

    const inAYear = new Date();
    // Months count from 0, so this is 10 February of next year, well within the range. On
    // 2025-06-15 it gives 2026-02-10, typed as 20260210. Setting all three parts in one call
    // avoids passing through a day the new month lacks.
    inAYear.setFullYear(inAYear.getFullYear() + 1, 1, 10);
    // Emptying the field also leaves the focus in it, which the keyboard typing below relies on.
    await field.fill('');
    await page.keyboard.type(ymd(inAYear).replace(/-/g, ''));
    await expect(field).toHaveValue(ymd(inAYear));
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByRole('dialog', { name: t.title })).toHaveCount(0);
    const chosen = page.getByRole('button', { name: /^تاريخ السفر/ });
    expect(await drawnSigns(chosen)).toBe(ymd(inAYear));
  });

  test(`step 2's side-by-side fields show their hints whole (${language})`, async ({ page }) => {
    test.setTimeout(90_000);
    await logIn(page, server(), language);
    await openForm(page, 'missing');
    await fill(page, arabic ? 'الاسم الأول *' : 'First Name *', 'خالد');
    await fill(page, arabic ? 'النسبة *' : 'Last Name *', 'سليمان');
    await fill(page, arabic ? 'اسم الأب *' : 'Father Name *', 'عمر');
    await fill(page, arabic ? 'اسم الأم *' : 'Mother Name *', 'نور');
    await chooseRelation(page, 'أخ');
    await fill(page, arabic ? 'الرقم الوطني *' : 'National Number *', '11223344556');
    await fill(page, arabic ? 'مكان سكن مقدم الطلب *' : 'Applicant Current Location *', 'حمص');
    await uploadFiles(page, [PNG]);
    await expect(page.getByRole('button', { name: /^(حذف الملف|Delete file) / })).toHaveCount(1);
    await page.getByRole('button', { name: t.next, exact: true }).click();

    const dateHint = page.getByText('أدخل تاريخ التوقيف', { exact: true });
    await expect(dateHint).toBeVisible();
    // Text that is cut off makes the scroll width larger than the visible width.
    expect(await dateHint.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    // The place beside it shows its hint while it has the focus.
    const place = page.getByRole('textbox', { name: 'مكان التوقيف *', exact: true });
    await place.focus();
    // A placeholder is not part of the field's content, so its width is measured on a canvas in
    // the field's own font. The room is the inner width less both paddings: 160 with 12 on each
    // side leaves 136.
    const fits = await place.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return context.measureText(el.placeholder).width <= room;
    });
    expect(fits).toBe(true);
    await settled(page);
    await shot(page, `form-missing-2-row-${language}`);

    await openPicker(page, /تاريخ التوقيف/);
    await expect(page.getByRole('dialog', { name: t.title })).toBeVisible();
    await shot(page, `date-picker-past-${language}`);
  });
}
