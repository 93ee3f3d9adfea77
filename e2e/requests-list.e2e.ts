import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import {
  expectNoSeriousAxeFindings,
  frames,
  holdClock,
  injectFault,
  pageTasks,
  settled,
  shot,
  withServer,
} from './support';
import { homeTab, logInDemo, tab, watchListPages } from './homeSupport';

const server = withServer();

const cards = (page: Page) => page.getByTestId('request-card');

type ListMove = { to: number | 'end' } | { by: number };

/**
 * Moves the list's own scroller (the element FlashList scrolls) as told, and tells where
 * it is then; without a move it only reads.
 */
function listScroller(page: Page, move?: ListMove): Promise<number> {
  return page.evaluate((move) => {
    const scroller = [...document.querySelectorAll('[data-testid="home-page-0"] *')].find(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    ) as HTMLElement;
    if (move) {
      if ('by' in move) scroller.scrollTop += move.by;
      else scroller.scrollTop = move.to === 'end' ? scroller.scrollHeight : move.to;
      scroller.dispatchEvent(new Event('scroll'));
    }
    return scroller.scrollTop;
  }, move);
}

const scrollListToEnd = (page: Page) => listScroller(page, { to: 'end' });
const scrollListBy = (page: Page, dy: number) => listScroller(page, { by: dy });
const listScrollTop = (page: Page) => listScroller(page);

/** A finger pulling the list down from near the top of the screen. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  for (let y = 210; y <= 400; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 400);
  await cdp.detach();
}

async function openList(page: Page, language: 'ar' | 'en' = 'ar') {
  await logInDemo(page, server(), language);
  await tab(page, 'requests', language).click();
  await expect(cards(page).first()).toBeVisible();
}

/** The request numbers of the cards in the page, in order (the first text of a card is its number). */
const shownNumbers = async (page: Page) =>
  cards(page).evaluateAll((els) =>
    els
      .map((el) => ({
        top: el.getBoundingClientRect().top,
        n: Number(el.querySelector('[dir], div')?.textContent?.match(/\d+/)?.[0]),
      }))
      .sort((a, b) => a.top - b.top)
      .map((c) => c.n),
  );

/** The number of the card under a point of the screen. */
const cardAt = (page: Page, y: number) =>
  page.evaluate((y) => {
    const card = document.elementFromPoint(195, y)?.closest('[data-testid="request-card"]');
    return card?.textContent?.match(/\d+/)?.[0] ?? null;
  }, y);

test('page 1 is asked once; scrolling to the end appends pages 2 and 3, each asked for once, and then nothing more', async ({
  page,
}) => {
  const asked = watchListPages(page);
  await openList(page);
  const first = await shownNumbers(page);
  expect(first[0]).toBe(24);
  expect(asked).toEqual([1]);

  // Reaching the end again and again while page 2 is on its way asks for it once.
  await injectFault(server(), { path: '/api/v1/complaint', delayMs: 1500 });
  for (let i = 0; i < 5; i++) {
    await scrollListToEnd(page);
    await frames(page);
  }
  await expect(page.getByLabel('جار تحميل المزيد')).toBeVisible();
  await expect(page.getByLabel('جار تحميل المزيد')).toHaveCount(0, { timeout: 5_000 });
  expect(asked.filter((p) => p === 2)).toHaveLength(1);
  await listScroller(page, { to: 0 });

  // Down the list a screenful at a time, as a thumb would, noting every card shown.
  const seen = new Set(first);
  for (let step = 0; step < 80 && seen.size < 27; step++) {
    await scrollListBy(page, 400);
    await frames(page, 3);
    for (const n of await shownNumbers(page)) seen.add(n);
  }
  for (let round = 0; round < 3; round++) {
    await scrollListToEnd(page);
    await settled(page);
  }
  // Every request of the three pages was shown, once each.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
  expect(asked.filter((p) => p === 2)).toHaveLength(1);
  expect(asked.filter((p) => p === 3)).toHaveLength(1);
  expect(asked.filter((p) => p > 3)).toEqual([]);
  // Never more than a screenful or two of cards in the page.
  expect(await cards(page).count()).toBeLessThanOrEqual(30);
});

