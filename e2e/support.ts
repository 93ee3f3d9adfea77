import { expect, test, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import {
  clearFaults,
  DEMO_USER,
  lastCode,
  registeredCitizen,
  startTestServer,
  type TestServer,
} from '../server/src/testing';
import { shippedBuildReady } from './shippedBuild';

/** The tests' build of the web preview: not tree-shaken, and the splash waits only for the version check. */
export const DIST = path.join(__dirname, '..', 'dist-e2e');
/**
 * The preview as shipped, tree-shaken, with the full 4-second letterhead: for tests of the
 * splash itself and the walk through the shipped build. `withServer` waits for it.
 */
export const FULL_SPLASH_DIST = path.join(__dirname, '..', 'dist');
/** Screenshots for people to look at; the folder is ignored by git. */
export const SHOTS = path.join(__dirname, '..', 'test-results', 'screens');

/**
 * Resolves once the page has stopped moving: no change to the document (RN-web animates
 * through inline styles) and no running CSS animation for `quietMs`; at the latest after
 * `maxMs`, for pages that never rest (shimmers, spinners).
 */
export async function settled(page: Page, maxMs = 2000, quietMs = 100): Promise<void> {
  await page.evaluate(
    ([max, quiet]) =>
      new Promise<void>((resolve) => {
        const began = performance.now();
        let changed = began;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const check = () => {
          const now = performance.now();
          if (document.getAnimations().some((a) => a.playState === 'running')) changed = now;
          if (now - changed >= quiet || now - began >= max) {
            observer.disconnect();
            resolve();
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    [maxMs, quietMs] as const,
  );
}

/**
 * Resolves after the page has drawn `count` more frames: a short wait on the page's own
 * clock, for what a scroll or a tap redraws. Not under an installed clock, which holds the
 * frames; there `pageTasks` serves.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((go) => requestAnimationFrame(go));
  }, count);
}

/**
 * Resolves once the page has run `count` more rounds of its message tasks, which React's
 * scheduler renders in; an installed clock does not hold these.
 */
export async function pageTasks(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++)
      await new Promise<void>((go) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => go();
        channel.port2.postMessage(0);
      });
  }, count);
}

/**
 * Stops an installed clock a second ahead of the page's now (a busy machine may take a while
 * to get there): from then on the page's time moves only by `runFor`, `fastForward` or `resume`.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
}

/**
 * Resolves at the first frame in which the page has an element of `role` whose text is
 * `text` (and, when given, whose `aria-selected` is "true"), or after `timeout`; the
 * assertion that follows then holds at its first look. For the long waits every test has
 * (the login screen, the home screen after it): Playwright's own retries look only every
 * half second once the first few have missed.
 */
export async function shownInPage(
  page: Page,
  role: string,
  text: string | RegExp,
  { selected = false, timeout = SPLASH_AND_CHECK_MS } = {},
): Promise<void> {
  const pattern = typeof text === 'string' ? { source: `^${escapeRegExp(text)}$` } : text;
  await page
    .waitForFunction(
      ([r, source, onlySelected]) => {
        const wanted = new RegExp(source);
        return [...document.querySelectorAll(`[role="${r}"]`)].some(
          (el) =>
            wanted.test(el.getAttribute('aria-label') ?? el.textContent ?? '') &&
            (!onlySelected || el.getAttribute('aria-selected') === 'true'),
        );
      },
      [role, pattern.source, selected] as const,
      { polling: 'raf', timeout },
    )
    // Not there in time: the caller's assertion says what is missing.
    .catch(() => undefined);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The addresses of the page's requests, from now on, whose path contains `path`. */
export function requestsTo(page: Page, path: string, method?: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes(path) && (!method || r.method() === method))
      seen.push(r.url());
  });
  return seen;
}

/** A picture of the page once its fonts are ready, under SHOTS. */
export async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage });
}

/**
 * One reference server for the calling test file: fresh data folder, free port, demo data;
 * the faults a test queued end with it.
 */
