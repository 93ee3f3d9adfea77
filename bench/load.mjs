// Load check of the reference server on loopback: 200 concurrent clients for 10 s, each
// logging in and reading two pages of its requests, after a short baseline phase against
// the version check (no session, no password hashing) measured in the same run.
//   node bench/load.mjs            (BENCH_SECONDS, BENCH_CLIENTS to change the bounds)
// Prints requests per second, p50/p99 latency and errors; exits 1 when any call failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const bounded = (value, fallback, max) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};
const SECONDS = bounded(process.env.BENCH_SECONDS, 10, 60);
const CLIENTS = bounded(process.env.BENCH_CLIENTS, 200, 1000);
const BASELINE_SECONDS = Math.min(3, SECONDS);
const HOST = '127.0.0.1';
const DEMO = {
  phone_number: '+963912345678',
  password: 'Demo@2026',
  fcm_token: null,
  device_id: 'bench',
  device_type: 'android',
};

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(dataDir) {
  const port = await freePort();
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DATA_DIR: dataDir,
      DEV: '0',
      QUIET: '1',
      UV_THREADPOOL_SIZE: String(Math.max(4, os.availableParallelism())),
    },
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 30 s')), 30_000);
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('Quorlen server:')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  child.stdout.resume();
  return { child, port };
}

function caller(port) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  return (method, path, { json, token } = {}) =>
    new Promise((resolve) => {
      const body = json === undefined ? undefined : JSON.stringify(json);
      const headers = {};
      if (body) {
        headers['content-type'] = 'application/json';
        headers['content-length'] = Buffer.byteLength(body);
      }
      if (token) headers.authorization = `Bearer ${token}`;
      const started = performance.now();
      const req = http.request({ host: HOST, port, method, path, headers, agent }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        );
        res.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
      });
      req.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
      req.end(body);
    });
}

class Stats {
  constructor() {
    this.latencies = [];
    this.errors = 0;
  }
  add(result, ok) {
    this.latencies.push(result.ms);
    if (!ok) this.errors += 1;
  }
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

async function phase(seconds, work) {
  const deadline = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < deadline) await work();
    }),
  );
  return (performance.now() - started) / 1000;
}

function line(name, s) {
  return `${name.padEnd(22)} ${s.rps.toFixed(0).padStart(7)} req/s   p50 ${s.p50.toFixed(1).padStart(7)} ms   p99 ${s.p99
    .toFixed(1)
    .padStart(7)} ms   ${String(s.count).padStart(7)} calls   errors ${s.errors}`;
}

async function main() {
  const dataDir = mkdtempSync(join(os.tmpdir(), 'quorlen-bench-'));
  const { child, port } = await startServer(dataDir);
  // Never outlive the bounds, whatever happens to the calls.
  const watchdog = setTimeout(
    () => {
      child.kill('SIGKILL');
      process.stderr.write('load check exceeded its time bound\n');
      process.exit(2);
    },
    (SECONDS + BASELINE_SECONDS + 60) * 1000,
  );
  try {
    const call = caller(port);
    const baseline = new Stats();
    const baselineTime = await phase(BASELINE_SECONDS, async () => {
      const r = await call('GET', '/api/v1/version/check?version=2.3.8');
      baseline.add(r, r.status === 200);
    });

    const login = new Stats();
    const list = new Stats();
    const time = await phase(SECONDS, async () => {
      const r = await call('POST', '/api/v1/auth/login', { json: DEMO });
      let token = '';
      try {
        token = r.status === 200 ? JSON.parse(r.body).data.token : '';
      } catch {
        token = '';
      }
      login.add(r, token !== '');
      if (!token) return;
      for (const page of [1, 2]) {
        const p = await call('GET', `/api/v1/complaint?page=${page}`, { token });
        let ok = p.status === 200;
        if (ok) {
          try {
            ok = JSON.parse(p.body).pagination.page === page;
          } catch {
            ok = false;
          }
        }
        list.add(p, ok);
      }
    });

    const b = baseline.summary(baselineTime);
    const l = login.summary(time);
    const p = list.summary(time);
    const all = { rps: l.rps + p.rps, errors: l.errors + p.errors };
    const out = [
      `Load check: ${CLIENTS} concurrent clients on ${HOST}, ${SECONDS} s (baseline ${BASELINE_SECONDS} s), Node ${process.version}, ${os.availableParallelism()} CPUs`,
      line('baseline version check', b),
      line('login', l),
      line('paged list', p),
      `login + list together: ${all.rps.toFixed(0)} req/s, errors ${all.errors}`,
      `ratios to the baseline: list throughput ${(p.rps / b.rps).toFixed(2)}x, list p99 ${(p.p99 / b.p99).toFixed(2)}x, login p99 ${(l.p99 / b.p99).toFixed(2)}x`,
    ];
    process.stdout.write(out.join('\n') + '\n');
    process.exitCode = all.errors + b.errors === 0 ? 0 : 1;
  } finally {
    clearTimeout(watchdog);
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`load check failed: ${error.message}\n`);
  process.exit(1);
});
