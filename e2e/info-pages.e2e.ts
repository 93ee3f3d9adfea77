/*
 * Checks the screens opened from settings: the centers list and the three information pages, in
 * both languages, with failed answers and with unusual page texts. The tests sign in, open
 * settings and pick an item by its label, and some go back to settings to pick the next. To try
 * other texts, a test writes HTML straight into the `about_us` row of the server's SQLite file
 * before signing in. That change outlives the browser page, so `finally` puts back
 * `PAGES.about_us` even when a check fails.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PAGES } from '../server/src/content';
import {
  expectNoSeriousAxeFindings,
  injectFault,
  policyViolations,
  settled,
  withServer,
} from './support';
import { label, openSettings, screenshot, signIn } from './details-support';

const server = withServer();

/**
 * Each pair is Arabic then English, chosen by `at`. `item` is the label in settings and `title`
 * the heading of the opened page; they can differ, as "About me" opens "About Us". `heading` is a
 * single Arabic text because the page body is expected in Arabic in both languages. `key` only
 * names the screenshots and findings; it is not the database key, which for `about` is `about_us`.
 */
const PAGES_SHOWN = [
  {
    item: ['سياسة الخصوصية', 'Privacy Policy'],
    title: ['سياسة الخصوصية', 'Privacy Policy'],
    heading: 'البيانات التي نجمعها',
    key: 'privacy',
  },
  {
    item: ['الشروط والأحكام', 'Terms And Conditions'],
    title: ['الشروط والأحكام', 'Terms & Conditions'],
    heading: 'المسؤولية',
    key: 'terms',
  },
  { item: ['من نحن', 'About me'], title: ['من نحن', 'About Us'], heading: 'خدماتنا', key: 'about' },
] as const;

async function openItem(page: Page, name: string) {
  // `exact` keeps the name from also matching a button whose label merely contains it.
  await page.getByRole('button', { name, exact: true }).click();
}

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';
  const at = arabic ? 0 : 1;

  test(`centers in ${language}: Arabic names and title, a tile opens on its address`, async ({
    page,
  }) => {
    await signIn(page, server(), language);
    await openSettings(page, arabic);
    await openItem(page, label(arabic, 'المراكز الحالية', 'Current Centers'));
    // The heading and the center names are looked for in Arabic in the English run as well; only
    // the settings item and the back button follow the language.
    await expect(page.getByRole('heading', { name: 'المراكز الحالية' })).toBeVisible();
    for (const name of ['مركز دمشق', 'مركز حلب', 'مركز حمص', 'مركز اللاذقية', 'مركز درعا'])
      await expect(page.getByRole('button', { name })).toBeVisible();
    // A count of zero means the address is not in the page at all, so its appearance after the
    // click below comes from opening the tile.
    await expect(page.getByText('دمشق - المزة - شارع الجلاء')).toHaveCount(0);

    await page.getByRole('button', { name: 'مركز دمشق' }).click();
    await expect(page.getByText('دمشق - المزة - شارع الجلاء')).toBeVisible();
    // This center has no address to show, so its tile must open on the text saying so.
    await page.getByRole('button', { name: 'مركز درعا' }).click();
    await expect(page.getByText('العنوان: غير متوفر')).toBeVisible();
    await screenshot(page, `centers-${language}`);
    await expectNoSeriousAxeFindings(page, `centers (${language})`);

    // Playwright refuses to click a locator that matches several elements, so `first()` picks one
    // should more than one back button be present.
    await page
      .getByRole('button', { name: label(arabic, 'رجوع', 'Back') })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
  });

  test(`the three information pages in ${language} show the server's text`, async ({ page }) => {
    await signIn(page, server(), language);
    await openSettings(page, arabic);
    // All three pages are visited in one session, so each pass has to end on settings: `openItem`
    // looks for its button there.
    for (const shown of PAGES_SHOWN) {
      await openItem(page, shown.item[at]);
      await expect(
        page.getByRole('heading', { name: shown.title[at], exact: true }).first(),
      ).toBeVisible();
      // Looking inside `page-text` makes sure the heading comes from the page's body and not from
      // the title or a settings label.
      await expect(
        page.getByTestId('page-text').getByText(shown.heading, { exact: true }),
      ).toBeVisible();
      await screenshot(page, `info-${shown.key}-${language}`);
      await expectNoSeriousAxeFindings(page, `${shown.key} page (${language})`);
      await page
        .getByRole('button', { name: label(arabic, 'رجوع', 'Back') })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
    }
  });
}

test('a failed version answer shows its leading text in the body and in a bar', async ({
  page,
}) => {
  await signIn(page, server());
  await openSettings(page, true);
  // The fault is set only after signing in and opening settings, so earlier requests cannot use it
  // up. Its count of 2 matches the two pages opened below.
  await injectFault(server(), { path: '/api/v1/version/check', status: 500, count: 2 });
  await openItem(page, 'المراكز الحالية');
  // The `^` ties the match to the body's message, since the bar puts other words before the same
  // text.
  await expect(page.getByText(/^فشل في تحميل المناطق: /)).toBeVisible();
  await expect(page.getByTestId('message-bar')).toContainText('حدث خطأ: فشل في تحميل المناطق: ');
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await openItem(page, 'من نحن');
  await expect(page.getByText(/^حدث خطأ أثناء جلب البيانات: /).first()).toBeVisible();
});

