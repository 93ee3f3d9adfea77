// How the reference server's cost grows with its data, and what an upload costs it.
//   1. fills a 1,000-request database (100 citizens) and a 1,000,000-request one (100,000
//      citizens, the first of them with 10,000 requests), with attachments and notifications;
//   2. prints EXPLAIN QUERY PLAN of the hot queries on the large one;
//   3. times each server's start, then, with both running, alternates the same calls between
//      them one at a time (a busy moment of the machine hits both alike): list page 1, details,
//      notifications, login; and page 200 against page 1 of the citizen with 10,000 requests;
//   4. 10 MiB uploads against a bare Fastify multipart route that streams to disk and fsyncs.
// Only loopback; every phase has a bounded number of calls and the whole run a time bound.
//   node bench/load-scale.mjs   (BENCH_SCALE_CALLS calls per kind and server)
// Exits 1 when a call failed or a ratio is over its goal.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bounded, freePort, startChild, stop, timedCall } from './loopback.mjs';

/**
 * Two steps up from the script's own path: the first drops the file name, the second leaves
 * `bench`. Every child gets this as its working directory, so the run doesn't depend on where it
 * was launched.
 */
const root = join(fileURLToPath(import.meta.url), '..', '..');
/**
 * Resolved to a file path so that `process.execPath` can run it directly, with no shell or `npx`
 * in between to add to the start times.
 */
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const CALLS = bounded(process.env.BENCH_SCALE_CALLS, 1500, 5000);
const LOGINS = 60;
const UPLOADS = 15;
const HOST = '127.0.0.1';
const PASSWORD = 'Bench#Pass1';
const MiB = 1024 * 1024;
/**
 * `fill` hands these to the fill script by position, and `requests` is also the divisor for bytes
 * per request. `heavy` is the share of the one citizen whose page 1 and page 200 are compared.
 */
const LARGE = { requests: 1_000_000, citizens: 100_000, heavy: 10_000, sessions: 2000 };
const SMALL = { requests: 1000, citizens: 100, heavy: 0, sessions: 100 };
/**
 * `ratio` bounds a quotient of two p99 values and `upload` a quotient of two medians; the other
 * two are milliseconds.
 */
const GOALS = { ratio: 1.5, startMs: 2000, fillMs: 60_000, upload: 2 };

const address = (n) =>
  `127.${20 + Math.floor(n / 65_000)}.${Math.floor(n / 250) % 260}.${(n % 250) + 2}`;

/**
 * Runs Node with the arguments and resolves with everything the child wrote to stdout. The error
 * names `args[1]`, since `args[0]` is the tsx entry and the script comes second. Stderr goes
 * straight to the terminal.
 */
function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.once('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${args[1]} exited with ${code}`)),
    );
  });
}

/**
 * The script's stdout has to be a single JSON value, because it is parsed whole. `wallMs` is added
 * here and covers the entire child process, start of tsx included, whereas `fillMs` is the child's
 * own figure; only `fillMs` is held to the goal.
 */
async function fill(dir, d) {
  const started = performance.now();
  const out = await run([
    tsx,
    join(root, 'bench', 'scale-fill.ts'),
    dir,
    d.requests,
    d.citizens,
    d.heavy,
    d.sessions,
    PASSWORD,
  ]);
  return { ...JSON.parse(out), wallMs: performance.now() - started };
}

/**
 * Shared by the watchdog, which kills what is in it, and the `finally` of `main`, which stops it.
 * A child leaves the set when it exits, so neither acts on one that has ended.
 */
const children = new Set();

/** A child that the run's end stops, however the run ends. */
async function startTracked(args, env, ready) {
  const started = await startChild({ cwd: root, args, env, ready });
  children.add(started.child);
  started.child.once('exit', () => children.delete(started.child));
  return started;
}

/**
 * Uses a free port for each start, so two servers can run side by side. `startMs` is the time
 * `startChild` reports for the child, which the start goal is checked against.
 */
async function startServer(dataDir) {
  const port = await freePort(HOST);
  const env = { PORT: String(port), HOST, DATA_DIR: dataDir, DEV: '0', QUIET: '1', SEED: '0' };
  const { child, ms } = await startTracked(
    [tsx, join(root, 'server', 'src', 'main.ts')],
    env,
    'Quorlen server:',
  );
  return { child, port, startMs: ms };
}

/**
 * One agent per local address for the whole run. With keep-alive and one socket per server,
 * repeated calls from `HOST` can reuse their connection, so the timings aren't mostly TCP set-up.
 * `main` destroys the agents at the end.
 */
