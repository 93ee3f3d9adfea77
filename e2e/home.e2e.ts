/*
 * Runs the app in a browser as the logged-in demo citizen and checks the home tiles, the bar, the
 * timed banner carousel, the way back from other screens, and the profile record. Each test first
 * logs in through `logInDemo`, which returns only when the home tab is selected, so the next step
 * can start at once. The two carousel tests log in through `onHomeWithClockHeld` instead of
 * calling it directly, and then move the page's time by hand. Layout is checked by comparing boxes
 * from `box`, because finding a text says nothing about which side it stands on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  expectNoSeriousAxeFindings,
  holdClock,
  ltr,
  pageTasks,
  settled,
  shot,
  withServer,
} from './support';
import { homeTab, logInDemo, tab } from './homeSupport';

/**
 * This is a function, not the server itself: the tests call `server()` while they run, not while
 * the tests are being collected.
 */
const server = withServer();

/**
 * Logs the demo citizen in to home on the first banner, then holds the page's clock, so
 * every later step is timed on the page's own clock whatever the machine's load. Returns
 * the current banner's dot.
 */
async function onHomeWithClockHeld(page: Page): Promise<Locator> {
  // The clock has to be installed before the app opens, so that the timers the app starts while
  // loading are already under its control and can be held later.
  await page.clock.install();
  await logInDemo(page, server());
  // The pattern matches whichever dot is current, so one locator follows the carousel, and the
  // digit in its test id tells which banner is shown.
  const current = page.getByTestId(/^banner-dot-\d-current$/);
  await expect(current).toHaveAttribute('data-testid', 'banner-dot-0-current');
  await holdClock(page);
  return current;
}

