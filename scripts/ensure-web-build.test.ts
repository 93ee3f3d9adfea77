/*
 * Tests how the preview build behind `npm start` is chosen, made and thrown away, using a
 * throwaway project folder and a fake exporter in place of Expo. Each test gets a fresh root from
 * beforeEach, changes files or their modification times there, and asks the script through a child
 * Node process whether the existing build still counts as fresh. Answers come back as JSON on the
 * child's stdout. The last test leaves the sandbox and checks the real project's favicon set-up.
 */
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { getConfig } from 'expo/config';

// The script is an ES module for plain Node, so each call runs in a Node of its own.
const SCRIPT = pathToFileURL(join(__dirname, 'ensure-web-build.mjs')).href;

/**
 * Evaluates a JavaScript expression, given as text, in the child, where `m` is the script's module
 * and `root` the sandbox. The result is awaited and printed as JSON, with undefined sent as null,
 * so callers must JSON.parse what they get.
 */
function call(root: string, expression: string): Promise<string> {
  const code = `const m = await import(${JSON.stringify(SCRIPT)});
const root = ${JSON.stringify(root)};
const out = await (${expression});
process.stdout.write(JSON.stringify(out ?? null));`;
  // TMPDIR points into the sandbox, so what the child puts in the temporary folder goes away with
  // root. A child that exits with an error rejects with its stderr, which makes a throwing
  // expression readable in the test report.
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--input-type=module', '-e', code],
      { env: { ...process.env, TMPDIR: join(root, 'tmp') } },
      (error, stdout, stderr) =>
        error ? reject(new Error(stderr || error.message)) : resolve(stdout),
    );
  });
}

// Stands in for `expo export`: says what Metro says, then writes the build where it is told.
const FAKE_EXPORT = `
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
console.log('old build still there: ' + existsSync(join(process.cwd(), 'dist-start')));
console.log('Starting Metro Bundler');
if (process.env.FAIL_EXPORT) { console.error('Unable to resolve module ./missing'); process.exit(1); }
mkdirSync(out, { recursive: true });
// Interrupted, Expo's exporter ends with 0 and no page.
if (process.env.CUT_SHORT) process.exit(0);
writeFileSync(join(out, 'index.html'), '<title>new</title>');
console.log('Web Bundled 12ms index.ts (3 modules)');
`;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quorlen-start-build-'));
  mkdirSync(join(root, 'src'));
  mkdirSync(join(root, 'tmp'));
  writeFileSync(join(root, 'src', 'app.ts'), 'export {};');
  writeFileSync(join(root, 'package-lock.json'), '{}');
  writeFileSync(join(root, 'fake-export.mjs'), FAKE_EXPORT);
  // Sources from an hour ago, so a build made now is newer.
  const hourAgo = new Date(Date.now() - 3_600_000);
  // `src` needs its own date: creating app.ts in it has just set the folder's modification time to
  // now. Setting a file's times leaves its folder's time alone, so the order here is free.
  for (const file of ['src/app.ts', 'src', 'package-lock.json'])
    utimesSync(join(root, file), hourAgo, hourAgo);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs one build with the fake exporter and returns its output lines with the error message, or
 * null on success. The rejection is turned into a value inside the child, because a failed call
 * would lose the lines. The failure variable is set only in that child's environment, so the next
 * build starts without it.
 */
const buildStart = (failure?: 'FAIL_EXPORT' | 'CUT_SHORT') =>
  call(
    root,
    `(async () => {
      const lines = [];
      ${failure ? `process.env.${failure} = '1';` : ''}
      const build = m.buildInPlace(m.START_PREVIEW, {
        root, onLine: (l) => lines.push(l), exporter: [process.execPath, 'fake-export.mjs'],
      });
      const error = await build.done.then(() => null, (e) => e.message);
      return { lines, error };
    })()`,
  ).then((out) => JSON.parse(out) as { lines: string[]; error: string | null });

/**
 * What `npm start` would do now: `target.outDir` is the folder it would serve, and `fresh` false
 * means that folder has to be built first.
 */
const startChoice = () =>
  call(root, 'm.previewForStart(root)').then(
    (out) => JSON.parse(out) as { target: { outDir: string }; fresh: boolean },
  );

