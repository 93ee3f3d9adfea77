/*
 * Measures and exercises the app's text fields in a real browser: the password eye, where a label
 * rests and floats, the room left for adornments, and the code boxes. The geometry tests read
 * positions through `box` in page pixels and compare them with `toBeCloseTo(n, 0)`, which allows
 * less than half a pixel either way. One server is shared by the whole file, while every test gets
 * its own page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { logIn, openForm, SPLASH_AND_CHECK_MS } from './complaintSupport';
import { ltr, openApp, registerUnconfirmed, settled, shot, withServer } from './support';

const server = withServer();

/**
 * The button is looked up by its Arabic name whatever the language, because the login screen is
 * Arabic in both. Waiting for it keeps callers from measuring or typing during the splash.
 */
async function openLogin(page: Page, language: 'ar' | 'en' = 'ar') {
  await openApp(page, server(), language);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible({
    timeout: SPLASH_AND_CHECK_MS,
  });
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the cause,
 * where the arithmetic in the tests could not. Boxes are relative to the viewport, so two of them
 * compare only if nothing scrolled in between.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The outlined box around an input. */
const outlineOf = (input: Locator) => input.locator('xpath=..').getByTestId('field-outline');

/** The drawn label of the field named `name`: shown, but not part of the accessibility tree. */
const drawnLabel = (page: Page, name: string) => page.getByText(name, { exact: true });

test('the eye shows and hides the password, the focus staying in the field', async ({ page }) => {
  await openLogin(page);
  const password = page.getByRole('textbox', { name: 'كلمة المرور *' });
  await password.fill('Demo@2026');
  await expect(password).toBeFocused();
  await expect(password).toHaveJSProperty('type', 'password');

  await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  await expect(password).toHaveJSProperty('type', 'text');
  await expect(password).toBeFocused();
  await expect(password).toHaveValue('Demo@2026');
  // Keys go to whatever holds the focus, at its caret, so this also proves the caret stayed at the
  // end: at the start, the value would read "!Demo@2026".
  await page.keyboard.type('!');
  await expect(password).toHaveValue('Demo@2026!');

  // The button's accessible name follows its state, from show to hide, so the second press has to
  // look it up anew.
  await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
  await expect(password).toHaveJSProperty('type', 'password');
  await expect(password).toBeFocused();
  await shot(page, 'field-eye-pressed-ar');
});

test('right to left, the label rests inside at the right and floats onto the outline', async ({
  page,
}) => {
  await openLogin(page);
  const password = page.getByRole('textbox', { name: 'كلمة المرور *' });
  const label = drawnLabel(page, 'كلمة المرور *');
  await expect(label).toHaveAttribute('aria-hidden', 'true');
  // Measured once, before the focus, and used for both label positions: the outline itself must
  // not move when the label floats.
  const field = await box(outlineOf(password));

  const resting = await box(label);
  expect(resting.y).toBeGreaterThan(field.y);
  expect(resting.y + resting.height).toBeLessThan(field.y + field.height);
  // Past the lock glyph at the right edge (16 + 24 + 16), with the label's 4 of notch padding.
  expect(field.x + field.width - (resting.x + resting.width)).toBeCloseTo(52, 0);

  await password.focus();
  // The label travels to its place; a box read on the way would give a position between the two.
  await settled(page);
  const floated = await box(label);
  // Centred on the box's top edge, 12 from its right edge, smaller than at rest.
  expect(floated.y + floated.height / 2).toBeCloseTo(field.y, 0);
  expect(field.x + field.width - (floated.x + floated.width)).toBeCloseTo(12, 0);
  expect(floated.height).toBeLessThan(resting.height);
});

test('the typed text never runs under an adornment', async ({ page }) => {
  await openLogin(page);
  const phone = page.getByRole('textbox', { name: 'رقم الهاتف *' });
  await phone.fill('912345678');
  const field = await box(phone);
  const outline = await box(outlineOf(phone));
  // The input's box includes its padding, so the text area is the box less both paddings: a box
  // from 100 to 400 with paddings of 90 and 56 would hold text from 190 to 344.
  const padding = await phone.evaluate((el) => {
    const style = getComputedStyle(el);
    return { left: parseFloat(style.paddingLeft), right: parseFloat(style.paddingRight) };
  });
  // The prefix is drawn inside direction isolates, so a search for the bare "+963" followed by
  // nothing else would not describe what is on the page; `ltr` adds the same marks.
  const code = await box(page.getByText(ltr('+963')));
  const flag = await box(page.getByTestId('flag'));
  const glyph = await box(
    page
      .getByTestId('icon')
      .filter({ has: page.locator('svg') })
      .locator('visible=true')
      .first(),
  );
  const textStarts = field.x + padding.left;
  const textEnds = field.x + field.width - padding.right;
  expect(Math.max(code.x + code.width, flag.x + flag.width)).toBeLessThanOrEqual(textStarts);
  expect(glyph.x).toBeGreaterThanOrEqual(textEnds);
  // Each 16 from the box's edge.
  expect(code.x - outline.x).toBeCloseTo(16, 0);
  expect(outline.x + outline.width - (glyph.x + glyph.width)).toBeCloseTo(16, 0);
});

test('left to right, a form field has its label at the left, floated on focus', async ({
  page,
}) => {
  await logIn(page, server(), 'en');
  await openForm(page, 'missing');
  const first = page.getByRole('textbox', { name: 'First Name *' });
  const label = drawnLabel(page, 'First Name *');
  const field = await box(outlineOf(first));
  const resting = await box(label);
  expect(resting.x - field.x).toBeCloseTo(12, 0);
  // A value is left in the field before the blur, so the label measured next belongs to a filled
  // field without focus.
  await first.fill('Laila');
  await first.blur();
  const floated = await box(label);
  expect(floated.y + floated.height / 2).toBeCloseTo(field.y, 0);
  expect(floated.x - field.x).toBeCloseTo(12, 0);
});

test('a code box shows its whole digit, centred', async ({ page }) => {
  const local = '945100001';
  // The default password of `registerUnconfirmed` is the one typed below. Logging in with an
  // account still unconfirmed is what brings up the code boxes.
  await registerUnconfirmed(server(), local);
  await openLogin(page);
  await page.getByLabel('رقم الهاتف *').fill(local);
  await page.getByLabel('كلمة المرور *').fill('Secret@123');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  const first = page.getByRole('textbox', { name: 'الرقم 1 من 6' });
  await expect(first).toBeVisible();
  await first.fill('0');
  // `scrollWidth` exceeds `clientWidth` when the content is wider than the input, which would cut
  // the digit off.
  const fit = await first.evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    return {
      overflows: input.scrollWidth > input.clientWidth,
      padding: parseFloat(style.paddingLeft) + parseFloat(style.paddingRight),
      align: style.textAlign,
    };
  });
  expect(fit).toEqual({ overflows: false, padding: 0, align: 'center' });
});
