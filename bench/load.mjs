// Load check of the reference server on loopback, started with the settings of `npm start`
// (DEV on, demo data, its own thread-pool sizing and limits). Each simulated device calls from
// its own loopback address (127.x.y.z), as separate phones would.
//   1. baseline: the version check alone (no session, no hashing);
//   2. mixed: MIXED_CLIENTS citizens making the ten kinds of call for MIXED_SECONDS;
//   3. spray: one citizen uploads 64 KB files, alone and then while SPRAY_CLIENTS clients spray
//      logins for random numbers; its p99 with the spray over its p99 alone should stay under 5.
//   node bench/load.mjs     (BENCH_SECONDS, BENCH_CLIENTS, BENCH_SPRAY_CLIENTS change the bounds)
// Prints req/s, p50/p99 and errors per phase; exits 1 when a call failed or the ratio is over 5.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bounded, freePort, timedCall } from './loopback.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const MIXED_SECONDS = bounded(process.env.BENCH_SECONDS, 20, 60);
const MIXED_CLIENTS = bounded(process.env.BENCH_CLIENTS, 250, 1000);
const SPRAY_CLIENTS = bounded(process.env.BENCH_SPRAY_CLIENTS, 200, 1000);
const BASELINE_SECONDS = 3;
const UPLOAD_ALONE_SECONDS = 5;
const SPRAY_SECONDS = 10;
const HOST = '127.0.0.1';
const PASSWORD = 'Bench#Pass1';
/**
 * Filled once and shared by all uploads. Setup and the mixed phase send only its first 4096 bytes,
 * so their uploads stay cheap next to the 64 KB ones under test.
 */
const UPLOAD = Buffer.alloc(64 * 1024, 7);
// Within the server's budgets: logins per address and uploads per citizen.
const LOGIN_EVERY_MS = 2000;
const FILING_EVERY_MS = 1000;
/**
 * A pause after each upload, which caps the loop at 20 a second. Spread over `UPLOADERS` citizens,
 * the 5 s and 10 s phases together give each at most about 30 uploads.
 */
const UPLOAD_EVERY_MS = 50;
const UPLOADERS = 10;

/** A distinct loopback address per simulated device; 127.0.0.1 is left to the server. */
const address = (n) =>
  `127.${10 + Math.floor(n / 65_000)}.${Math.floor(n / 250) % 260}.${(n % 250) + 2}`;

/**
 * Starts the server and resolves only once its ready text has appeared; an early exit or 30 s of
 * waiting rejects instead.
 */
