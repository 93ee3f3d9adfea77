/*
 * Checks how the server behaves when storage runs out, first by setting a reserve no disk can meet
 * and then by really filling a small file system. The small-disk tests run in order on one data
 * directory: the first starts the server and uploads up to the reserve, the second uses that same
 * server, takes the last free bytes and then restarts it without the reserve check. Both groups
 * use otherCalls to see which requests still work, and the second compares row counts and leftover
 * files to show that refused writes left no trace. When no small file system can be made, that
 * group is skipped.
 */
import Database from 'better-sqlite3';
import { statfsSync, unlinkSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestServer } from '../src/testing';
import { bodies, PNG, upload, uploaded } from './fixtures';
import { client, DEMO_USER, freshPhone, registration, startTestServer } from './helpers';
import { fillUp, makeSmallDisk, type SmallDisk } from './smallDisk';

const MiB = 1024 * 1024;
const NO_ROOM_FOR_UPLOADS =
  'لا تتسع مساحة التخزين على الخادم لملفات جديدة حالياً، يرجى المحاولة لاحقاً';
const OUT_OF_SPACE = 'تعذّر حفظ البيانات لامتلاء مساحة التخزين على الخادم، يرجى المحاولة لاحقاً';

/** The calls a citizen makes besides uploading, each with the status it got. */
async function otherCalls(server: TestServer, token: string) {
  // The calls run one after another because details needs an id from list. With an empty list the
  // path would end in "undefined", so the citizen behind the token must already have a complaint.
  // The create call has no attachments and therefore doesn't depend on uploads being accepted.
  const api = client(server);
  const login = await api.post('/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  const list = await api.get('/api/v1/complaint?page=1', token);
  const details = await api.get(`/api/v1/complaint/${list.body.data?.[0]?.id}`, token);
  const notifications = await api.get('/api/v1/notification', token);
  const create = await api.post('/api/v1/complaint/create', bodies.noObjection([]), token);
  return {
    statuses: {
      login: login.status,
      list: list.status,
      details: details.status,
      notifications: notifications.status,
      create: create.status,
    },
    bodies: [login.body, create.body],
  };
}

describe('a disk under its reserve', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Free space can't reach Number.MAX_SAFE_INTEGER bytes (about 9 PB) on an ordinary disk, so
    // the reserve check refuses uploads without anything having to be filled.
    server = await startTestServer({ diskReserveBytes: Number.MAX_SAFE_INTEGER });
  });
  afterAll(() => server.close());

  test('refuses uploads with 507 in the envelope and keeps everything else working', async () => {
    const token = await client(server).login();
    const res = await upload(server.url, token, PNG);
    expect(res.status).toBe(507);
    expect(res.body).toEqual({ statusCode: 507, message: NO_ROOM_FOR_UPLOADS, data: null });
    expect((await otherCalls(server, token)).statuses).toEqual({
      login: 200,
      list: 200,
      details: 200,
      notifications: 200,
      create: 201,
    });
  });
});

// Whether a small file system can be made here; the tests make their own only when they run.
const probe = makeSmallDisk(8);
// The choice between describe and describe.skip is made while the file loads, before any beforeAll
// runs, so the probe has to happen at module level. A successful probe is removed at once.
if ('reason' in probe) {
  console.log(`disk-full test skipped: no small file system could be made (${probe.reason})`);
} else probe.remove();

