// The requests list with 1,000 requests in the web preview in Chromium: how many
// cards are mounted while scrolling to the end (goal <= 30), and the JS heap after
// reaching the end against the heap after the first page (goal <= 1.2), both
// measured in one run after a forced collection.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/ensure-web-build.mjs';
import { DEMO_USER, startTestServer } from '../server/src/testing';

const TOTAL = Number(process.env.BENCH_LIST_TOTAL ?? 1000);
const PER_PAGE = 50;
/**
 * Rounds up so that a part page counts: 1000 requests make 20 pages, 1001 make 21. The scroll loop
 * waits for this page number.
 */
const PAGES = Math.ceil(TOTAL / PER_PAGE);
const DAY = 86_400_000;

/**
 * playwright-core brings no browser of its own, so one must be installed. The lookup throws when
 * the shell finds none; trim removes the newline it prints.
 */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/**
 * Five types against four statuses repeat only every 20 requests, so one page of 50 shows every
 * pairing.
 */
const TYPES = ['security', 'no_objection', 'missing', 'general', 're_hiring'];
const STATUSES = ['pending', 'in_progress', 'resolved', 'rejected'];

/** One page of the list as the server sends it; request numbers count down from TOTAL. */
function pageBody(page: number): string {
  const data = [];
  // The index runs over the whole list, so page 20 covers 950 to 999. A page past the end gives an
  // empty data array.
  for (let i = (page - 1) * PER_PAGE; i < Math.min(page * PER_PAGE, TOTAL); i++) {
    // Index 0 is number 1000 and index 999 is number 1, the card the scroll loop recognises as the
    // last. Dates step back one day per index, so the order is newest first.
    const n = TOTAL - i;
    data.push({
      id: `bench-${n}`,
      first_name: 'سامر',
      last_name: 'الخطيب',
      type_of_complaint_id: TYPES[n % TYPES.length],
      public_id: n,
      status: STATUSES[n % STATUSES.length],
      attachments: [
        {
          id: `a${n}`,
          file_name: `f${n}.png`,
          file_extension: 'png',
          file_size: 2048,
          type: 'other',
        },
      ],
      created_at: new Date(Date.UTC(2026, 11, 1) - i * DAY).toISOString(),
      updated_at: new Date(Date.UTC(2026, 11, 1) - i * DAY).toISOString(),
    });
  }
  return JSON.stringify({
    statusCode: 200,
    message: '',
    data,
    pagination: { page, page_count: PAGES },
  });
}

/**
 * Forces collection over a DevTools session, so garbage does not count as growth. The second pass
 * can free what the first only released.
 */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

// Counted in the page itself: the harness's own selector engine runs in the same heap.
const mountedCards = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="request-card"]').length);

/**
 * The build must exist before the server is pointed at dist. Login goes to the test server, while
 * list pages are answered by the route handler.
 */
async function main(): Promise<void> {
  ensureWebBuild();
  const server = await startTestServer({ staticDir: path.join(__dirname, '..', 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const asked: number[] = [];
    // Must be registered before the page loads, or the first list request would reach the server
    // instead.
    await page.route(/\/api\/v1\/complaint\?page=\d+$/, async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(n);
      await route.fulfill({ status: 200, contentType: 'application/json', body: pageBody(n) });
    });
    await page.goto(server.url + '/');
    const login = page.getByRole('button', { name: 'تسجيل الدخول' });
    await login.waitFor({ timeout: 20_000 });
    await page.getByLabel('رقم الهاتف *').fill(DEMO_USER.localPhone);
    await page.getByLabel('كلمة المرور *').fill(DEMO_USER.password);
    await login.click();
    await page.getByRole('tab', { name: 'طلباتي', exact: true }).click();
    await page.getByTestId('request-card').first().waitFor();
    // Lets late rendering settle, so the baseline heap is not taken halfway through the first
    // page.
    await page.waitForTimeout(1500);
    if (process.env.BENCH_DEBUG) console.log("mounted after the first page", await mountedCards(page));
    const firstHeap = await heapAfterCollection(page);

    let maxMounted = await mountedCards(page);
    const started = Date.now();
    // Reaching either limit ends the loop without an error, and the report is still printed.
    for (let step = 0; step < 5000 && Date.now() - started < 240_000; step++) {
      const atEnd = await page.evaluate(() => {
        // Looked up afresh on each step: the first element inside the page that overflows by more
        // than 10 px and is not plainly visible overflow.
        const scroller = [...document.querySelectorAll('[data-testid="home-page-0"] *')].find(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        ) as HTMLElement;
        // A step is shorter than the 844 px viewport. The event is dispatched by hand so that
        // scroll listeners run at once.
        scroller.scrollTop += 700;
        scroller.dispatchEvent(new Event('scroll'));
        // The 1 px slack absorbs fractional scroll positions, which may stop just short of the
        // full height.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      await page.waitForTimeout(40);
      const mountedNow = await mountedCards(page);
      if (process.env.BENCH_DEBUG && step % 10 === 0) console.log("step", step, mountedNow);
      maxMounted = Math.max(maxMounted, mountedNow);
      // The bottom alone proves little, since it is also reached while the next page loads. The
      // last page must have been asked for, and a childless element reading exactly '1' must be
      // mounted; '10' does not match.
      if (
        atEnd &&
        asked.includes(PAGES) &&
        (await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="request-card"] *')].some(
            (el) => el.childElementCount === 0 && el.textContent === '1',
          ),
        ))
      )
        break;
    }
    // The same pause as before the baseline, to keep the two heap readings comparable.
    await page.waitForTimeout(1500);
    const endHeap = await heapAfterCollection(page);
    const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;
    console.log(
      `list of ${TOTAL} requests (${PAGES} pages of ${PER_PAGE}; pages asked: ${asked.length}): ` +
        `most cards mounted while scrolling to the end ${maxMounted} (goal <= 30); ` +
        `JS heap after the first page ${mb(firstHeap)}, at the end ${mb(endHeap)}, ` +
        `ratio ${(endHeap / firstHeap).toFixed(2)} (goal <= 1.2)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

// Setting exitCode lets pending output finish, and bench/run.mjs counts the non-zero status as a
// failed bench.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
