// `npm start` on a fresh copy of this tree (its files as git lists them, node_modules
// hard-linked as after `npm install`, bundler and loader caches of its own, so all cold):
// the time until it prints the URL (goal <= 15 s) and until a citizen can use the login
// screen in Chromium (goal <= 30 s), opening the URL as soon as it is printed. Then the
// same for a second start with unchanged sources, which should reuse the build.
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const ROOT = path.join(__dirname, '..');
const URL_GOAL_MS = 15_000;
const LOGIN_GOAL_MS = 30_000;
const LIMIT_MS = 180_000;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** The working tree as a clone would have it (tracked and new files, nothing ignored). */
function freshCopy(into: string): void {
  const listed = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(from, path.join(into, file), { preserveTimestamps: false });
  }
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(into, 'node_modules')]);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

type Start = { urlMs: number; loginMs: number; built: boolean; buildingPageSeen: boolean };

async function timeStart(browser: Browser, dir: string, env: NodeJS.ProcessEnv): Promise<Start> {
  const began = performance.now();
  const child = spawn('npm', ['start'], {
    cwd: dir,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no URL:\n${output}`)), LIMIT_MS);
      const take = (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Quorlen server: (http:\/\/\S+)/.exec(output);
        if (found?.[1]) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      };
      child.stdout?.on('data', take);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
    });
    const urlMs = performance.now() - began;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let buildingPageSeen = false;
    page.on('response', (res) => {
      if (res.request().resourceType() === 'document' && res.status() === 503) {
        buildingPageSeen = true;
      }
    });
    await page.goto(url + '/');
    // The building page reloads itself, and the splash replaces itself with the login screen.
    await page
      .getByRole('button', { name: 'تسجيل الدخول' })
      .waitFor({ state: 'visible', timeout: LIMIT_MS });
    const phone = page.getByLabel('رقم الهاتف *');
    await phone.fill('912345678', { timeout: LIMIT_MS });
    const loginMs = performance.now() - began;
    await context.close();
    return { urlMs, loginMs, built: output.includes('Web preview: ready'), buildingPageSeen };
  } finally {
    await stop(child);
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid!, 'SIGINT');
    } catch {
      resolve();
    }
  });
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorlen-bench-first-start-'));
  const dir = path.join(work, 'clone');
  const env = {
    ...process.env,
    TMPDIR: path.join(work, 'tmp'),
    DATA_DIR: path.join(work, 'data'),
    PORT: String(await freePort()),
    FORCE_COLOR: '0',
  };
  mkdirSync(env.TMPDIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    freshCopy(dir);
    const first = await timeStart(browser, dir, env);
    const later = await timeStart(browser, dir, env);
    console.log(
      `first start on a fresh copy: URL printed after ${s(first.urlMs)} ` +
        `(goal ≤ 15 s, ratio ${(first.urlMs / URL_GOAL_MS).toFixed(2)}); login screen usable after ` +
        `${s(first.loginMs)} (goal ≤ 30 s, ratio ${(first.loginMs / LOGIN_GOAL_MS).toFixed(2)}); ` +
        `preview built: ${first.built ? 'yes' : 'no'}, building page shown: ${first.buildingPageSeen ? 'yes' : 'no'}`,
    );
    console.log(
      `later start, unchanged sources: URL after ${s(later.urlMs)}, login screen usable after ` +
        `${s(later.loginMs)}; build reused: ${later.built ? 'no' : 'yes'}`,
    );
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
