import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_USER, startTestServer } from '../src/testing';
import { PNG, upload } from './fixtures';
import { client } from './helpers';

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'quorlen-restart-'));
});
afterEach(async () => {
  // A start that timed out leaves its server running on the data directory.
  await Promise.all([...running].map(stop));
  await rm(dataDir, { recursive: true, force: true });
});

test('a start after a crash removes unfinished uploads and files without a record, and keeps the rest', async () => {
  const first = await startTestServer({ dataDir });
  const token = await client(first).login();
  const kept = await upload(first.url, token, PNG);
  expect(kept.status).toBe(201);
  await first.close();

  const uploads = join(dataDir, 'uploads');
  const debris = [`.incoming-${randomUUID()}`, `${randomUUID()}.png`, randomUUID()];
  for (const name of debris) await writeFile(join(uploads, name), 'half');
  await writeFile(join(uploads, 'notes.txt'), 'not ours to judge');

  const second = await startTestServer({ dataDir });
  try {
    const left = await readdir(uploads);
    for (const name of debris) expect(left).not.toContain(name);
    expect(left).toContain('notes.txt');
    const again = await client(second).login();
    const read = await fetch(`${second.url}/api/v1/upload/file/${kept.body.data.filename}`, {
      headers: { authorization: `Bearer ${again}` },
    });
    expect(read.status).toBe(200);
    expect(Buffer.from(await read.arrayBuffer())).toEqual(PNG);
  } finally {
    await second.close();
  }
});

/** Starts the server as `npm start` does, reads its banner, tries the demo login, stops it. */
async function startMain(env: Record<string, string>) {
  // The server takes a free port itself and names it in its banner: a port probed here and
  // handed over could be taken by another test's server before this one bound it.
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, '..', 'src', 'main.ts')],
    {
      env: { ...process.env, ...env, PORT: '0', DATA_DIR: dataDir, QUIET: '1', HOST: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  running.add(child);
  try {
    let banner = '';
    // No timer of its own: on a loaded machine the start can take many seconds, and the
    // test's timeout (with the child killed after each test) bounds it.
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (chunk) => {
        banner += chunk;
        // The banner is one write that ends with the DEV mode line.
        if (banner.includes('DEV mode')) resolve();
      });
      child.once('exit', (code) =>
        reject(new Error(`server exited (${code}) before its banner: ${banner}`)),
      );
    });
    const url = /http:\/\/127\.0\.0\.1:[1-9]\d*/.exec(banner)?.[0];
    if (!url) throw new Error(`no address in the banner: ${banner}`);
    const res = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_number: DEMO_USER.phone, password: DEMO_USER.password }),
    });
    return { banner, demoLogin: res.status };
  } finally {
    await stop(child);
  }
}

const running = new Set<ChildProcess>();
async function stop(child: ChildProcess) {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

test.each([
  ['DEV on', { DEV: '1' }, true],
  ['DEV off', { DEV: '0' }, false],
  ['DEV off, demo asked for', { DEV: '0', SEED: '1' }, 'seeded without its password'],
])(
  '%s: the demo citizen and its password',
  async (_case, env, expected) => {
    const { banner, demoLogin } = await startMain(env);
    expect(banner).toContain('http://127.0.0.1:');
    expect(banner.includes(DEMO_USER.password)).toBe(expected === true);
    expect(demoLogin).toBe(expected === false ? 401 : 200);
  },
  120_000,
);
