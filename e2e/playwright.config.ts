import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';

// Debian's chromium from PATH (or CHROMIUM_PATH); no browser is ever downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install the "chromium" package.');
}

function workersFor(cpus: number): number {
  return Math.max(2, cpus);
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test gets a fresh page; a file's server is per worker (withServer), so tests of
  // one file run side by side too. A file whose tests build on each other says
  // test.describe.configure({ mode: 'serial' }).
  fullyParallel: true,
  // A worker per CPU, beside the type-check, lint and unit tests that npm test runs: a test
  // spends much of its time waiting on the page. npm test from cold caches on 15 CPUs took
  // 98-107 s with 15 workers, 110-118 s with 12, 105 s with 13 and 124 s with 18; later, back
  // to back, 106 and 110 s with 15 against 108 and 126 s with 20. On 8, it took 125 s with 8
  // workers, 137 s with 6 and 127 s with 10.
  workers: Number(process.env.E2E_WORKERS ?? workersFor(availableParallelism())),
  retries: 0,
  reporter: 'list',
  // Its own folder: Playwright empties it on every run, the screenshots beside it stay.
  outputDir: '../test-results/playwright',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'ar',
    launchOptions: {
      // Our launcher in front of it: see e2e/chromium.sh.
      executablePath: path.join(__dirname, 'chromium.sh'),
      env: { ...process.env, QUORLEN_CHROMIUM: chromiumPath() },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
