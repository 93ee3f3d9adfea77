// Builds a web preview when it is missing, older than the sources, or made with other
// build settings. `dist/` is the preview as shipped (npm start, the splash tests and
// benchmarks); `dist-e2e/` is the browser tests' build, whose splash waits only briefly.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  // The Babel configuration and our own plugins, as metro.config.js finds them.
  ...readdirSync(root).filter((name) => /^babel\..+\.js$/.test(name)),
  'package-lock.json',
];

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

export const PREVIEW = { outDir: 'dist', env: {} };
export const E2E_PREVIEW = { outDir: 'dist-e2e', env: { EXPO_PUBLIC_SPLASH_DELAY_MS: '300' } };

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

const stampOf = (outDir) => join(root, outDir, '.build-settings.json');
const settingsOf = (env) => JSON.stringify({ ...EXPORT_ENV, ...env });

function isFresh({ outDir, env }) {
  const index = join(root, outDir, 'index.html');
  if (!existsSync(index) || !existsSync(stampOf(outDir))) return false;
  if (readFileSync(stampOf(outDir), 'utf8') !== settingsOf(env)) return false;
  const changed = Math.max(...sources.map((s) => newest(join(root, s))));
  return statSync(index).mtimeMs > changed;
}

function command(outDir) {
  return ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
}

function buildEnv(outDir, env) {
  // Each output keeps its own bundler cache, so two builds can run side by side.
  const tmp = join(process.env.TMPDIR ?? '/tmp', `quorlen-build-${outDir}`);
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, ...EXPORT_ENV, TMPDIR: tmp, ...env };
}

/** Builds synchronously; true when it built. */
export function ensureWebBuild({ force = false, ...build } = {}) {
  const target = { ...PREVIEW, ...build };
  if (!force && isFresh(target)) return false;
  execSync(`npx ${command(target.outDir).join(' ')}`, {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv(target.outDir, target.env),
  });
  writeFileSync(stampOf(target.outDir), settingsOf(target.env));
  return true;
}

/** Builds in a child process; resolves true when it built. */
export function ensureWebBuildAsync(build = PREVIEW) {
  const target = { ...PREVIEW, ...build };
  if (isFresh(target)) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', command(target.outDir), {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnv(target.outDir, target.env),
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`web build into ${target.outDir} failed (${code})`));
      writeFileSync(stampOf(target.outDir), settingsOf(target.env));
      resolve(true);
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