async function startServer(dataDir) {
  const port = await freePort(HOST);
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const env = { ...process.env, PORT: String(port), HOST, DATA_DIR: dataDir, DEV: '1' };
  // The caller's environment is passed on, so these two are removed; otherwise a value set in the
  // shell would replace the server's own pool sizing or quiet its output.
  delete env.UV_THREADPOOL_SIZE;
  delete env.QUIET;
  const child = spawn(process.execPath, [tsx, join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 30 s')), 30_000);
    // Output is collected because the ready text may arrive split over two chunks, where a test of
    // each chunk alone would miss it.
    let seen = '';
    const watch = (chunk) => {
      seen += chunk;
      if (seen.includes('Quorlen server:')) {
        clearTimeout(timer);
        child.stdout.off('data', watch);
        resolve();
      }
    };
    child.stdout.on('data', watch);
    // Matters only until the server is ready; once the promise is settled, a later exit makes this
    // a call without effect.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  // Keeps reading and discarding the output now that no listener is left. If the pipe filled up,
  // it could hold back the server's writes and show up as latency.
  child.stdout.resume();
  return { child, port };
}

/**
 * Returns the one function through which all phases call the server. Its agents live in the
 * closure, so a device keeps its connections from one phase to the next. The first argument is the
 * local address the call leaves from, which is what makes the devices look separate to the server.
 */
function caller(port) {
  const agents = new Map();
  const agentFor = (localAddress) => {
    let agent = agents.get(localAddress);
    if (!agent) {
      agent = new http.Agent({ keepAlive: true, maxSockets: 4, localAddress });
      agents.set(localAddress, agent);
    }
    return agent;
  };
  return (from, method, path, { json, token, multipart } = {}) => {
    let body;
    const headers = {};
    if (json !== undefined) {
      body = JSON.stringify(json);
      headers['content-type'] = 'application/json';
    } else if (multipart) {
      const boundary = `bench${randomInt(1e9)}`;
      body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${multipart.name}"\r\n` +
            `Content-Type: image/png\r\n\r\n`,
        ),
        multipart.content,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    }
    if (token) headers.authorization = `Bearer ${token}`;
    return timedCall({ host: HOST, port, method, path, headers, body, agent: agentFor(from) });
  };
}

/**
 * Gives `undefined` for a body that isn't JSON or has no `data`, so callers test for the field
 * they need and a broken answer counts as an error without ending the run.
 */
const dataOf = (r) => {
  try {
    return JSON.parse(r.body).data;
  } catch {
    return undefined;
  }
};

/**
 * Collects the outcome of one kind of call. `add` is given the verdict by its caller, since what
 * counts as success differs: a refused login is expected in the spray but an error elsewhere.
 * Latencies of failed calls are kept, so they weigh on the percentiles too.
 */
class Stats {
  constructor() {
    this.latencies = [];
    this.errors = 0;
    this.statuses = new Map();
  }
  add(result, ok) {
    this.latencies.push(result.ms);
    this.statuses.set(result.status, (this.statuses.get(result.status) ?? 0) + 1);
    if (!ok) this.errors += 1;
  }
  /**
   * `seconds` must be the time really taken, as `during` returns it, or the rate is wrong.
   * Percentiles index a sorted copy: with 200 calls p50 is entry 100 and p99 entry 198, counted
   * from 0. Without calls both are 0.
   */
  summary(seconds) {
    const sorted = [...this.latencies].sort((a, b) => a - b);
    const at = (q) =>
      sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
    return {
      count: sorted.length,
      rps: sorted.length / seconds,
      p50: at(0.5),
      p99: at(0.99),
      errors: this.errors,
    };
  }
}

function line(name, s) {
  return `${name.padEnd(24)} ${s.rps.toFixed(0).padStart(7)} req/s   p50 ${s.p50.toFixed(1).padStart(7)} ms   p99 ${s.p99
    .toFixed(1)
    .padStart(8)} ms   ${String(s.count).padStart(7)} calls   errors ${s.errors}`;
}

/**
 * Runs `clients` loops side by side, each awaiting its own work before repeating, so there is
 * never more than one round per client in progress. A slower server therefore gets fewer calls
 * instead of a growing queue. One rejected round rejects the whole phase.
 */
async function during(seconds, clients, work) {
  const deadline = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      // The deadline is checked only between rounds, so a round under way is finished. That is why
      // the measured time is returned: it is a little longer than `seconds`.
      while (performance.now() < deadline) await work(i);
    }),
  );
  return (performance.now() - started) / 1000;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Shared by citizens and sprayers, so a sprayed number never matches one registered in this run,
 * short of about 90 million numbers.
 */
let phoneCounter = 0;
/**
 * Adding 10,000,000 to a remainder below 89,999,999 always leaves eight digits. With process id
 * 1000 the first number is 7,919,001 + 10,000,000, giving +963917919001. The process id shifts the
 * starting point between runs.
 */
const freshPhone = () =>
  `+9639${String(10_000_000 + ((process.pid * 7919 + ++phoneCounter) % 89_999_999)).slice(-8)}`;

