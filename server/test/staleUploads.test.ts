/*
 * Tests how uploads that no request names expire after a day, while those filed with a request
 * stay. Each test gets its own data directory and moves `now`, which the servers read as their
 * clock, so hours pass without waiting. Files are uploaded through the API, then a restart or a
 * timer tick triggers the removal, and the checks look at the directory or at the answers.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestServer } from '../src/testing';
import { bodies, PNG, upload } from './fixtures';
import { client, newCitizen, startTestServer } from './helpers';

const HOUR = 60 * 60 * 1000;
const EXPIRED = 'انتهت مدة الاحتفاظ بالملف لأنه لم يُرفق بطلب خلال يوم من رفعه، يرجى رفعه من جديد';

let dataDir: string;
let now: number;
const servers: TestServer[] = [];
/**
 * The clock is a closure over `now`, so changing that variable also shifts the time of a server
 * already running.
 */
const start = async () => {
  const server = await startTestServer({ dataDir, clock: () => now, seed: false });
  servers.push(server);
  return server;
};
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'quorlen-stale-'));
  now = Date.parse('2026-06-01T10:00:00Z');
});
afterEach(async () => {
  // `splice(0)` empties the shared array, so the next test starts with none. Servers a test closed
  // itself are still listed and get closed a second time here.
  for (const server of servers.splice(0)) await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

const stored = () => readdir(join(dataDir, 'uploads'));

/** A citizen with one file filed with a request, one still unattached, and its session. */
async function citizenWithFiles(server: TestServer) {
  const api = client(server);
  const { phone, token } = await newCitizen(api);
  const attached = (await upload(server.url, token, PNG)).body.data.filename as string;
  const loose = (await upload(server.url, token, PNG)).body.data.filename as string;
  const filed = await api.post(
    '/api/v1/complaint/create',
    bodies.security([{ link: attached, attachment_type: 'other' }]),
    token,
  );
  expect(filed.status).toBe(201);
  return { phone, token, attached, loose };
}

/**
 * Reading, deleting and filing must all report the expiry, so the server has to remember the name
 * after the file is gone.
 */
async function expectExpired(server: TestServer, token: string, name: string) {
  const api = client(server);
  const read = await api.get(`/api/v1/upload/file/${name}`, token);
  expect(read.status).toBe(410);
  expect(read.body).toEqual({ statusCode: 410, message: EXPIRED, data: null });
  expect((await api.del('/api/v1/upload/file', { filename: name }, token)).status).toBe(410);
  const filing = await api.post(
    '/api/v1/complaint/create',
    bodies.security([{ link: name, attachment_type: 'other' }]),
    token,
  );
  expect(filing.status).toBe(400);
  expect(filing.body.message).toContain('securityDetails.attachmentLinks[0].link');
  expect(filing.body.message).toContain(EXPIRED);
}

test('at start, uploads older than a day that no request names are removed; a request naming one hears why', async () => {
  let server = await start();
  const { phone, attached, loose } = await citizenWithFiles(server);
  now += 23 * HOUR;
  const young = (await upload(server.url, (await newCitizen(client(server))).token, PNG)).body.data
    .filename as string;
  await server.close();

  // The clock is now 25 hours past the first uploads but only 2 past `young`, so just `loose` is
  // over the limit.
  now += 2 * HOUR;
  server = await start();
  const files = await stored();
  expect(files).not.toContain(loose);
  expect(files).toEqual(expect.arrayContaining([attached, young]));

  const token = await client(server).login(phone, 'Strong!Pass1');
  await expectExpired(server, token, loose);
  expect((await client(server).get(`/api/v1/upload/file/${attached}`, token)).status).toBe(200);

  // Another citizen learns nothing about it.
  const other = (await newCitizen(client(server))).token;
  expect((await client(server).get(`/api/v1/upload/file/${loose}`, other)).status).toBe(404);
});

test('after the clock was set back by days, the uploads made since are still removed', async () => {
  let server = await start();
  now -= 72 * HOUR;
  const { loose, attached } = await citizenWithFiles(server);
  await server.close();
  // The uploads are 25 hours old, yet the clock still stands 47 hours before the first server's
  // start.
  now += 25 * HOUR;
  server = await start();
  const files = await stored();
  expect(files).not.toContain(loose);
  expect(files).toContain(attached);
});

test('a running server removes them hourly', async () => {
  // `setInterval` stays faked while the timers listed here remain real, so requests still
  // complete. This must precede `start()`, or the server would get a real interval.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  try {
    const server = await start();
    const { token, loose } = await citizenWithFiles(server);
    now += 24 * HOUR + 1;
    // Being over age is not enough: the file is served until the hourly run removes it.
    expect((await client(server).get(`/api/v1/upload/file/${loose}`, token)).status).toBe(200);
    jest.advanceTimersByTime(HOUR);
    await expectExpired(server, token, loose);
    expect((await upload(server.url, token, PNG)).status).toBe(201);
  } finally {
    jest.useRealTimers();
  }
});