test('a first start builds its own preview; a later one with the same sources reuses it', async () => {
  expect(await startChoice()).toMatchObject({ target: { outDir: 'dist-start' }, fresh: false });

  const { lines, error } = await buildStart();
  expect(error).toBeNull();
  expect(lines).toContain('Web Bundled 12ms index.ts (3 modules)');
  expect(readFileSync(join(root, 'dist-start', 'index.html'), 'utf8')).toBe('<title>new</title>');
  expect(existsSync(join(root, 'dist-start.partial'))).toBe(false);
  expect(await startChoice()).toMatchObject({ target: { outDir: 'dist-start' }, fresh: true });

  // A source edited after the build asks for a new one.
  writeFileSync(join(root, 'src', 'app.ts'), 'export const changed = 1;');
  // One minute ahead, so the edit counts as later than the build even when both happen within the
  // same tick of the file system's clock.
  utimesSync(
    join(root, 'src', 'app.ts'),
    new Date(Date.now() + 60_000),
    new Date(Date.now() + 60_000),
  );
  expect(await startChoice()).toMatchObject({ target: { outDir: 'dist-start' }, fresh: false });
});

// The Babel configuration and our plugins change what a build holds; a plugin's own test does not.
test.each([
  ['babel.config.js', false],
  ['build/babel/someRule.js', false],
  ['build/babel/someRule.test.ts', true],
])('a build older than %s is still fresh: %s', async (file, fresh) => {
  // The folder is there before the build, so afterwards the tested file is the one thing added.
  // The check right after the build shows that a false answer later comes from that file.
  mkdirSync(join(root, 'build', 'babel'), { recursive: true });
  await buildStart();
  expect(await startChoice()).toMatchObject({ fresh: true });

  writeFileSync(join(root, file), 'module.exports = {};');
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(root, file), later, later);
  expect(await startChoice()).toMatchObject({ target: { outDir: 'dist-start' }, fresh });
});

// The second row ends with exit code 0 and still has to be reported as a failure, hence the (0) in
// its message: a missing page counts, not just the exit code.
test.each([
  ['fails', 'FAIL_EXPORT', /web build into dist-start failed \(1\)/],
  ['ends without its page', 'CUT_SHORT', /web build into dist-start failed \(0\)/],
] as const)(
  'the old build goes at once, and an export that %s leaves none',
  async (_, failure, message) => {
    await buildStart();
    const { lines, error } = await buildStart(failure);
    // The fake exporter prints this line itself as it starts, so it proves the old folder was
    // removed before the export ran, not after it failed.
    expect(lines).toContain('old build still there: false');
    expect(error).toMatch(message);
    expect(existsSync(join(root, 'dist-start'))).toBe(false);
    expect(existsSync(join(root, 'dist-start.partial'))).toBe(false);
    expect(await startChoice()).toMatchObject({ fresh: false });
  },
);

test.each([
  ['the release build, when it is up to date', 'JSON.stringify(m.EXPORT_ENV)', 'dist', true],
  [
    'its own build, when dist/ was made with other settings',
    'JSON.stringify({ ...m.EXPORT_ENV, EXPO_PUBLIC_SPLASH_DELAY_MS: "300" })',
    'dist-start',
    false,
  ],
])('npm start serves %s', async (_, settings, outDir, fresh) => {
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<title>release</title>');
  // `settings` is an expression that yields a JSON string, and call encodes it once more. One
  // JSON.parse takes off the outer layer and leaves the text to write. dist/ is newer than the
  // hour-old sources in both rows, so the settings decide the outcome.
  writeFileSync(join(root, 'dist', '.build-settings.json'), JSON.parse(await call(root, settings)));
  expect(await startChoice()).toMatchObject({ target: { outDir }, fresh });
});

describe('the exports running side by side', () => {
  // Expo draws a configured favicon through an image cache in .expo/ that all exports of the
  // project share; a second export read it half-written and failed.
  test('draw no image: the favicon is a ready file of ours', () => {
    const project = join(__dirname, '..');
    const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
    expect(exp.web?.favicon).toBeUndefined();
    const ico = readFileSync(join(project, 'public', 'favicon.ico'));
    // The ICO header is three little-endian 16-bit numbers: reserved 0, type 1 for an icon, then
    // the image count, 3 for the 16, 32 and 48 pixel sizes that launcher-icons.js writes.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
  });
});
