// Splash to login in Chromium against a server whose version check answers after 2 s.
// The check runs during the 4-second letterhead wait, so the citizen should wait
// max(4 s, 2 s) rather than 4 s + 2 s. Printed next to that 6 s sequential baseline.
// Both moments are taken inside the page, on the animation frame in which they are first
// drawn, so the harness's own polling does not count.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { ensureWebBuild } from '../scripts/ensure-web-build.mjs';
import { injectFault, startTestServer } from '../server/src/testing';

const RUNS = Number(process.env.SPLASH_RUNS ?? 3);
const SEQUENTIAL_MS = 4000 + 2000;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/**
 * Runs in the page: on every animation frame, notes when the letterhead is first drawn
 * and when the login button is, and leaves the difference on window.splashToLoginMs.
 * Kept as text: the TypeScript runner would add helpers the page does not have.
 */
const WATCH_FRAMES = `(() => {
  let shown;
  const loginDrawn = () =>
    [...document.querySelectorAll('button, [role="button"]')].some(
      (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === 'تسجيل الدخول',
    );
  const frame = (now) => {
    if (shown === undefined && document.body?.textContent?.includes('Tamsara')) shown = now;
    if (shown !== undefined && loginDrawn()) {
      window.splashToLoginMs = now - shown;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function main(): Promise<void> {
  ensureWebBuild();
  const server = await startTestServer({ staticDir: path.join(__dirname, '..', 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await injectFault(server, { path: '/api/v1/version/check', delayMs: 2000, count: 1 });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_FRAMES });
      await page.goto(server.url + '/');
      const ms = await page.waitForFunction(
        () => (window as unknown as { splashToLoginMs?: number }).splashToLoginMs,
        undefined,
        { timeout: 20_000, polling: 100 },
      );
      times.push((await ms.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? NaN;
  console.log(
    `splash → login, check answering after 2 s: median ${(median / 1000).toFixed(2)} s over ${RUNS} runs ` +
      `(runs: ${times.map((t) => (t / 1000).toFixed(2)).join(', ')} s); sequential wait-then-check: ${(SEQUENTIAL_MS / 1000).toFixed(2)} s; ` +
      `ratio ${(median / SEQUENTIAL_MS).toFixed(3)}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