test('a page text with a script element or an onerror attribute runs neither', async ({ page }) => {
  const db = new Database(path.join(server().dataDir, 'quorlen.sqlite'));
  // Holds three ways for markup to run code: a script element, an error handler on an image that
  // cannot load, and a `javascript:` link. Each sets its own flag on `window`, so a failing
  // comparison shows which one ran.
  const hostile =
    '<h2>نص تجريبي</h2><p>فقرة آمنة</p>' +
    '<script>window.__pageScriptRan = true; document.title = "owned";</script>' +
    '<img src="/no-such-image.png" onerror="window.__pageOnErrorRan = true">' +
    '<a href="javascript:window.__pageLinkRan = true">رابط خطر</a>';
  db.prepare('UPDATE pages SET html = ? WHERE key = ?').run(hostile, 'about_us');
  try {
    await signIn(page, server());
    await openSettings(page, true);
    await openItem(page, 'من نحن');
    // Seeing the plain paragraph proves that the text was drawn; without it, the missing flags
    // could just mean an empty page.
    await expect(page.getByText('فقرة آمنة')).toBeVisible();
    // A `javascript:` address does nothing until it is followed, so the link has to be clicked
    // before its flag is read.
    await page.getByText('رابط خطر').click();
    await settled(page);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__pageScriptRan, w.__pageOnErrorRan, w.__pageLinkRan, document.title];
    });
    // The flags stay undefined when nothing ran, and the title is compared because the script
    // would also have changed it.
    expect(ran).toEqual([undefined, undefined, undefined, 'Quorlen']);
    // The script's source must not turn up as readable text either.
    await expect(page.getByText('window.__pageScriptRan')).toHaveCount(0);
  } finally {
    db.prepare('UPDATE pages SET html = ? WHERE key = ?').run(PAGES.about_us, 'about_us');
    db.close();
  }
});

test('an empty page text gives an empty card, not a failure', async ({ page }) => {
  const db = new Database(path.join(server().dataDir, 'quorlen.sqlite'));
  db.prepare('UPDATE pages SET html = ? WHERE key = ?').run('', 'about_us');
  try {
    await signIn(page, server(), 'en');
    await openSettings(page, false);
    await openItem(page, 'About me');
    await expect(
      page.getByRole('heading', { name: 'About Us', exact: true }).first(),
    ).toBeVisible();
    // Playwright counts an element as visible only if its box has a size, so the card must keep
    // some height and width without any text.
    await expect(page.getByTestId('page-text')).toBeVisible();
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  } finally {
    db.prepare('UPDATE pages SET html = ? WHERE key = ?').run(PAGES.about_us, 'about_us');
    db.close();
  }
});

test("a page's images from another site are neither drawn nor fetched; its own and drawn ones are", async ({
  page,
}) => {
  // Collects each request that reaches the second server. It has to be empty at the end, which the
  // page alone could not prove.
  const hits: string[] = [];
  const tracker = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/gif' }).end();
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // the address below must be read after this wait.
  await new Promise<void>((resolve) => tracker.listen(0, '127.0.0.1', resolve));
  const elsewhere = `http://127.0.0.1:${(tracker.address() as AddressInfo).port}`;
  const pixel =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgt9X7DwACUwF6re4rHQAAAABJRU5ErkJggg==';
  const db = new Database(path.join(server().dataDir, 'quorlen.sqlite'));
  // Three images point to the other server: by full address, by an address without its scheme
  // (`replace` leaves `//host:port`), and by a CSS background. The last two, the app's own file
  // and a data URI, must survive.
  db.prepare('UPDATE pages SET html = ? WHERE key = ?').run(
    '<h2>صور الصفحة</h2><p>فقرة قبل الصور</p>' +
      `<img src="${elsewhere}/pixel.gif?reader=42" alt="متتبع">` +
      `<img src="${elsewhere.replace('http:', '')}/b.gif">` +
      `<div style="background:url(${elsewhere}/c.gif)">خلفية</div>` +
      '<img src="/favicon.ico" alt="الشعار" width="32" height="32">' +
      `<img src="${pixel}" width="8" height="8">`,
    'about_us',
  );
  try {
    await signIn(page, server());
    await openSettings(page, true);
    await openItem(page, 'من نحن');
    await expect(page.getByText('فقرة قبل الصور')).toBeVisible();
    await settled(page);
    // `src` read as a property is the resolved address, so the scheme-less form and `/favicon.ico`
    // both come back in full. The computed background is read for each element because a style can
    // load an image without an `img`.
    const addresses = await page
      .getByTestId('page-text')
      .evaluate((card) =>
        [...card.querySelectorAll('*')].flatMap((el) => [
          ...(el instanceof HTMLImageElement ? [el.src] : []),
          getComputedStyle(el).backgroundImage,
        ]),
      );
    expect(addresses.filter((a) => a.includes(elsewhere))).toEqual([]);
    expect(addresses.some((a) => a.includes(`${server().url}/favicon.ico`))).toBe(true);
    expect(addresses.some((a) => a.includes(pixel))).toBe(true);
    // The check on addresses shows that nothing foreign is left in the page; this one shows that
    // nothing was fetched before it was removed.
    expect(hits).toEqual([]);
    expect(await policyViolations(page)).toEqual([]);
    await expect(page.getByText('متتبع')).toHaveCount(0);
    await screenshot(page, 'info-images-ar');
  } finally {
    db.prepare('UPDATE pages SET html = ? WHERE key = ?').run(PAGES.about_us, 'about_us');
    db.close();
    await new Promise((resolve) => tracker.close(resolve));
  }
});