('reason' in probe ? describe.skip : describe)('a small disk that fills up', () => {
  let disk: SmallDisk;
  let dir: string;
  beforeAll(() => {
    // The result holds either a reason or a disk, and the "in" test narrows the type. Throwing
    // here reports a disk that can't be made now although the probe succeeded.
    const made = makeSmallDisk(40);
    if ('reason' in made) throw new Error(made.reason);
    disk = made;
    dir = disk.dir;
    console.log(`disk-full test on a ${disk.kind} at ${dir}`);
  });
  const reserve = 4 * MiB;
  let server: TestServer;
  afterAll(async () => {
    // The server goes first because its data directory lies on the disk being removed. The
    // optional calls cover a setup that failed before either variable was set.
    await server?.close();
    disk?.remove();
  });

  const free = () => {
    const s = statfsSync(dir);
    // bavail counts the blocks an unprivileged process may use, so 1,000 blocks of 4,096 bytes
    // give 4,096,000 free bytes.
    return s.bavail * s.bsize;
  };
  // Lists the names in uploads that start with ".incoming-". The tests expect an empty list after
  // a refusal, meaning that no partly received file was left.
  const leftovers = async () =>
    (await readdir(join(dir, 'uploads'))).filter((name) => name.startsWith('.incoming-'));
  const counts = () => {
    const db = new Database(join(dir, 'quorlen.sqlite'), { readonly: true });
    try {
      // A table name can't be a bound parameter in SQLite, so it is put into the text; the callers
      // below pass fixed names. The connection is read-only and closed in finally, so counting
      // doesn't disturb the running server.
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      return {
        complaints: count('complaints'),
        sessions: count('sessions'),
        files: count('files'),
      };
    } finally {
      db.close();
    }
  };
  const intact = () => {
    const db = new Database(join(dir, 'quorlen.sqlite'), { readonly: true });
    try {
      return db.pragma('integrity_check', { simple: true });
    } finally {
      db.close();
    }
  };

  test('10 MiB uploads are stored until the reserve is reached, then refused with 507; the rest keeps working', async () => {
    server = await startTestServer({ dataDir: dir, diskReserveBytes: reserve });
    const token = await client(server).login();
    const statuses: number[] = [];
    // Stops at the first 507. Five attempts cap the loop at 50 MiB, and if none is refused the
    // check of the last status fails.
    for (let i = 0; i < 5 && !statuses.includes(507); i++)
      statuses.push((await upload(server.url, token, Buffer.alloc(10 * MiB, 5))).status);
    console.log(`10 MiB uploads on the ${disk.kind}: ${statuses.join(', ')}`);
    expect(statuses.at(-1)).toBe(507);
    expect(statuses.slice(0, -1).every((s) => s === 201)).toBe(true);
    expect(free()).toBeGreaterThanOrEqual(reserve);
    expect(await leftovers()).toEqual([]);

    const calls = await otherCalls(server, token);
    expect(calls.statuses).toEqual({
      login: 200,
      list: 200,
      details: 200,
      notifications: 200,
      create: 201,
    });
  });

  test('with no byte left, every write answers 507 and leaves nothing behind; reads still answer', async () => {
    // The session and the stored file must exist before the disk is filled, because logging in and
    // uploading are refused afterwards. The counts come after both, so they are the exact baseline
    // for the comparison below.
    const token = await client(server).login();
    const link = await uploaded(server.url, token, 'other');
    const before = counts();
    fillUp(join(dir, 'filler'));
    try {
      expect(free()).toBeLessThan(4096);
      const refusedUpload = await upload(server.url, token, PNG);
      expect(refusedUpload.body).toEqual({
        statusCode: 507,
        message: NO_ROOM_FOR_UPLOADS,
        data: null,
      });
      const calls = await otherCalls(server, token);
      expect(calls.statuses).toEqual({
        login: 507,
        list: 200,
        details: 200,
        notifications: 200,
        create: 507,
      });
      for (const body of calls.bodies)
        expect(body).toEqual({ statusCode: 507, message: OUT_OF_SPACE, data: null });
      // This filing refers to a file that is already stored, so its 507 concerns saving the
      // complaint and not an upload.
      const filing = await client(server).post(
        '/api/v1/complaint/create',
        bodies.security([link]),
        token,
      );
      expect(filing.status).toBe(507);
      const signUp = await client(server).post('/api/v1/auth/register', registration(freshPhone()));
      expect(signUp.status).toBe(507);

      // Without the check before storing, the write itself meets the full disk.
      await server.close();
      // No amount of free space is below -Infinity, so the reserve check can't refuse. The message
      // therefore changes from NO_ROOM_FOR_UPLOADS to OUT_OF_SPACE. The token still works after
      // the restart because the data directory is the same.
      server = await startTestServer({ dataDir: dir, diskReserveBytes: -Infinity });
      const written = await upload(server.url, token, Buffer.alloc(MiB, 6));
      expect(written.body).toEqual({ statusCode: 507, message: OUT_OF_SPACE, data: null });
      expect(await leftovers()).toEqual([]);
      // Equal counts mean that the refused logins, filings and uploads added no row to sessions,
      // complaints or files.
      expect(counts()).toEqual(before);
    } finally {
      // Runs even when an expectation fails, and must come before the checks below, which need
      // free space for writing again.
      unlinkSync(join(dir, 'filler'));
    }
    expect(intact()).toBe('ok');

    const again = await otherCalls(server, token);
    expect(again.statuses).toEqual({
      login: 200,
      list: 200,
      details: 200,
      notifications: 200,
      create: 201,
    });
    // The same link that was refused on the full disk is accepted now, so the failed filing didn't
    // leave the file attached to anything.
    expect(
      (await client(server).post('/api/v1/complaint/create', bodies.security([link]), token))
        .status,
    ).toBe(201);
    expect((await upload(server.url, token, PNG)).status).toBe(201);
  });
});