const agents = new Map();
function agentFor(localAddress) {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/**
 * `json` takes precedence over a raw `body`, and `type` is used only without `json`. The test is
 * against `undefined`, so a `null` would still be sent as JSON. Calls leave from `HOST` unless
 * `from` gives another loopback address.
 */
function call(port, method, path, { json, token, body: raw, type, from = HOST } = {}) {
  const headers = {};
  let body = raw;
  if (json !== undefined) {
    body = JSON.stringify(json);
    headers['content-type'] = 'application/json';
  } else if (type) headers['content-type'] = type;
  if (token) headers.authorization = `Bearer ${token}`;
  return timedCall({ host: HOST, port, method, path, headers, body, agent: agentFor(from) });
}

/**
 * Takes the value at index floor(0.99 × n) of a sorted copy. With 1500 times that is index 1485,
 * but with 60 logins it is index 59 and with 15 uploads index 14, in both cases simply the slowest
 * call. An empty list gives 0.
 */
const p99 = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? 0;
};
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;

/**
 * Counts failures across every `alternate` round, warm-up uploads included, and decides the exit
 * code. `failed` keeps only the first five messages, so a broken server doesn't flood the report.
 */
let failures = 0;
const failed = [];
/** Runs `count` rounds of each named call in turn, one at a time; their times per name. */
async function alternate(count, calls) {
  // Each name gets its own list, in the order the calls run within a round. A failed call is
  // counted but its time is kept too, so all lists end up with `count` entries.
  const times = Object.fromEntries(Object.keys(calls).map((k) => [k, []]));
  for (let i = 0; i < count; i++) {
    for (const [name, make] of Object.entries(calls)) {
      // Awaited before the next call starts, so the servers under comparison never work at the
      // same moment. The round number is passed on for calls that need a different address or
      // citizen each time.
      const r = await make(i);
      if (r.status < 200 || r.status >= 300) {
        failures += 1;
        if (failed.length < 5) failed.push(`${name}: ${r.status} ${r.body.slice(0, 120)}`);
      }
      times[name].push(r.ms);
    }
  }
  return times;
}

const pick = (list) => list[randomInt(list.length)];
const fmt = (ms) => `${ms.toFixed(2)} ms`.padStart(10);
const over = [];
/**
 * Formats one result and also records a missed goal in `over`, so calling it is part of the
 * verdict, not just of the printing. The median ratio is shown but not judged. With p99 values of
 * 2.00 ms and 2.80 ms the ratio is 1.40x, within a goal of 1.5.
 */
function ratioLine(
  label,
  small,
  large,
  goal,
  smallName = '1k requests',
  largeName = '1M requests',
) {
  const ratio = p99(large) / p99(small);
  // Written as a negated `<=` so that NaN, which 0 / 0 gives for two empty lists, counts as over
  // the goal; a plain `>` would let it pass.
  if (!(ratio <= goal)) over.push(label);
  return `${label.padEnd(34)} p99 ${smallName} ${fmt(p99(small))}   ${largeName} ${fmt(p99(large))}   ratio ${ratio.toFixed(2)}x (goal ${goal}x)   median ratio ${(median(large) / median(small)).toFixed(2)}x`;
}

// The bare route: Fastify with one multipart handler that streams the file to disk and fsyncs it.
const BARE = `
const Fastify = require('fastify');
const { createWriteStream } = require('node:fs');
const { open } = require('node:fs/promises');
const { pipeline } = require('node:stream/promises');
const { join } = require('node:path');
const { randomUUID } = require('node:crypto');
const app = Fastify({ logger: false });
app.register(require('@fastify/multipart'), { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
app.post('/upload', async (request, reply) => {
  const part = await request.file();
  const path = join(process.env.DIR, randomUUID());
  await pipeline(part.file, createWriteStream(path));
  const handle = await open(path, 'r');
  await handle.sync();
  await handle.close();
  return reply.code(201).send({ filename: path });
});
app.listen({ host: process.env.HOST, port: Number(process.env.PORT) }).then(() =>
  process.stdout.write('bare ready\\n'));
`;

/**
 * Builds the body by hand as one buffer, so the same bytes layout reaches both upload routes. The
 * blank line after the part headers and the line break before the closing boundary are required by
 * the multipart format.
 */