const box = async (page: Page, locator: ReturnType<Page['getByRole']>) => {
  // `boundingBox` gives null for an element that is not visible. Throwing here stops the test with
  // a clear reason and spares the callers a null check.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test.describe('the home page', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`opens on the home tab with the tiles (${language}); the bar alone follows the language`, async ({
      page,
    }) => {
      await logInDemo(page, server(), language);
      const titles =
        language === 'ar'
          ? ['شكوى عامة', 'طلب إزالة منع سفر', 'الاستعلام عن موقوف']
          : ['Security Complaint', 'No Objection', 'Missing'];
      // Without `exact`, a name matches as a part of the whole, ignoring case, so a tile's
      // accessible name may hold more than the title listed here.
      for (const title of titles)
        await expect(page.getByRole('button', { name: title })).toBeVisible();
      await expect(
        page.getByRole('heading', {
          name: language === 'ar' ? 'خدمات الوزارة' : 'Ministry Services',
        }),
      ).toBeVisible();
      await expect(
        page.getByText(
          language === 'ar'
            ? 'Quorlen تطبيق لVelmont اصبح متاحاً'
            : "The Velmont's application is now available.",
        ),
      ).toBeVisible();

      // Bottom bar, right to left in both languages: profile, home, requests from the right.
      const [profile, home, requests] = await Promise.all([
        box(page, tab(page, 'profile', language)),
        box(page, homeTab(page, language)),
        box(page, tab(page, 'requests', language)),
      ]);
      // `x` grows to the right whatever the text direction, so these two checks mean right to
      // left. They are the same for both languages: a bar that mirrored itself in English would
      // fail.
      expect(profile.x).toBeGreaterThan(home.x);
      expect(home.x).toBeGreaterThan(requests.x);

      // Tiles keep the right-to-left layout; the header bar runs in the language's direction.
      const tile = await box(page, page.getByRole('button', { name: titles[0] }));
      const settings = await box(
        page,
        page.getByRole('button', { name: language === 'ar' ? 'الإعدادات' : 'Settings' }),
      );
      const logo = await box(
        page,
        page.getByRole('img', { name: language === 'ar' ? 'كورلين' : 'Quorlen' }),
      );
      // The header does mirror: the logo stands at the side where reading starts, right in Arabic
      // and left in English.
      if (language === 'ar') expect(logo.x).toBeGreaterThan(settings.x);
      else expect(logo.x).toBeLessThan(settings.x);
      const title = await box(page, page.getByText(titles[0]!, { exact: true }));
      // The title's right edge must lie beyond 60% of the tile's width. For a tile at x 200 and
      // 100 wide, that edge must pass 260, so a short title set at the left fails, in English too.
      expect(title.x + title.width).toBeGreaterThan(tile.x + tile.width * 0.6);

      await settled(page);
      await shot(page, `home-${language}`);
      await expectNoSeriousAxeFindings(page, `home page (${language})`);
    });
  }

  test('the carousel advances every 3 s, wraps after the fifth, and the dots follow the hand too', async ({
    page,
  }) => {
    const current = await onHomeWithClockHeld(page);
    const shown = () => current.getAttribute('data-testid');
    // Wraps any count onto the five dots: `dotAt(7)` gives `banner-dot-2-current`. Callers can
    // therefore add steps without minding the end.
    const dotAt = (i: number) => `banner-dot-${i % 5}-current`;
    const index = async () => Number((await shown())!.match(/\d/)![0]);

    // A timed step within 3 s, moving the clock 100 ms at a time.
    const before = await index();
    // The limit is checked before each 100 ms step, so the test fails after 3,300 ms without a
    // change. Stopping within 100 ms of the change gives the waits below a known starting point.
    for (let waited = 0; (await index()) === before; waited += 100) {
      expect(waited).toBeLessThan(3_300);
      await page.clock.runFor(100);
    }
    const first = await index();
    expect(first).toBe((before + 1) % 5);
    // The next comes 3 s later, and not before.
    await page.clock.runFor(2_600);
    // `expect(await shown())` reads once and does not retry, so the page gets its turn first;
    // otherwise an early change could go unseen.
    await pageTasks(page);
    expect(await shown()).toBe(dotAt(first));
    // Now 3,100 ms have run since the change was noticed, at most 100 ms late, so the 3 s step
    // falls between the check at 2,600 and this one.
    await page.clock.runFor(500);
    await expect(current).toHaveAttribute('data-testid', dotAt(first + 1));
    // Every 3 s one further, round past the fifth to the first.
    for (let step = 2; step <= 5; step++) {
      // Each run of one full period keeps the same distance from the timed step and so crosses
      // exactly one. With `first` at 1 the dots go 2 (above), 3, 4, 0, 1.
      await page.clock.runFor(3_000);
      await expect(current).toHaveAttribute('data-testid', dotAt(first + step));
    }

    // By hand, with the clock running again and the next timed step nearly 3 s away (and
    // it would show the next banner). The page is right to left: moving the strip leftwards
    // brings back the previous banner, rightwards the next.
    await page.clock.resume();
    const dots = await page.getByTestId('banner-dots').boundingBox();
    const y = dots!.y - 80;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The move is split into 12 parts so that the page sees a drag with points on the way, not a
      // single jump.
      await page.mouse.move(to, y, { steps: 12 });
      await page.mouse.up();
    };
    const held = await index();
    await swipe(300, 80);
    // Adding 4 is one step back modulo 5 without a negative remainder: from 0 it gives 4. The 2 s
    // limit is shorter than the carousel's 3 s period, so the hand has to cause the change.
    await expect(current).toHaveAttribute('data-testid', dotAt(held + 4), { timeout: 2_000 });
    await swipe(80, 300);
    await expect(current).toHaveAttribute('data-testid', dotAt(held), { timeout: 2_000 });
  });

  test('the carousel stands still behind another tab and under a screen opened over home, and goes on when shown', async ({
    page,
  }) => {
    const current = await onHomeWithClockHeld(page);
    // Runs 12 s of page time between `leave` and `back`, then expects the same banner. That is
    // four periods, so a carousel that kept running would stand four banners on. With 15 s it
    // would have come round to the same dot and the check would prove nothing.
    const away = async (leave: () => Promise<void>, back: () => Promise<void>) => {
      const before = await current.getAttribute('data-testid');
      await leave();
      await page.clock.runFor(12_000);
      await pageTasks(page);
      await back();
      await pageTasks(page);
      await expect(current).toHaveAttribute('data-testid', before!);
      // Shown again, it moves on one step later.
      await page.clock.runFor(3_100);
      await expect(current).not.toHaveAttribute('data-testid', before!);
    };
    await away(
      () => tab(page, 'requests').click(),
      () => homeTab(page).click(),
    );
    const settings = page.getByRole('button', { name: 'الإعدادات', exact: true });
    await away(
      async () => {
        await settings.click();
        // Waits until home is really covered before `away` moves the clock; otherwise part of the
        // 12 s could run with the carousel still shown.
        await expect(homeTab(page)).toHaveCount(0);
      },
      async () => {
        await page.goBack();
        await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      },
    );
  });

  test('a tile opens the request form for its type', async ({ page }) => {
    await logInDemo(page, server());
    await page.getByRole('button', { name: 'طلب إزالة منع سفر' }).click();
    await expect(page.getByRole('progressbar', { name: /الخطوة 1/ })).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
  });

  test('the settings button opens settings over the page and back returns to it unchanged', async ({
    page,
  }) => {
    await logInDemo(page, server());
    // Starts from the profile tab, not the one selected after login, so a return that merely reset
    // the page to home would be noticed.
    await tab(page, 'profile').click();
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expect(tab(page, 'profile')).toHaveCount(0);
    await page.goBack();
    await expect(tab(page, 'profile')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the profile page', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`shows the server's record (${language})`, async ({ page }) => {
      await logInDemo(page, server(), language);
      await tab(page, 'profile', language).click();
      const expected =
        language === 'ar'
          ? [
              'المعلومات الشخصية',
              'الاسم الأول',
              'سامر',
              'النسبة',
              'الخطيب',
              'اسم الأب',
              'محمود',
              'اسم الأم',
              'سلمى',
              'الجنس',
              'ذكر',
              'تاريخ الميلاد',
              ltr('05/03/1990'),
              'مكان الولادة',
              'دمشق',
              'رقم الهاتف',
              ltr('0912345678'),
            ]
          : [
              'Personal Information',
              'First Name',
              'Last Name',
              "Father's Name",
              "Mother's Name",
              'Gender',
              'Male',
              'Date of Birth',
              ltr('05/03/1990'),
              'Place of Birth',
              'Phone Number',
              ltr('0912345678'),
            ];
      // With `exact` the whole text has to match, so the date and the phone number are looked for
      // in the form `ltr` gives them. The English list checks the labels but not the stored names
      // or the place of birth.
      for (const text of expected)
        await expect(page.getByText(text, { exact: true })).toBeVisible();
      await shot(page, `profile-${language}`);
      await expectNoSeriousAxeFindings(page, `profile page (${language})`);
    });
  }
});
