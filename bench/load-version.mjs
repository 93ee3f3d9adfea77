// Throughput of the version check against a bare Fastify route started in the same run,
// on loopback. The bare route sends the very bytes the version check answers, so the
// ratio measures what the check itself costs. autocannon drives both from worker
// threads, so the client is not what limits either.
//   node bench/load-version.mjs   (BENCH_VERSION_SECONDS per round, BENCH_CLIENTS)
// Exits 1 when any call failed or answered other than 200.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bounded, freePort, startChild, stop } from './loopback.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const SECONDS = bounded(process.env.BENCH_VERSION_SECONDS, 4, 20);
const CLIENTS = bounded(process.env.BENCH_CLIENTS, 200, 1000);
const ROUNDS = 2;
const WORKERS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
const HOST = '127.0.0.1';
const PATH = '/api/v1/version/check?version=2.3.8';

const server = async (args, ready, env) =>
  (await startChild({ cwd: root, args, env, ready })).child;

// The bare route: Fastify with one handler that sends a fixed body.
const BARE = `
const Fastify = require('fastify');
const app = Fastify({ logger: false });
const body = process.env.BARE_BODY;
app.get('/api/v1/version/check', async (request, reply) =>
  reply.type('application/json; charset=utf-8').send(body));
app.listen({ host: process.env.HOST, port: Number(process.env.PORT) }).then(() =>
  process.stdout.write('bare ready\\n'));
`;

function run(port, seconds) {
  return autocannon({
    url: `http://${HOST}:${port}${PATH}`,
    connections: CLIENTS,
    duration: seconds,
    workers: WORKERS,
  });
}

async function main() {
  const dataDir = mkdtempSync(join(os.tmpdir(), 'quorlen-bench-version-'));
  const children = [];
  const watchdog = setTimeout(
    () => {
      for (const c of children) c.kill('SIGKILL');
      process.stderr.write('version load check exceeded its time bound\n');
      process.exit(2);
    },
    (SECONDS * ROUNDS * 2 + 90) * 1000,
  );
  try {
    const serverPort = await freePort(HOST);
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    children.push(
      await server([tsx, join(root, 'server', 'src', 'main.ts')], 'Quorlen server:', {
        PORT: String(serverPort),
        HOST,
        DATA_DIR: dataDir,
        DEV: '0',
        QUIET: '1',
      }),
    );
    const answer = await fetch(`http://${HOST}:${serverPort}${PATH}`);
    const body = await answer.text();
    if (answer.status !== 200) throw new Error(`version check answered ${answer.status}`);
    const barePort = await freePort(HOST);
    children.push(
      await server(['-e', BARE], 'bare ready', {
        PORT: String(barePort),
        HOST,
        BARE_BODY: body,
        NODE_PATH: join(root, 'node_modules'),
      }),
    );

    // Warm both up, then alternate so a busy moment of the machine hits both alike.
    await run(barePort, 1);
    await run(serverPort, 1);
    const totals = { bare: [], check: [] };
    let failures = 0;
    for (let i = 0; i < ROUNDS; i++) {
      for (const [name, port] of [
        ['bare', barePort],
        ['check', serverPort],
      ]) {
        const r = await run(port, SECONDS);
        totals[name].push(r);
        failures += r.errors + r.timeouts + r.non2xx;
      }
    }
    const rps = (list) => list.reduce((sum, r) => sum + r.requests.average, 0) / list.length;
    const p99 = (list) => Math.max(...list.map((r) => r.latency.p99));
    const errors = (list) => list.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0);
    const row = (name, list) =>
      `${name.padEnd(26)} ${rps(list).toFixed(0).padStart(7)} req/s   p99 ${String(p99(list)).padStart(5)} ms   errors ${errors(list)}`;
    process.stdout.write(
      [
        `Version check under load: ${CLIENTS} connections on ${HOST}, ${ROUNDS} rounds of ${SECONDS} s each, autocannon with ${WORKERS} worker threads, ${Buffer.byteLength(body)} bytes per answer`,
        row('bare Fastify, same bytes', totals.bare),
        row('GET /version/check', totals.check),
        `ratio to bare Fastify: ${(rps(totals.check) / rps(totals.bare)).toFixed(2)}`,
      ].join('\n') + '\n',
    );
    process.exitCode = failures === 0 ? 0 : 1;
  } finally {
    clearTimeout(watchdog);
    await Promise.all(children.map(stop));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`version load check failed: ${error.message}\n`);
  process.exit(1);
});