function multipart(content) {
  const boundary = `bench${randomInt(1e9)}`;
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

async function main() {
  const work = mkdtempSync(join(os.tmpdir(), 'quorlen-bench-scale-'));
  // `process.exit` skips the `finally` below, so the timer has to kill the children and remove the
  // directory itself. Exit code 2 tells a run out of time from a failed one, which gives 1.
  const watchdog = setTimeout(() => {
    for (const c of children) c.kill('SIGKILL');
    rmSync(work, { recursive: true, force: true });
    process.stderr.write('scale check exceeded its time bound\n');
    process.exit(2);
  }, 300_000);
  const out = [];
  const print = (line) => {
    out.push(line);
    process.stdout.write(line + '\n');
  };
  try {
    const smallDir = join(work, 'small');
    const largeDir = join(work, 'large');
    const bareDir = join(work, 'bare');
    for (const d of [smallDir, largeDir, bareDir]) mkdirSync(d);
    print(
      `Scale check on ${HOST}; Node ${process.version}, ${os.availableParallelism()} CPUs, load average ${os.loadavg()[0].toFixed(1)}`,
    );
    // Both databases are filled before any server starts, so the fill has no server competing with
    // it.
    const small = await fill(smallDir, SMALL);
    const large = await fill(largeDir, LARGE);
    if (!(large.fillMs <= GOALS.fillMs)) over.push('fill');
    print(
      `fill: ${LARGE.requests} requests of ${LARGE.citizens} citizens (${LARGE.heavy} for one), one attachment each, notifications for three in four: ` +
        `${(large.fillMs / 1000).toFixed(1)} s in one transaction (${(large.wallMs / 1000).toFixed(1)} s with schema and sessions; goal ${GOALS.fillMs / 1000} s)`,
    );
    print(
      `database file: ${(large.bytes / MiB).toFixed(0)} MiB, ${(large.bytes / LARGE.requests).toFixed(0)} bytes per request ` +
        `(1k database: ${(small.bytes / SMALL.requests).toFixed(0)} bytes per request)`,
    );
    print('EXPLAIN QUERY PLAN on the large database:');
    for (const p of large.plans) print(`  ${p.name}: ${p.sql}\n    ${p.plan.join('\n    ')}`);

    const s = await startServer(smallDir);
    // The first start on a database without a sweep line looks at every old upload once.
    const first = await startServer(largeDir);
    // Stopped before the second start because both use the same data directory. The small server
    // keeps running, as the later comparisons need it.
    await stop(first.child);
    const l = await startServer(largeDir);
    // Both starts on the large database must meet the goal, the sweeping one as well; the small
    // server's time is only printed.
    if (!(first.startMs <= GOALS.startMs && l.startMs <= GOALS.startMs)) over.push('start');
    print(
      `server start (spawn to listening, through tsx): 1k requests ${s.startMs.toFixed(0)} ms; 1M requests ${first.startMs.toFixed(0)} ms the first time ` +
        `(the sweep reads every upload once), ${l.startMs.toFixed(0)} ms the next (goal ${GOALS.startMs} ms)`,
    );

    const sc = small.citizens;
    // Leaves out the first citizen, whose 10,000 requests would distort the comparison of ordinary
    // citizens; that one is measured separately as `heavy`.
    const lc = large.citizens.slice(1);
    const heavy = large.citizens[0];
    // Picks a new random citizen for every call, so the times cover many accounts and not one
    // whose rows are already cached.
    const calls = (port, list, make) => () => make(port, pick(list));
    // Eight calls make up a round, so 1500 rounds are 12,000 calls.
    const reads = await alternate(CALLS, {
      listSmall: calls(s.port, sc, (p, c) =>
        call(p, 'GET', '/api/v1/complaint?page=1', { token: c.token }),
      ),
      listLarge: calls(l.port, lc, (p, c) =>
        call(p, 'GET', '/api/v1/complaint?page=1', { token: c.token }),
      ),
      detailsSmall: calls(s.port, sc, (p, c) =>
        call(p, 'GET', `/api/v1/complaint/${pick(c.requestIds)}`, { token: c.token }),
      ),
      detailsLarge: calls(l.port, lc, (p, c) =>
        call(p, 'GET', `/api/v1/complaint/${pick(c.requestIds)}`, { token: c.token }),
      ),
      notesSmall: calls(s.port, sc, (p, c) =>
        call(p, 'GET', '/api/v1/notification', { token: c.token }),
      ),
      notesLarge: calls(l.port, lc, (p, c) =>
        call(p, 'GET', '/api/v1/notification', { token: c.token }),
      ),
      // Same server, same citizen, only the page differs, so the ratio of this pair isolates the
      // cost of paging deep.
      heavyFirst: () => call(l.port, 'GET', '/api/v1/complaint?page=1', { token: heavy.token }),
      heavy200: () => call(l.port, 'GET', '/api/v1/complaint?page=200', { token: heavy.token }),
    });
    // Each login from an address of its own, inside the per-address budget.
    const login = (port, c, i) =>
      call(port, 'POST', '/api/v1/auth/login', {
        from: address(i),
        json: {
          phone_number: c.phone,
          password: PASSWORD,
          fcm_token: null,
          device_id: 'bench',
          device_type: 'android',
        },
      });
    // Even numbers go to one server and odd ones to the other, so 60 rounds use addresses 0 to 119
    // with none repeated.
    const logins = await alternate(LOGINS, {
      small: (i) => login(s.port, pick(sc), 2 * i),
      large: (i) => login(l.port, pick(lc), 2 * i + 1),
    });
    print(`${CALLS} calls of each kind per server, alternating, one at a time (${LOGINS} logins):`);
    print(ratioLine('list page 1', reads.listSmall, reads.listLarge, GOALS.ratio));
    print(ratioLine('details', reads.detailsSmall, reads.detailsLarge, GOALS.ratio));
    print(ratioLine('notifications', reads.notesSmall, reads.notesLarge, GOALS.ratio));
    print(ratioLine('login', logins.small, logins.large, GOALS.ratio));
    print(
      ratioLine(
        '10,000-request citizen, page 200',
        reads.heavyFirst,
        reads.heavy200,
        GOALS.ratio,
        'page 1',
        'page 200',
      ),
    );
    // The large server has no part in the uploads, so it is stopped before they are timed.
    await stop(l.child);

    const barePort = await freePort(HOST);
    const bare = await startTracked(
      ['-e', BARE],
      { PORT: String(barePort), HOST, DIR: bareDir, NODE_PATH: join(root, 'node_modules') },
      'bare ready',
    );
    // Exactly the `fileSize` limit set in the bare route; a larger buffer would go over it.
    const content = Buffer.alloc(10 * MiB, 7);
    // One upload per citizen, so no citizen's hourly budget is what is measured.
    const uploader = sc.slice(1);
    const upload = (port, path, token) => {
      const { type, body } = multipart(content);
      return call(port, 'POST', path, { body, type, token });
    };
    // Two untimed rounds to warm both routes up. They take uploaders 15 and 16, leaving 0 to 14
    // for the timed rounds, so the list needs at least 17 citizens.
    await alternate(2, {
      bare: () => upload(barePort, '/upload'),
      server: (i) => upload(s.port, '/api/v1/upload/file', uploader[UPLOADS + i].token),
    });
    const ups = await alternate(UPLOADS, {
      bare: () => upload(barePort, '/upload'),
      server: (i) => upload(s.port, '/api/v1/upload/file', uploader[i].token),
    });
    // Judged by the median because p99 of 15 uploads is just the slowest one, which a single slow
    // fsync could decide.
    const ratio = median(ups.server) / median(ups.bare);
    if (!(ratio <= GOALS.upload)) over.push('upload');
    print(
      `10 MiB upload, ${UPLOADS} each, alternating: bare Fastify multipart to disk + fsync median ${fmt(median(ups.bare))} (p99 ${fmt(p99(ups.bare))}), ` +
        `POST /upload/file median ${fmt(median(ups.server))} (p99 ${fmt(p99(ups.server))}); ratio ${ratio.toFixed(2)}x (goal ${GOALS.upload}x), p99 ratio ${(p99(ups.server) / p99(ups.bare)).toFixed(2)}x`,
    );
    await stop(bare.child);
    await stop(s.child);
    if (failed.length) print(`failed calls (${failures}): ${failed.join(' | ')}`);
    if (over.length) print(`over the goal: ${over.join(', ')}`);
    // Sets `exitCode` instead of calling `process.exit`, so the cleanup below still runs.
    process.exitCode = failures === 0 && over.length === 0 ? 0 : 1;
  } finally {
    clearTimeout(watchdog);
    // Does the real work after an error, when servers may still be running. It comes before the
    // directory is removed, since they keep their data there.
    await Promise.all([...children].map(stop));
    for (const agent of agents.values()) agent.destroy();
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached after the `finally`, so cleanup has been done by the time this exits.
main().catch((error) => {
  process.stderr.write(`scale check failed: ${error.message}\n`);
  process.exit(1);
});
