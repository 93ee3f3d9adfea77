// Weight and start-up of this app next to a blank Expo app on the same Expo version,
// both exported the same way in this run (bench/blankApp.mjs keeps the blank app's
// install between runs).
//   1. both platforms exported: Hermes bytecode and web JS (raw and gzip), assets, the
//      ten largest packages of each of this app's bundles;
//   2. both web exports served and opened in Chromium, in alternating pairs: first
//      contentful paint, script evaluation time and the JS heap once the first screen
//      (here the login screen) has settled; medians; beside them, the heap of the blank
//      app's screen inside React Navigation's native stack and Paper's provider (the floor
//      the stack sets, bench/blankApp.mjs);
//   3. Lighthouse's mobile total blocking time, when lighthouse is installed.
// BENCH_PAIRS (5) and LIGHTHOUSE_RUNS (5) change the counts; BENCH_APP_WEB=<folder> measures
// phase 2 against another web export of this app (for trying a build setting).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/src/testing';
// @ts-expect-error plain ES module without types
import { ensureBlankApp, ensureStackFloorApp, exportApp, ROOT } from './blankApp.mjs';
// @ts-expect-error plain ES module without types
import { bytesByPackage, formatReport } from './bundleReport.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const OUT = path.join(os.tmpdir(), 'quorlen-bench-bundle');

