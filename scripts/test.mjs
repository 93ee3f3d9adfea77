// npm test: type-check, lint, unit and server tests, and the browser tests, side by side.
// The browser tests' global set-up makes the two web builds they need when stale. Each
// phase's output is held back; the terminal gets, in this order, each phase's summary (and
// a failed one's failures), the log file the whole output, so nothing interleaves. The
// first failure stops the others and sets the exit code, as a chain of && would.
import { spawn } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { linesToShow, withoutColours } from './testOutput.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const LOG = join(root, 'test-results', 'npm-test.log');
const logName = relative(process.cwd(), LOG);

const PHASES = [
  { name: 'typecheck', args: ['run', '--silent', 'typecheck'] },
  { name: 'lint', args: ['run', '--silent', 'lint'] },
  // Half the CPUs: the slowest file (the app on a device's terms) sets the phase's length, and
  // the browser tests beside it wait on their CPUs. On 15 CPUs unit 77 -> 70 s, browsers the same;
  // on 8, npm test 125-129 -> 119 s.
  {
    name: 'unit and server tests',
    args: ['run', '--silent', 'test:unit', '--', '--maxWorkers=50%'],
    kind: 'jest',
  },
  { name: 'browser tests', args: ['run', '--silent', 'test:e2e'], kind: 'playwright' },
];

// Children write to pipes; keep their colours when a person is watching.
const env =
  process.stdout.isTTY && !process.env.NO_COLOR
    ? { ...process.env, FORCE_COLOR: '1' }
    : process.env;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();

function start(phase) {
  const state = { ...phase, chunks: [], code: undefined, shown: false, began: Date.now() };
  // Its own process group, so a stop reaches the browsers and workers it started.
  state.child = spawn('npm', phase.args, {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const take = (chunk) => state.chunks.push(chunk);
  state.child.stdout.on('data', take);
  state.child.stderr.on('data', take);
  state.exited = new Promise((resolve) => {
    state.child.once('error', (error) => {
      take(`${error.message}\n`);
      resolve((state.code ??= 1));
    });
    state.child.once('close', (code, signal) => {
      state.ended = Date.now();
      resolve((state.code ??= code ?? (signal ? 1 : 0)));
    });
  });
  return state;
}

/** The phase's whole output into the log; its summary, or its failures, on the terminal. */
function show(state, verdict) {
  if (state.shown) return;
  state.shown = true;
  const output = Buffer.concat(state.chunks.map((c) => Buffer.from(c))).toString('utf8');
  state.chunks = [];
  const title = `${state.name} (npm ${state.args.slice(2).join(' ')})`;
  appendFileSync(LOG, withoutColours(`\n▶ ${title}\n${output}${verdict}\n`));
  const failed = state.code !== 0;
  const lines = linesToShow(state.kind, output, failed);
  if (failed)
    process.stdout.write(`\n▶ ${title}\n${lines.map((l) => `${l}\n`).join('')}${verdict}\n`);
  else process.stdout.write(`${verdict}\n${lines.map((l) => `  ${l}\n`).join('')}`);
}

function stop(state) {
  if (state.code !== undefined) return Promise.resolve();
  try {
    process.kill(-state.child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  const force = setTimeout(() => {
    try {
      process.kill(-state.child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 2000);
  return state.exited.then(() => clearTimeout(force));
}

async function main() {
  mkdirSync(join(root, 'test-results'), { recursive: true });
  writeFileSync(LOG, `npm test, ${new Date().toISOString()}\n`);
  process.stdout.write(
    `${PHASES.map((p) => p.name).join(', ')}: side by side; the whole output goes to ${logName}\n`,
  );
  const running = PHASES.map(start);
  const stopAll = () => Promise.all(running.map(stop));
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => stopAll().then(() => process.exit(130)));
  }

  // Shows the phases in order as they finish; returns at the first failure.
  const pending = new Set(running);
  let next = 0;
  while (pending.size) {
    const done = await Promise.race([...pending].map((s) => s.exited.then(() => s)));
    pending.delete(done);
    if (done.code !== 0) {
      const others = running.filter((s) => s !== done && !s.shown);
      const stopped = others.filter((s) => s.code === undefined);
      await stopAll();
      show(
        done,
        `✗ ${done.name} failed (exit code ${done.code}) after ${seconds(done.ended - started)}; the other phases were stopped.`,
      );
      for (const other of others)
        appendFileSync(
          LOG,
          withoutColours(
            `\n▶ ${other.name}, ${stopped.includes(other) ? 'stopped' : 'finished'}:\n${Buffer.concat(other.chunks.map((c) => Buffer.from(c))).toString('utf8')}`,
          ),
        );
      process.stdout.write(`\nThe whole output, every phase's, is in ${logName}.\n`);
      return done.code;
    }
    while (next < running.length && running[next].code !== undefined) {
      const phase = running[next];
      show(phase, `✓ ${phase.name} passed in ${seconds(phase.ended - phase.began)}`);
      next += 1;
    }
  }
  const verdict = `✓ all phases passed in ${seconds(Date.now() - started)}`;
  appendFileSync(LOG, `\n${verdict}\n`);
  process.stdout.write(`\n${verdict}; the whole output is in ${logName}\n`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