export function withServer(options: Parameters<typeof startTestServer>[0] = {}): () => TestServer {
  let server: TestServer | undefined;
  test.beforeAll(async () => {
    if (options.staticDir === FULL_SPLASH_DIST) {
      // Made beside the first tests: the wait is the build's, not the test's.
      test.setTimeout(600_000);
      await shippedBuildReady();
    }
    server = await startTestServer({ staticDir: DIST, ...options });
  });
  test.afterEach(async () => {
    if (server) await clearFaults(server);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}

export {
  clearFaults,
  confirmedCitizen,
  injectFault,
  registeredCitizen,
  type Citizen,
  type Fault,
} from '../server/src/testing';

/** The splash, the version check and the login screen, on a machine running the other tests. */
export const SPLASH_AND_CHECK_MS = 15_000;

// Screens below the current one stay in the page, with fields and buttons of the same names.
/** The shown field with exactly this label. */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/** The shown button with exactly this name. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** The message bar at the foot of the screen. */
export const messageBar = (page: Page) => page.getByTestId('message-bar');

/** Opens the app with the given stored language ("ar" when omitted, as on a first start). */
export async function openApp(
  page: Page,
  server: TestServer,
  language?: 'ar' | 'en',
): Promise<void> {
  if (language) {
    await page.addInitScript(
      (code) => window.localStorage.setItem('language_code', code),
      language,
    );
  }
  await recordPolicyViolations(page);
  await page.goto(server.url + '/');
}

/**
 * Opens the app and logs a citizen (the demo one unless told) in through the login screen;
 * resolves once the home tab is selected in the page, or its wait ran out, for the caller's
 * own assertion. Returns the login button.
 */
export async function logInThroughScreen(
  page: Page,
  server: TestServer,
  {
    language,
    local = DEMO_USER.localPhone,
    password = DEMO_USER.password,
    timeout = SPLASH_AND_CHECK_MS,
  }: { language?: 'ar' | 'en'; local?: string; password?: string; timeout?: number } = {},
): Promise<Locator> {
  await openApp(page, server, language);
  const login = page.getByRole('button', { name: 'تسجيل الدخول' });
  await shownInPage(page, 'button', 'تسجيل الدخول', { timeout });
  await expect(login).toBeVisible({ timeout });
  await page.getByLabel('رقم الهاتف *').fill(local);
  await page.getByLabel('كلمة المرور *').fill(password);
  await login.click();
  await shownInPage(page, 'tab', /^(الرئيسية|Home)$/, { selected: true });
  return login;
}

/** A number, code or date as the app draws it inside any text: one isolated left-to-right run. */
export const ltr = (text: string): string => `\u2066${text}\u2069`;

type ViolationLog = { __cspViolations?: string[] };

/** Keeps what the page's Content-Security-Policy refuses, for `policyViolations`. */
export async function recordPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as ViolationLog).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`),
    );
  });
}

/** What the policy refused since the app was opened (none when nothing was recorded). */
export async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as ViolationLog).__cspViolations ?? [])]);
}

/** The code the server last sent to a phone, from its DEV sink. */
export const readOtp = lastCode;

/**
 * Scans what the page shows now with axe-core and fails on any serious or
 * critical finding. Colour contrast is left out: the colours are the ministry's.
 */
export async function expectNoSeriousAxeFindings(page: Page, what: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Only violations are read: axe then describes one node of each passing rule, not all.
  // The app draws no frames, so the scan runs in the page in one go; frame by frame, axe
  // would finish every scan in a blank page of its own, a new renderer each time.
  const result = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .disableRules(['color-contrast'])
    .setLegacyMode()
    .analyze();
  const serious = result.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const report = serious.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(report, `axe findings on ${what}`).toEqual([]);
  // The preview runs under its Content-Security-Policy: a screen needing more says so here.
  expect(await policyViolations(page), `policy violations up to ${what}`).toEqual([]);
}

/** An account registered through the API for the local number, and left unconfirmed. */
export async function registerUnconfirmed(
  server: TestServer,
  local: string,
  password = 'Secret@123',
): Promise<{ phone: string; local: string }> {
  const { phone } = await registeredCitizen(server, { local, password });
  return { phone, local };
}

/**
 * Opens a named route no screen leads to, through the navigation object of a mounted
 * screen, as the app's own code would by name.
 */
export async function pushNamedRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: { navigation?: { push(n: string): void } }; return?: Fiber };
    for (const el of document.querySelectorAll('div')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? undefined) : undefined;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.push === 'function') {
          navigation.push(route);
          return;
        }
        fiber = fiber.return;
      }
    }
    throw new Error('no mounted screen');
  }, name);
}
