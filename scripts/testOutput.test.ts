/*
 * Checks which lines of a phase's output get shown, one table row per case. Each row's kind,
 * output and failed flag are written into a small program as source text, a child Node process
 * runs it against the real module, and the chosen lines come back as JSON on stdout. The rows
 * share only constant sample texts, so their order does not matter.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// An ES module for plain Node, so each call runs in a Node of its own.
const MODULE = pathToFileURL(join(__dirname, 'testOutput.mjs')).href;

function linesToShow(kind: string | undefined, output: string, failed: boolean): Promise<string[]> {
  // JSON.stringify turns line breaks and colour codes into escapes, so the output survives as a
  // one-line literal. For an undefined kind it yields undefined, which the template writes as the
  // bare word, so the module receives a real undefined.
  const code = `const m = await import(${JSON.stringify(MODULE)});
process.stdout.write(JSON.stringify(m.linesToShow(${JSON.stringify(kind)}, ${JSON.stringify(output)}, ${failed})));`;
  // A child that exits with an error rejects with its stderr, so a throw inside the module shows
  // its own message.
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--input-type=module', '-e', code], (error, stdout, stderr) =>
      error ? reject(new Error(stderr || error.message)) : resolve(JSON.parse(stdout)),
    ),
  );
}

/**
 * The colour codes sit around FAIL itself: a match on the raw line would miss it, yet the shown
 * line must keep them.
 */
const JEST = [
  'PASS app src/a.test.ts',
  '  ● Console',
  '',
  '    console.warn',
  '      an intended warning',
  '',
  '\u001b[1mFAIL\u001b[22m app src/b.test.ts',
  '  ● Console',
  '',
  '    console.warn',
  '      a warning of the failing file',
  '',
  '  ● b › adds',
  '',
  '    expect(received).toBe(expected)',
  'PASS server server/test/c.test.ts',
  'Test Suites: 1 failed, 2 passed, 3 total',
  'Tests:       1 failed, 9 passed, 10 total',
  'Time:        3 s',
].join('\n');

/**
 * The report runs from "1)" up to "1 failed", taking the blank line before the counts with it. The
 * separator adds another, hence two empty strings in the expected lines.
 */
const PLAYWRIGHT = [
  'Running 3 tests using 2 workers',
  '  ✓  1 e2e/a.e2e.ts:3:1 › opens (1.0s)',
  '  ✘  2 e2e/b.e2e.ts:5:1 › shows (2.0s)',
  '  ✓  3 e2e/c.e2e.ts:7:1 › closes (1.0s)',
  '',
  '  1) e2e/b.e2e.ts:5:1 › shows ─────',
  '',
  '    Error: element(s) not found',
  '',
  '  1 failed',
  '    e2e/b.e2e.ts:5:1 › shows ',
  '  2 passed (4.0s)',
].join('\n');

// The green Jest row still says "1 failed" in its counts: the flag decides whether failures are
// picked, not the text.
test.each<[string, string | undefined, string, boolean, string[]]>([
  [
    'a green jest run: the counts',
    'jest',
    JEST.replace(/FAIL/, 'PASS'),
    false,
    [
      'Test Suites: 1 failed, 2 passed, 3 total',
      'Tests:       1 failed, 9 passed, 10 total',
      'Time:        3 s',
    ],
  ],
  [
    'a failed jest run: the failing file without its console, then the counts',
    'jest',
    JEST,
    true,
    [
      '\u001b[1mFAIL\u001b[22m app src/b.test.ts',
      '  ● b › adds',
      '',
      '    expect(received).toBe(expected)',
      '',
      'Test Suites: 1 failed, 2 passed, 3 total',
      'Tests:       1 failed, 9 passed, 10 total',
      'Time:        3 s',
    ],
  ],
  [
    'a green browser run: the counts',
    'playwright',
    PLAYWRIGHT.split('\n  1)')[0] + '\n  3 passed (4.0s)',
    false,
    ['  3 passed (4.0s)'],
  ],
  [
    'a failed browser run: the report, the failed titles and the counts',
    'playwright',
    PLAYWRIGHT,
    true,
    [
      '  1) e2e/b.e2e.ts:5:1 › shows ─────',
      '',
      '    Error: element(s) not found',
      '',
      '',
      '  1 failed',
      '    e2e/b.e2e.ts:5:1 › shows ',
      '  2 passed (4.0s)',
    ],
  ],
  ['a green type-check: nothing', undefined, '', false, []],
  [
    'a failed lint: all it printed',
    undefined,
    'a.ts\n  1:1  error  x\n',
    true,
    ['a.ts', '  1:1  error  x'],
  ],
  [
    'a failed run without failures to pick: all of it',
    'jest',
    'Error: no config\n',
    true,
    ['Error: no config'],
  ],
])('%s', async (_what, kind, output, failed, shown) => {
  expect(await linesToShow(kind, output, failed)).toEqual(shown);
});