test('switching tabs keeps the list where it was, with its pages, and asks for nothing again', async ({
  page,
}) => {
  const asked = watchListPages(page);
  await openList(page);
  await scrollListToEnd(page);
  await expect.poll(() => asked.includes(2)).toBe(true);
  await settled(page);
  await listScroller(page, { to: 1500 });
  await settled(page);
  const where = await listScrollTop(page);
  const atMiddle = await cardAt(page, 420);
  expect(atMiddle).not.toBeNull();
  const before = asked.length;

  await homeTab(page).click();
  await expect(page.getByRole('button', { name: 'شكوى عامة' })).toBeVisible();
  await tab(page, 'profile').click();
  await expect(page.getByText('المعلومات الشخصية')).toBeVisible();
  await tab(page, 'requests').click();
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => listScrollTop(page)).toBe(where);
  expect(await cardAt(page, 420)).toBe(atMiddle);
  expect(asked.length).toBe(before);
});

test('pull to refresh loads page 1 again and replaces the appended pages', async ({ page }) => {
  const asked = watchListPages(page);
  await openList(page);
  await scrollListToEnd(page);
  await expect.poll(() => asked.includes(2)).toBe(true);
  await settled(page);
  // Back to the top, then a finger pulls down.
  await listScroller(page, { to: 0 });
  await settled(page);
  const ones = asked.filter((p) => p === 1).length;
  await injectFault(server(), { path: '/api/v1/complaint', delayMs: 800 });
  await pullDown(page);
  // While the load runs the list gives way to the placeholders.
  await expect(page.getByLabel('جار التحميل').first()).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  expect(asked.filter((p) => p === 1).length).toBe(ones + 1);
  expect((await shownNumbers(page))[0]).toBe(24);
  // Only page 1 is left: its last card, 15, ends the list while page 2 is asked for again.
  await injectFault(server(), { path: '/api/v1/complaint', delayMs: 3000 });
  await scrollListToEnd(page);
  await expect(page.getByLabel('جار تحميل المزيد')).toBeVisible();
  const numbers = await shownNumbers(page);
  expect(numbers[numbers.length - 1]).toBe(15);
  await expect(page.getByLabel('جار تحميل المزيد')).toHaveCount(0, { timeout: 6_000 });
  expect(asked.filter((p) => p === 2)).toHaveLength(2);
});

for (const language of ['ar', 'en'] as const) {
  test(`the cards as a citizen sees them (${language})`, async ({ page }) => {
    await openList(page, language);
    const first = cards(page).first();
    if (language === 'ar') {
      await expect(first.getByText('قيد المعالجة')).toBeVisible();
      await expect(first.getByText('الاستعلام عن موقوف')).toBeVisible();
      await expect(first.getByText('تفاصيل الطلب')).toBeVisible();
    } else {
      await expect(first.getByText('In Progress')).toBeVisible();
      await expect(first.getByText('Missing')).toBeVisible();
      await expect(first.getByText('Order details')).toBeVisible();
    }
    await settled(page);
    await shot(page, `requests-list-${language}`);
    await expectNoSeriousAxeFindings(page, `requests list (${language})`);
  });
}

test('with no requests the emblem pulses on its tab, and stands still behind another', async ({
  page,
}) => {
  await page.clock.install();
  await injectFault(server(), {
    path: '/api/v1/complaint',
    count: 10,
    status: 200,
    body: { data: [], pagination: { page: 1, page_count: 1 } },
  });
  await logInDemo(page, server());
  await tab(page, 'requests').click();
  const text = page.getByText('لا يوجد طلبات حاليا', { exact: true });
  await expect(text).toBeVisible();
  await holdClock(page);
  // The emblem's box sits just before the text.
  const scale = () =>
    text.evaluate((el) => (el.previousElementSibling as HTMLElement | null)?.style.transform ?? '');
  const after = async (ms: number) => {
    await page.clock.runFor(ms);
    await pageTasks(page);
    return scale();
  };
  const shown = await after(100);
  expect(await after(700)).not.toBe(shown);
  await homeTab(page).click();
  const behind = await after(100);
  expect(await after(3_000)).toBe(behind);
  await tab(page, 'requests').click();
  expect(await after(700)).not.toBe(behind);
});

test.describe('answers other than a page', () => {
  for (const [what, fault, text] of [
    [
      'no requests',
      { status: 200, body: { data: [], pagination: { page: 1, page_count: 1 } } },
      'لا يوجد طلبات حاليا',
    ],
    ['a 500', { status: 500, body: { message: 'boom' } }, 'لا توجد بيانات متاحة'],
    ['a 201', { status: 201, body: { data: [] } }, 'لا توجد بيانات متاحة'],
  ] as const) {
    test(`${what}: "${text}"`, async ({ page }) => {
      await injectFault(server(), { path: '/api/v1/complaint', count: 10, ...fault });
      await logInDemo(page, server());
      await tab(page, 'requests').click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(homeTab(page)).toBeVisible();
      await shot(page, `requests-list-${what.replace(/\W+/g, '-')}`);
      await expectNoSeriousAxeFindings(page, `requests list, ${what}`);
    });
  }
});