/** Registers and confirms a citizen from its own address; the DEV route reads the code. */
async function newCitizen(call, from) {
  const phone = freshPhone();
  const reg = await call(from, 'POST', '/api/v1/auth/register', {
    json: {
      first_name: 'ليلى',
      last_name: 'حداد',
      father_name: 'كريم',
      mother_name: 'هدى',
      national_number: '12345678901',
      phone_number: phone,
      password: PASSWORD,
    },
  });
  if (reg.status !== 201) throw new Error(`registration failed: ${reg.status} ${reg.body}`);
  // This route is why the server is started with `DEV` on. The number must be encoded, as a bare
  // `+` in a query string is read as a space.
  const otp = await call(from, 'GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const code = JSON.parse(otp.body).code;
  const verified = await call(from, 'POST', '/api/v1/auth/verify', {
    json: {
      phone_number: phone,
      otp: code,
      fcm_token: null,
      device_id: 'bench',
      device_type: 'android',
    },
  });
  const token = dataOf(verified)?.token;
  if (!token) throw new Error(`confirmation failed: ${verified.status}`);
  // `from` travels with the citizen so that later calls come from the address that registered.
  return { phone, token, from };
}

/**
 * `link` is the `filename` an earlier upload returned, so an upload has to come before each
 * filing.
 */
function filing(link) {
  return {
    type: 'security',
    is_attorney: false,
    securityDetails: {
      attachmentLinks: [{ link, attachment_type: 'other' }],
      type_of_complaint_id: 'security',
      current_location: 'دمشق - المزة',
      description: 'وصف الشكوى',
      is_attorney: false,
      work: 'مهندس',
      place_of_work: 'دمشق',
    },
  };
}

async function mixedPhase(call, citizens) {
  const kinds = [
    'version check',
    'login',
    'profile',
    'requests page',
    'request details',
    'kinship list',
    'notifications',
    'upload',
    'passport check',
    'filing',
  ];
  // Created up front for every kind, so the report keeps this order and lists kinds with no calls.
  // A name passed to `record` that isn't in `kinds` would throw.
  const stats = new Map(kinds.map((k) => [k, new Stats()]));
  const record = (kind, r, ok = r.status >= 200 && r.status < 300) => stats.get(kind).add(r, ok);
  // Starting `lastLogin` at now puts the first login about 2 s into the phase, while `lastFiling`
  // at 0 makes every client file in its first round.
  const state = citizens.map((c) => ({
    ...c,
    lastLogin: performance.now(),
    lastFiling: 0,
    requestId: c.requestId,
  }));

  const time = await during(MIXED_SECONDS, citizens.length, async (i) => {
    // There are as many loops as citizens, so each entry is changed by one loop only and needs no
    // guarding.
    const c = state[i];
    const { from } = c;
    record('version check', await call(from, 'GET', '/api/v1/version/check?version=2.3.8'));
    if (performance.now() - c.lastLogin >= LOGIN_EVERY_MS) {
      // Set before the call, so the interval runs from one login's start to the next and a slow
      // answer doesn't stretch it.
      c.lastLogin = performance.now();
      const r = await call(from, 'POST', '/api/v1/auth/login', {
        json: {
          phone_number: c.phone,
          password: PASSWORD,
          fcm_token: null,
          device_id: 'bench',
          device_type: 'android',
        },
      });
      const token = dataOf(r)?.token;
      // Success means a token came back, whatever the status. Without one the citizen goes on with
      // the old token, so one failed login doesn't turn the following calls into errors.
      record('login', r, !!token);
      if (token) c.token = token;
    }
    // Read after the login step so that the rest of the round uses the new session.
    const { token } = c;
    record('profile', await call(from, 'GET', '/api/v1/user/me', { token }));
    record('requests page', await call(from, 'GET', '/api/v1/complaint?page=1', { token }));
    record(
      'request details',
      await call(from, 'GET', `/api/v1/complaint/${c.requestId}`, { token }),
    );
    record('kinship list', await call(from, 'GET', '/api/v1/kinship', { token }));
    record('notifications', await call(from, 'GET', '/api/v1/notification', { token }));
    record(
      'passport check',
      await call(from, 'POST', '/api/v1/passport-data/check', {
        json: { passport_number: 'N12345678' },
        token,
      }),
      true,
    );
    // At most one upload and filing per second and client. When the upload returns no link the
    // filing is skipped, so one fault is counted once.
    if (performance.now() - c.lastFiling >= FILING_EVERY_MS) {
      c.lastFiling = performance.now();
      const up = await call(from, 'POST', '/api/v1/upload/file', {
        token,
        multipart: { name: 'scan.png', content: UPLOAD.subarray(0, 4096) },
      });
      record('upload', up);
      const link = dataOf(up)?.filename;
      if (link)
        record(
          'filing',
          await call(from, 'POST', '/api/v1/complaint/create', { json: filing(link), token }),
        );
    }
  });
  return { time, stats };
}

/**
 * A single client takes the citizens in turn, starting from the first on each call, so both phases
 * load the accounts alike. The pause is outside the measured latency but inside the elapsed time,
 * so the rate shows the pacing, not the server's capacity.
 */
async function uploadLoop(call, uploaders, seconds) {
  const stats = new Stats();
  let n = 0;
  const time = await during(seconds, 1, async () => {
    const u = uploaders[n++ % uploaders.length];
    const r = await call(u.from, 'POST', '/api/v1/upload/file', {
      token: u.token,
      multipart: { name: 'scan.png', content: UPLOAD },
    });
    stats.add(r, r.status === 201);
    await sleep(UPLOAD_EVERY_MS);
  });
  return stats.summary(time);
}

async function main() {
  const dataDir = mkdtempSync(join(os.tmpdir(), 'quorlen-bench-'));
  const { child, port } = await startServer(dataDir);
  // Phase lengths plus 120 s for start, registrations and filings, which have no time limit of
  // their own. With the defaults: 3 + 20 + 5 + 10 + 120 = 158 s.
  const bound = BASELINE_SECONDS + MIXED_SECONDS + UPLOAD_ALONE_SECONDS + SPRAY_SECONDS + 120;
  const watchdog = setTimeout(() => {
    child.kill('SIGKILL');
    process.stderr.write('load check exceeded its time bound\n');
    process.exit(2);
  }, bound * 1000);
  try {
    const call = caller(port);
    const out = [
      `Load check on ${HOST}, server as \`npm start\` runs it; Node ${process.version}, ${os.availableParallelism()} CPUs`,
    ];

    const baseline = new Stats();
    const baselineTime = await during(BASELINE_SECONDS, MIXED_CLIENTS, async (i) => {
      const r = await call(address(i), 'GET', '/api/v1/version/check?version=2.3.8');
      baseline.add(r, r.status === 200);
    });
    const b = baseline.summary(baselineTime);
    out.push(line('baseline version check', b));

    // Setup: one citizen per device, each with one filed request to read back.
    const citizens = [];
    // Batches of 25 limit how many registrations, with their password work, run at once. 250
    // clients make ten batches, and `Math.min` shortens the last one when the number doesn't
    // divide evenly.
    for (let i = 0; i < MIXED_CLIENTS; i += 25) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(25, MIXED_CLIENTS - i) }, async (_, k) => {
          const c = await newCitizen(call, address(i + k));
          const up = await call(c.from, 'POST', '/api/v1/upload/file', {
            token: c.token,
            multipart: { name: 'scan.png', content: UPLOAD.subarray(0, 4096) },
          });
          const filed = await call(c.from, 'POST', '/api/v1/complaint/create', {
            json: filing(dataOf(up)?.filename),
            token: c.token,
          });
          const requestId = dataOf(filed)?.id;
          // Ends the run here because the mixed phase reads this request back in every round.
          if (!requestId) throw new Error(`setup filing failed: ${filed.status} ${filed.body}`);
          return { ...c, requestId };
        }),
      );
      citizens.push(...batch);
    }

    const { time, stats } = await mixedPhase(call, citizens);
    let total = 0;
    let errors = 0;
    // Pools the raw latencies because the p99 of all calls can't be derived from the p99 of each
    // kind. Errors aren't copied into it; they are summed in `errors`.
    const all = new Stats();
    out.push(`mixed: ${MIXED_CLIENTS} clients, ${MIXED_SECONDS} s, ten kinds of call`);
    for (const [kind, s] of stats) {
      const sum = s.summary(time);
      total += sum.count;
      errors += sum.errors;
      all.latencies.push(...s.latencies);
      out.push(line(`  ${kind}`, sum));
    }
    const mixed = all.summary(time);
    out.push(
      `mixed total: ${mixed.rps.toFixed(0)} req/s, p99 ${mixed.p99.toFixed(1)} ms, ${total} calls, errors ${errors}`,
    );

    // Device numbers follow on from the mixed clients: by default 0 to 249 there, 250 to 259 here
    // and 260 to 459 for the sprayers. No address is shared, so one group can't use up another's
    // login budget.
    const uploaders = [];
    for (let i = 0; i < UPLOADERS; i++)
      uploaders.push(await newCitizen(call, address(MIXED_CLIENTS + i)));
    // Has to finish before the spray starts, as its p99 is the divisor of the final ratio.
    const alone = await uploadLoop(call, uploaders, UPLOAD_ALONE_SECONDS);
    out.push(line('64 KB upload alone', alone));

    const spray = new Stats();
    // Each sprayer reads this between calls, so setting it lets the login in progress finish
    // instead of cutting it off.
    let stop = false;
    const sprayers = Promise.all(
      Array.from({ length: SPRAY_CLIENTS }, async (_, i) => {
        const from = address(MIXED_CLIENTS + UPLOADERS + i);
        while (!stop) {
          const r = await call(from, 'POST', '/api/v1/auth/login', {
            json: { phone_number: freshPhone(), password: `Spray#${randomInt(1e9)}` },
          });
          // Both a rejected login and one refused by the limits are right answers here; anything
          // else is an error.
          spray.add(r, r.status === 401 || r.status === 429);
        }
      }),
    );
    const sprayStarted = performance.now();
    const during_ = await uploadLoop(call, uploaders, SPRAY_SECONDS);
    stop = true;
    // Awaited before the summary so that the last answers are included, and the elapsed time
    // covers them too.
    await sprayers;
    const sprayed = spray.summary((performance.now() - sprayStarted) / 1000);
    const refused = spray.statuses.get(429) ?? 0;
    out.push(
      line(`login spray (${SPRAY_CLIENTS} clients)`, sprayed) + `   refused by limits ${refused}`,
    );
    out.push(line('64 KB upload in spray', during_));
    // Both figures come from the same citizens and file size, so the spray is the intended
    // difference. For example, 20 ms alone and 70 ms in the spray give 3.50x, within the bound.
    const ratio = during_.p99 / alone.p99;
    out.push(`upload p99 in spray / alone: ${ratio.toFixed(2)}x (bound 5x)`);
    out.push(
      `ratios to the baseline: mixed p99 ${(mixed.p99 / b.p99).toFixed(2)}x, mixed throughput ${(mixed.rps / b.rps).toFixed(2)}x`,
    );

    process.stdout.write(out.join('\n') + '\n');
    const failed = b.errors + errors + alone.errors + during_.errors + sprayed.errors;
    // Written with `<=` so that a NaN ratio fails the run as well.
    process.exitCode = failed === 0 && ratio <= 5 ? 0 : 1;
  } finally {
    clearTimeout(watchdog);
    child.kill('SIGTERM');
    // Waits for the server to be gone before its data directory is removed, as it may still be
    // writing there while it shuts down.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`load check failed: ${error.message}\n`);
  process.exit(1);
});
