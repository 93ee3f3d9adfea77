// npm test: type-check, lint, unit and server tests, and the browser tests, side by side.
// The browser tests' global set-up makes the two web builds they need when stale. Each
// phase's output is held back and printed whole, in this order, so nothing interleaves;
// the first failure stops the others and sets the exit code, as a chain of && would.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');

const PHASES = [
  { name: 'typecheck', args: ['run', '--silent', 'typecheck'] },
  { name: 'lint', args: ['run', '--silent', 'lint'] },
  { name: 'unit and server tests', args: ['run', '--silent', 'test:unit'] },
  { name: 'browser tests', args: ['run', '--silent', 'test:e2e'] },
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
  const take = (chunk) => (state.shown ? process.stdout.write(chunk) : state.chunks.push(chunk));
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

function show(state) {
  if (state.shown) return;
  state.shown = true;
  process.stdout.write(`\n▶ ${state.name} (npm ${state.args.slice(2).join(' ')})\n`);
  for (const chunk of state.chunks) process.stdout.write(chunk);
  state.chunks = [];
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
  const running = PHASES.map(start);
  const stopAll = () => Promise.all(running.map(stop));
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => stopAll().then(() => process.exit(130)));
  }

  // Prints the phases in order as they finish; returns at the first failure.
  const pending = new Set(running);
  let next = 0;
  show(running[0]);
  while (pending.size) {
    const done = await Promise.race([...pending].map((s) => s.exited.then(() => s)));
    pending.delete(done);
    if (done.code !== 0) {
      show(done);
      await stopAll();
      process.stdout.write(
        `\n✗ ${done.name} failed (exit code ${done.code}) after ${seconds(done.ended - started)}; the other phases were stopped.\n`,
      );
      return done.code;
    }
    while (next < running.length && running[next].code !== undefined) {
      const phase = running[next];
      show(phase);
      process.stdout.write(`✓ ${phase.name} passed in ${seconds(phase.ended - phase.began)}\n`);
      next += 1;
      if (next < running.length) show(running[next]);
    }
  }
  process.stdout.write(`\n✓ all phases passed in ${seconds(Date.now() - started)}\n`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