test('a session revoked on the server ends on the login screen with the expiry text and nothing behind it', async ({
  page,
}) => {
  await logInDemo(page, server());
  // The home screen's own first calls must be answered first: one that reached the server
  // after the sessions went would end the session before the reload.
  await page.waitForLoadState('networkidle');
  const db = new Database(join(server().dataDir, 'quorlen.sqlite'));
  try {
    db.prepare('DELETE FROM sessions').run();
  } finally {
    db.close();
  }
  // A fresh home screen loads the list again with the stored, now refused, token.
  await page.reload();
  await expect(page.getByText('انتهت صلاحية الجلسة')).toBeVisible({ timeout: 15_000 });
  const login = page.getByRole('button', { name: 'تسجيل الدخول' });
  await expect(login).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expect(Object.keys(stored).filter((k) => /auth_token|cached_user/.test(k))).toEqual([]);
  // Back leaves the app altogether: no screen of it lies below the login screen.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a 412 on the list reopens the splash with nothing below it, which then routes again', async ({
  page,
}) => {
  await openList(page);
  await injectFault(server(), {
    path: '/api/v1/complaint',
    status: 412,
    body: { message: 'update' },
  });
  const splashShown = page.waitForResponse((r) => r.url().includes('/api/v1/version/check'));
  await pullDown(page);
  // The splash checks the version again and, with the token still stored, opens a
  // fresh home screen: on its home tab, not on the list where the citizen was.
  await splashShown;
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await expect(tab(page, 'requests')).toHaveAttribute('aria-selected', 'false');
});

const failureRow = (page: Page) => page.getByTestId('load-more-failure');

test('a failed next page keeps the cards and ends the list with the failure; its Retry appends the page', async ({
  page,
}) => {
  const asked = watchListPages(page);
  await openList(page);
  const first = await shownNumbers(page);
  await injectFault(server(), { path: '/api/v1/complaint', status: 500 });
  await scrollListToEnd(page);
  await expect(failureRow(page)).toBeVisible();
  await expect(failureRow(page)).toContainText('تعذر تحميل المزيد من الطلبات');
  await expect(failureRow(page)).toBeInViewport();
  await expect(page.getByText('لا توجد بيانات متاحة', { exact: true })).toHaveCount(0);
  // The cards of page 1 are still there, and reaching the end again asks for nothing.
  await listScroller(page, { to: 0 });
  await expect.poll(() => shownNumbers(page)).toEqual(first);
  for (let i = 0; i < 3; i++) {
    await scrollListToEnd(page);
    await frames(page);
  }
  expect(asked.filter((p) => p === 2)).toHaveLength(1);

  await failureRow(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(failureRow(page)).toHaveCount(0);
  await expect.poll(() => asked.filter((p) => p === 2).length).toBe(2);
  await expect(page.getByLabel('جار تحميل المزيد')).toHaveCount(0);
  await scrollListToEnd(page);
  // Page 2 follows page 1: its numbers run on below the last card of page 1 (15).
  await expect.poll(async () => Math.min(...(await shownNumbers(page)))).toBeLessThan(15);
});

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the failed next page as a citizen sees it (${language}, ${theme})`, async ({ page }) => {
      if (theme === 'dark')
        await page.addInitScript(() => window.localStorage.setItem('isDarkMode', 'true'));
      await openList(page, language);
      await injectFault(server(), { path: '/api/v1/complaint', status: 500 });
      await scrollListToEnd(page);
      const row = failureRow(page);
      await expect(row).toContainText(
        language === 'ar' ? 'تعذر تحميل المزيد من الطلبات' : 'Could not load more requests',
      );
      await expect(
        row.getByRole('button', { name: language === 'ar' ? 'إعادة المحاولة' : 'Retry' }),
      ).toBeVisible();
      await settled(page);
      await shot(page, `requests-list-more-failed-${language}-${theme}`);
      await expectNoSeriousAxeFindings(
        page,
        `requests list, next page failed (${language}, ${theme})`,
      );
    });
  }
}
