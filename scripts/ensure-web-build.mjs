// Builds a web preview when it is missing, older than the sources, or made with other
// build settings. `dist/` is the preview as shipped (the splash tests, the shipped-build
// walk, benchmarks and releases); `dist-e2e/` is the browser tests' build of the same code,
// minified but not tree-shaken, whose splash waits for nothing but the version check; `dist-start/` is npm
// start's quicker build, neither tree-shaken nor minified.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const { babelOwnFiles } = createRequire(import.meta.url)('../build/babel/ownFiles.js');

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');

function sourcesOf(root) {
  return [
    'src',
    'assets',
    'public',
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    // Modules the web build uses in place of a package's own.
    join('build', 'web'),
    join('build', 'shared'),
    // The Babel configuration and our own plugins, as metro.config.js finds them.
    ...babelOwnFiles(root),
    'package-lock.json',
  ];
}

/**
 * Settings every export of this app is made with (package.json's export scripts and
 * .ci/run say the same): Expo's tree shaking, which needs the whole graph optimised.
 */
export const EXPORT_ENV = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// Tree shaking re-transforms and minifies the whole graph in the exporter's one thread after
// bundling (about 30 s); without it the workers minify side by side. The browser tests and
// npm start's preview run the same code in production mode without it; npm start's is not
// minified either.
const UNSHAKEN_EXPORT_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const QUICK_ARGS = ['--no-minify'];

export const PREVIEW = { outDir: 'dist', env: {} };
export const E2E_PREVIEW = {
  outDir: 'dist-e2e',
  // The letterhead's own wait has tests of its own (the shipped build); every other test opens
  // the app, often more than once, and would pay it each time.
  env: { EXPO_PUBLIC_SPLASH_DELAY_MS: '1' },
  unshaken: true,
};
export const START_PREVIEW = { outDir: 'dist-start', env: {}, unshaken: true, quick: true };

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

const STAMP = '.build-settings.json';

const argsOf = ({ quick }) => (quick ? QUICK_ARGS : []);
const exportEnvOf = ({ unshaken }) => (unshaken ? UNSHAKEN_EXPORT_ENV : EXPORT_ENV);

function settingsOf(target) {
  const args = argsOf(target);
  return JSON.stringify({
    ...exportEnvOf(target),
    ...target.env,
    ...(args.length ? { args } : {}),
  });
}

/** True when `outDir` holds a build of the current sources made with the target's settings. */
export function isFresh(target, root = ROOT) {
  const index = join(root, target.outDir, 'index.html');
  const stamp = join(root, target.outDir, STAMP);
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== settingsOf(target)) return false;
  const changed = Math.max(...sourcesOf(root).map((s) => newest(join(root, s))));
  return statSync(index).mtimeMs > changed;
}

/**
 * What npm start serves: the shipped build when it is up to date (after `npm run build:web`
 * or the browser tests), otherwise its own quicker one; `fresh` is false when that needs building.
 */
export function previewForStart(root = ROOT) {
  if (isFresh(PREVIEW, root)) return { target: PREVIEW, fresh: true };
  return { target: START_PREVIEW, fresh: isFresh(START_PREVIEW, root) };
}

function exportCommand(target, outDir) {
  // The CLI itself rather than through npx, which would add its own start-up.
  const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  return [process.execPath, [cli, ...args, ...argsOf(target)]];
}

function buildEnv(target) {
  // Each output keeps its own bundler cache, so two builds can run side by side.
  const tmp = join(process.env.TMPDIR ?? '/tmp', `quorlen-build-${target.outDir}`);
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, ...exportEnvOf(target), TMPDIR: tmp, ...target.env };
}

/** Builds synchronously; true when it built. */
export function ensureWebBuild({ force = false, ...build } = {}) {
  const target = { ...PREVIEW, ...build };
  if (!force && isFresh(target)) return false;
  const [cmd, args] = exportCommand(target, target.outDir);
  execFileSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: buildEnv(target) });
  writeFileSync(join(ROOT, target.outDir, STAMP), settingsOf(target));
  return true;
}

/** Builds in a child process; resolves true when it built. */
export function ensureWebBuildAsync(build = PREVIEW) {
  const target = { ...PREVIEW, ...build };
  if (isFresh(target)) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    const [cmd, args] = exportCommand(target, target.outDir);
    const child = spawn(cmd, args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnv(target),
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`web build into ${target.outDir} failed (${code})`));
      writeFileSync(join(ROOT, target.outDir, STAMP), settingsOf(target));
      resolve(true);
    });
  });
}

/**
 * Builds into a side folder and moves the finished build into `outDir` in one rename, so a
 * server that waits for `outDir/index.html` never serves half a build. The old build goes at
 * once. `onLine` gets the exporter's output line by line; `exporter` replaces the export
 * command (the output folder is appended as `--output-dir <dir>`). Returns the finished
 * promise and a stop function.
 */
export function buildInPlace(target, { root = ROOT, onLine = () => {}, exporter } = {}) {
  const out = join(root, target.outDir);
  const partial = `${out}.partial`;
  rmSync(out, { recursive: true, force: true });
  rmSync(partial, { recursive: true, force: true });
  const [cmd, args] = exporter
    ? [exporter[0], [...exporter.slice(1), '--output-dir', partial]]
    : exportCommand(target, partial);
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: buildEnv(target),
  });
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach((line) => onLine(line));
    });
    stream.on('end', () => rest && onLine(rest));
  }
  let stopped = false;
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => {
      // Expo's exporter ends with 0 when interrupted, so the page must be there too.
      const complete = code === 0 && !stopped && existsSync(join(partial, 'index.html'));
      if (!complete) {
        rmSync(partial, { recursive: true, force: true });
        const why = stopped ? 'stopped' : `failed (${signal ?? code})`;
        reject(new Error(`web build into ${target.outDir} ${why}`));
        return;
      }
      writeFileSync(join(partial, STAMP), settingsOf(target));
      rmSync(out, { recursive: true, force: true });
      renameSync(partial, out);
      resolve();
    });
  });
  const stop = () => {
    stopped = true;
    child.kill('SIGTERM');
  };
  return { done, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
