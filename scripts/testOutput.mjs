// What npm test shows of a phase's output: its summary, and the failures of a failed one.
// The whole output goes to the log file; these pick the lines a person reads first.

const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;
const plain = (line) => line.replace(ANSI, '');

/** Jest: its closing counts; for a failure, each failing file's failures without its console. */
function jest(lines, failed) {
  const text = lines.map(plain);
  const summaryAt = text.findIndex((l) => /^Test Suites:/.test(l));
  const summary = summaryAt < 0 ? [] : lines.slice(summaryAt).filter((l) => plain(l).trim());
  if (!failed) return { summary, failures: [] };
  const failures = [];
  const end = summaryAt < 0 ? lines.length : summaryAt;
  for (let i = 0; i < end; i++) {
    if (!/^FAIL\s/.test(text[i])) continue;
    let j = i + 1;
    while (j < end && !/^(PASS|FAIL)\s|^Summary of all failing tests/.test(text[j])) j++;
    // A file's console output comes first, under "● Console"; its failures follow it.
    const first = text.findIndex((l, k) => k > i && k < j && /^\s+● (?!Console$)/.test(l));
    failures.push(lines[i], ...(first < 0 ? lines.slice(i + 1, j) : lines.slice(first, j)));
    i = j - 1;
  }
  return { summary, failures };
}

/** Playwright's list reporter: its counts; for a failure, the numbered failure reports. */
function playwright(lines, failed) {
  const text = lines.map(plain);
  const counts = /^\s+\d+ (passed|failed|flaky|skipped|interrupted|did not run)\b/;
  const summary = [];
  let under = false;
  for (let i = 0; i < text.length; i++) {
    if (counts.test(text[i])) {
      summary.push(lines[i]);
      under = /failed|flaky|interrupted/.test(text[i]);
    } else if (under && /^\s{4}\S/.test(text[i])) {
      // The titles named under "n failed" or "n flaky".
      summary.push(lines[i]);
    } else under = false;
  }
  if (!failed) return { summary, failures: [] };
  const first = text.findIndex((l) => /^\s+\d+\) /.test(l));
  const last = text.findIndex((l, k) => k > first && counts.test(l));
  const failures = first < 0 ? [] : lines.slice(first, last < 0 ? lines.length : last);
  return { summary, failures };
}

const READERS = { jest, playwright };

/**
 * The lines to show of a phase's output. A phase without a reader (the type-check, lint)
 * prints nothing but its problems, so a failed one is shown whole, as is a failed phase
 * whose failures could not be told apart from the rest.
 */
export function linesToShow(kind, output, failed) {
  const lines = output.replace(/\r?\n$/, '').split(/\r?\n/);
  const read = READERS[kind];
  if (!read) return failed ? lines : [];
  const { summary, failures } = read(lines, failed);
  if (failed && !failures.length) return lines;
  return [...failures, ...(failures.length && summary.length ? [''] : []), ...summary];
}

/** The text with its colours taken out, for the log file. */
export const withoutColours = (text) => text.replace(ANSI, '');