type Export = { web: string; android: string };

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function sizes(exp: Export) {
  const webJs = filesUnder(path.join(exp.web, '_expo')).filter((f) => f.endsWith('.js'));
  const hbc = filesUnder(path.join(exp.android, '_expo')).filter((f) => f.endsWith('.hbc'));
  const sum = (files: string[], size: (f: string) => number) =>
    files.reduce((n, f) => n + size(f), 0);
  const fonts = (dir: string) =>
    filesUnder(path.join(dir, 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  // What the page loads before its first screen: the scripts index.html names. The
  // signed-in screens' chunks come later, when one of them is opened.
  const html = readFileSync(path.join(exp.web, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(exp.web, m[1]!),
  );
  return {
    bytecode: sum(hbc, (f) => statSync(f).size),
    webStart: sum(atStart, (f) => statSync(f).size),
    webStartGzip: sum(atStart, (f) => gzipSync(readFileSync(f)).length),
    webJs: sum(webJs, (f) => statSync(f).size),
    webGzip: sum(webJs, (f) => gzipSync(readFileSync(f)).length),
    webFonts: fonts(exp.web).length,
    webFontBytes: sum(fonts(exp.web), (f) => statSync(f).size),
    webJsFiles: webJs,
    hbcFiles: hbc,
  };
}

function exportBoth(project: string, name: string): Export {
  const exp = { web: path.join(OUT, `${name}-web`), android: path.join(OUT, `${name}-android`) };
  const started = Date.now();
  // The web bundle is the same with or without its map, which is a file of its own.
  exportApp(project, 'web', exp.web, { sourceMaps: true });
  exportApp(project, 'android', exp.android);
  process.stdout.write(`exported ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  return exp;
}

/** The bytecode again, with its map, only for the package report. */
function mappedBytecode(project: string): string[] {
  const dir = path.join(OUT, 'app-android-mapped');
  exportApp(project, 'android', dir, { sourceMaps: true });
  return filesUnder(path.join(dir, '_expo')).filter((f) => f.endsWith('.hbc'));
}

const reused = (name: string): Export => ({
  web: path.join(OUT, `${name}-web`),
  android: path.join(OUT, `${name}-android`),
});

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

type StartFigures = { fcp: number; script: number; heap: number };

/** A promise, in the page, that resolves once its text includes `text`. */
const textShown = (text: string) => `new Promise((done) => {
  const wanted = ${JSON.stringify(text)};
  const check = () => {
    if (!document.body || !document.body.innerText.includes(wanted)) return;
    observer.disconnect();
    done(true);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  check();
})`;

/** Opens the page fresh, waits for its first screen to settle, reads the figures. */
async function openOnce(browser: Browser, url: string, settled: string): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  // Waited for over CDP alone: Playwright's locators put its selector engine into the page,
  // about 0.8 MB of the heap measured below (its source and compiled code), in both apps.
  await cdp.send('Runtime.evaluate', {
    expression: textShown(settled),
    awaitPromise: true,
    timeout: 30_000,
  });
  // Settled: two quiet seconds after the screen is there, then a full collection.
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
    returnByValue: true,
  });
  const fcp = Number(result.value);
  await context.close();
  return { fcp, script: metric('ScriptDuration') * 1000, heap: metric('JSHeapUsedSize') };
}

async function startFigures(app: Export, blank: Export, floorWeb: string) {
  const servers: TestServer[] = [
    await startTestServer({ staticDir: app.web }),
    await startTestServer({ staticDir: blank.web }),
    await startTestServer({ staticDir: floorWeb }),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
  const runs = {
    app: [] as StartFigures[],
    blank: [] as StartFigures[],
    floor: [] as StartFigures[],
  };
  try {
    for (let i = 0; i < PAIRS; i++) {
      runs.app.push(await openOnce(browser, servers[0]!.url + '/', 'تسجيل الدخول'));
      runs.blank.push(await openOnce(browser, servers[1]!.url + '/', BLANK_TEXT));
      runs.floor.push(await openOnce(browser, servers[2]!.url + '/', BLANK_TEXT));
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  const pick = (list: StartFigures[], key: keyof StartFigures) => median(list.map((r) => r[key]));
  const heap = {
    app: pick(runs.app, 'heap'),
    blank: pick(runs.blank, 'heap'),
    floor: pick(runs.floor, 'heap'),
  };
  return {
    lines: [
      `Chromium, 390×844, median of ${PAIRS} alternating pairs (app / blank):`,
      `  first contentful paint  ${pick(runs.app, 'fcp').toFixed(0)} ms / ${pick(runs.blank, 'fcp').toFixed(0)} ms   ratio ${ratio(pick(runs.app, 'fcp'), pick(runs.blank, 'fcp'))}`,
      `  script evaluation       ${pick(runs.app, 'script').toFixed(0)} ms / ${pick(runs.blank, 'script').toFixed(0)} ms   ratio ${ratio(pick(runs.app, 'script'), pick(runs.blank, 'script'))}`,
      `  JS heap, screen settled ${mb(heap.app)} / ${mb(heap.blank)}   ratio ${ratio(heap.app, heap.blank)}`,
      `  JS heap of the blank screen in the native stack and Paper's provider ${mb(heap.floor)}   ratio ${ratio(heap.floor, heap.blank)} to blank; this app ${ratio(heap.app, heap.floor)} of it`,
    ],
  };
}

async function freePort(): Promise<number> {
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function lighthouseFigures(app: Export, blank: Export): Promise<string[]> {
  type Run = (url: string, flags: object) => Promise<{ lhr: any } | undefined>;
  let lighthouse: Run;
  try {
    lighthouse = (await import('lighthouse')).default as unknown as Run;
  } catch {
    return ['Lighthouse: not installed (npm i -D -E lighthouse@12.2.3); skipped'];
  }
  const servers = [
    await startTestServer({ staticDir: app.web }),
    await startTestServer({ staticDir: blank.web }),
  ];
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  const tbt = { app: [] as number[], blank: [] as number[] };
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [key, server] of [
        ['app', servers[0]!],
        ['blank', servers[1]!],
      ] as const) {
        const result = await lighthouse(server.url + '/', {
          port,
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          logLevel: 'error',
        });
        tbt[key].push(result?.lhr.audits['total-blocking-time']?.numericValue ?? NaN);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  const a = median(tbt.app);
  const b = median(tbt.blank);
  return [
    `Lighthouse mobile total blocking time, median of ${LIGHTHOUSE_RUNS}: ${a.toFixed(0)} ms / ${b.toFixed(0)} ms   ratio ${ratio(a, b)}`,
  ];
}

async function main(): Promise<void> {
  const blankDir = ensureBlankApp();
  const reuse = process.env.BENCH_REUSE_EXPORTS === '1' && existsSync(path.join(OUT, 'blank-web'));
  const app = reuse ? reused('app') : exportBoth(ROOT, 'app');
  const blank = reuse ? reused('blank') : exportBoth(blankDir, 'blank');
  const floorWeb = path.join(OUT, 'stack-floor-web');
  if (!reuse || !existsSync(floorWeb)) exportApp(ensureStackFloorApp(), 'web', floorWeb);
  const s = sizes(app);
  const z = sizes(blank);
  const lines = [
    `Exports, this app / blank Expo app (same Expo version, same export):`,
    `  Hermes bytecode   ${mb(s.bytecode)} / ${mb(z.bytecode)}   ratio ${ratio(s.bytecode, z.bytecode)}`,
    `  web JS at start   ${mb(s.webStart)} / ${mb(z.webStart)}   ratio ${ratio(s.webStart, z.webStart)}`,
    `    gzip            ${mb(s.webStartGzip)} / ${mb(z.webStartGzip)}   ratio ${ratio(s.webStartGzip, z.webStartGzip)}`,
    `  web JS, every chunk ${mb(s.webJs)} / ${mb(z.webJs)}   ratio ${ratio(s.webJs, z.webJs)}`,
    `    gzip            ${mb(s.webGzip)} / ${mb(z.webGzip)}   ratio ${ratio(s.webGzip, z.webGzip)}`,
    `  web icon/text fonts exported: ${s.webFonts} (${mb(s.webFontBytes)}) / ${z.webFonts}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
  const mapped = reuse
    ? filesUnder(path.join(OUT, 'app-android-mapped', '_expo')).filter((f) => f.endsWith('.hbc'))
    : mappedBytecode(ROOT);
  for (const file of [...s.webJsFiles, ...mapped] as string[]) {
    if (existsSync(`${file}.map`))
      process.stdout.write(formatReport(path.relative(OUT, file), bytesByPackage(file)) + '\n');
  }
  const tried = process.env.BENCH_APP_WEB;
  if (tried) process.stdout.write(`phase 2 on ${tried}\n`);
  const served = tried ? { ...app, web: path.resolve(tried) } : app;
  process.stdout.write((await startFigures(served, blank, floorWeb)).lines.join('\n') + '\n');
  process.stdout.write((await lighthouseFigures(served, blank)).join('\n') + '\n');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
