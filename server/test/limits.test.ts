/*
 * Tests the request and upload limits over HTTP, then the two window counters on their own. The
 * HTTP suites give their server a clock that reads a local `now`, so moving that variable lets a
 * window pass without waiting. Bursts are sent in parallel to show that a budget also holds when
 * calls overlap, and the uploads folder and the database are read directly to show that refused
 * uploads leave nothing behind. The byte suite starts a fresh server for each test, while the
 * other two HTTP suites keep one.
 */
import { readdir } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AmountWindow, WindowCounter } from '../src/limits';
import { DEFAULT_LIMITS } from '../src/options';
import type { TestServer } from '../src/testing';
import { bodies, PNG, upload } from './fixtures';
import { client, freshPhone, newCitizen, registration, startTestServer } from './helpers';

/** A JSON POST from a chosen loopback address, as if from another device. */
function postFrom(
  server: TestServer,
  localAddress: string,
  path: string,
  json: unknown,
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(json);
    // Node's own request is used because it can bind the socket to a `localAddress`, which is the
    // address the server then sees as the client. The address must exist on the machine's loopback
    // interface.
    const req = request(
      `${server.url}${path}`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (res) => {
        // The chunks are joined before decoding, so an Arabic letter whose bytes are split between
        // two chunks stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('calls that hash a password or send a code, per client address', () => {
  let server: TestServer;
  let now = Date.parse('2026-06-01T10:00:00Z');
  beforeAll(async () => {
    server = await startTestServer({
      // The clock is a closure over `now`, so a later change to the variable reaches the running
      // server.
      clock: () => now,
      limits: { hashingCallsPerAddress: DEFAULT_LIMITS.hashingCallsPerAddress },
    });
  });
  afterAll(() => server.close());

  const { max, windowMs } = DEFAULT_LIMITS.hashingCallsPerAddress;
  // A fresh phone number for each call means that the calls have nothing but the client address in
  // common.
  const spray = (i: number) => ({ phone_number: freshPhone(), password: `Spray#Pass${i}` });

  test('a burst of logins and registrations from one address: the budget holds, others pass', async () => {
    const sprayer = '127.0.0.7';
    // Every third call is a registration: 40 of them among 80 logins. Mixing the two shows that
    // they draw on one budget. The 120 calls must exceed `max`, or there would be no refusal to
    // look at.
    const calls = Array.from({ length: 120 }, (_, i) =>
      i % 3 === 0
        ? postFrom(server, sprayer, '/api/v1/auth/register', registration(freshPhone()))
        : postFrom(server, sprayer, '/api/v1/auth/login', spray(i)),
    );
    const answers = await Promise.all(calls);
    const refused = answers.filter((a) => a.status === 429);
    // Calls that got past the limit are counted by not being 429, whatever else they answered,
    // since logins and registrations end in different statuses.
    expect(answers.length - refused.length).toBe(max);
    expect(refused[0]!.body.message).toBe(
      'تم تجاوز عدد الطلبات المسموح بها من هذا العنوان، يرجى المحاولة بعد قليل',
    );
    // Neither path was part of the burst, so a 429 here shows that they share the budget it used
    // up.
    for (const path of ['/api/v1/resend-otp', '/api/v1/auth/forget-password']) {
      expect((await postFrom(server, sprayer, path, { phone_number: freshPhone() })).status).toBe(
        429,
      );
    }

    // 401 means that the login itself was judged and not stopped by the limit: another address has
    // its own budget.
    const neighbour = await postFrom(server, '127.0.0.8', '/api/v1/auth/login', spray(0));
    expect(neighbour.status).toBe(401);
    // After one full window the burst no longer counts, and the same address is back to an
    // ordinary 401.
    now += windowMs;
    expect((await postFrom(server, sprayer, '/api/v1/auth/login', spray(1))).status).toBe(401);
  });
});

describe('uploads per citizen', () => {
  let server: TestServer;
  let now = Date.parse('2026-06-01T10:00:00Z');
  beforeAll(async () => {
    server = await startTestServer({ clock: () => now });
  });
  afterAll(() => server.close());

  test('parallel uploads beyond the window budget get 429 and store nothing; the window reopens', async () => {
    const { max, windowMs } = DEFAULT_LIMITS.uploadsPerCitizen;
    const { token } = await newCitizen(client(server));
    // Counts the files on disk. The test compares with a count taken beforehand, so files already
    // in the folder do not matter.
    const stored = async () => (await readdir(join(server.dataDir, 'uploads'))).length;
    const before = await stored();
    // 15 uploads more than the budget, all started before any answer is awaited.
    const answers = await Promise.all(
      Array.from({ length: max + 15 }, () => upload(server.url, token, PNG)),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(max);
    const refused = answers.filter((a) => a.status !== 201);
    expect(refused.every((a) => a.status === 429)).toBe(true);
    expect(refused[0]!.body.message).toBe(
      'تم تجاوز عدد الملفات المسموح برفعها، يرجى المحاولة لاحقاً',
    );
    expect(await stored()).toBe(before + max);

    // The clock has not moved yet, so this success shows that the budget belongs to the citizen
    // and not to the server or the address.
    const other = await newCitizen(client(server));
    expect((await upload(server.url, other.token, PNG)).status).toBe(201);
    now += windowMs;
    expect((await upload(server.url, token, PNG)).status).toBe(201);
  });
});

const MiB = 1024 * 1024;

describe('bytes uploaded per citizen', () => {
  let server: TestServer;
  let now = Date.parse('2026-06-01T10:00:00Z');
  beforeEach(async () => {
    server = await startTestServer({ clock: () => now, seed: false });
  });
  afterEach(() => server.close());

  // Opens a second, read-only connection to the database of the running server and closes it even
  // if the query fails. SUM over no rows is NULL, which COALESCE turns into 0.
  const storedBytes = (dir: string) => {
    const db = new Database(join(dir, 'quorlen.sqlite'), { readonly: true });
    try {
      return (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM files').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  test('a burst of twelve 10 MiB uploads: what fits the 50 MiB of unattached files is stored, the rest gets 429', async () => {
    const { token } = await newCitizen(client(server));
    const files = await readdir(join(server.dataDir, 'uploads'));
    // Twelve times 10 MiB is 120 MiB: five uploads fill the 50 MiB exactly and seven are refused.
    // Which five win is not fixed, so the statuses are sorted before the comparison.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => upload(server.url, token, Buffer.alloc(10 * MiB, 1))),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([
      ...Array(5).fill(201),
      ...Array(7).fill(429),
    ]);
    expect(answers.find((a) => a.status === 429)!.body).toEqual({
      statusCode: 429,
      message:
        'تم تجاوز الحجم المسموح للملفات غير المرفقة بطلب، يرجى تقديم الطلب أو حذف بعض الملفات',
      data: null,
    });
    // The sizes in the database and the files on disk must agree on five uploads; a refused one
    // may leave neither a row nor a file.
    expect(storedBytes(server.dataDir)).toBe(50 * MiB);
    expect(await readdir(join(server.dataDir, 'uploads'))).toHaveLength(files.length + 5);

    const other = await newCitizen(client(server));
    expect((await upload(server.url, other.token, Buffer.alloc(10 * MiB, 1))).status).toBe(201);
  });

  test('filing frees the unattached total; the hourly byte budget still holds until the hour has passed', async () => {
    const api = client(server);
    const { token } = await newCitizen(api);
    // Uploads 50 MiB, the most that may lie unattached, and then files a complaint with all five
    // links. Without that filing the next round would meet the limit on unattached files.
    const fileFiveTimesTen = async () => {
      const links = [];
      for (let i = 0; i < 5; i++) {
        const res = await upload(server.url, token, Buffer.alloc(10 * MiB, 2));
        expect(res.status).toBe(201);
        links.push({ link: res.body.data.filename, attachment_type: 'other' });
      }
      const filed = await api.post('/api/v1/complaint/create', bodies.security(links), token);
      expect(filed.status).toBe(201);
    };
    await fileFiveTimesTen();
    await fileFiveTimesTen();
    // By now 100 MiB have been sent and nothing is left unattached, so even a small image is
    // refused by the hourly budget, as its different message shows.
    const refused = await upload(server.url, token, PNG);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe(
      'تم تجاوز حجم الملفات المسموح برفعه خلال ساعة، يرجى المحاولة لاحقاً',
    );
    now += DEFAULT_LIMITS.uploadBytesPerCitizen.windowMs;
    expect((await upload(server.url, token, PNG)).status).toBe(201);
  });

  test('an upload refused after it started takes nothing from the budget', async () => {
    // This test needs its own limits, so it replaces the server from beforeEach. Assigning to the
    // same variable lets afterEach close the new one.
    await server.close();
    server = await startTestServer({
      clock: () => now,
      seed: false,
      limits: { uploadBytesPerCitizen: { max: 2 * MiB, windowMs: 60_000 } },
    });
    const { token } = await newCitizen(client(server));
    // Three empty files are refused with 400. The next upload leaves just 1000 bytes of the 2 MiB
    // free, so it would not fit if the refusals had been charged more than that. The 2000 bytes
    // after it are then too many.
    for (let i = 0; i < 3; i++)
      expect((await upload(server.url, token, Buffer.alloc(0))).status).toBe(400);
    expect((await upload(server.url, token, Buffer.alloc(2 * MiB - 1000, 3))).status).toBe(201);
    expect((await upload(server.url, token, Buffer.alloc(2000, 3))).status).toBe(429);
  });
});

describe('WindowCounter', () => {
  test('counts up to its bound, then refuses until the window has passed', () => {
    let now = 0;
    const counter = new WindowCounter(3, 1000, () => now);
    // The fourth take exceeds the bound of 3. The calls were all made at 0, so with a window of
    // 1000 they still count at 999 and no longer at 1001.
    expect([1, 2, 3, 4].map(() => counter.take('a'))).toEqual([true, true, true, false]);
    now = 999;
    expect(counter.take('a')).toBe(false);
    now = 1001;
    expect(counter.take('a')).toBe(true);
  });

  test('forgets keys nobody asks about again once their window has passed', () => {
    let now = 0;
    const counter = new WindowCounter(10, 1000, () => now);
    for (let i = 0; i < 5000; i++) counter.take(`+9639${i}`);
    expect(counter.size).toBe(5000);
    // At 1500 the 5000 entries made at 0 are out of date. One take for a new key is enough to be
    // rid of them, though none of them is asked about again.
    now = 1500;
    counter.take('+963900000000');
    expect(counter.size).toBe(1);
  });
});

describe('AmountWindow', () => {
  test('an amount counts at its bound until settled or undone, and leaves with its window', () => {
    let now = 0;
    const bytes = new AmountWindow(100, 1000, () => now);
    // The 60 counts in full while it is open: 60 + 41 is 101, over the bound of 100. Settling at
    // 20 replaces the 60, so another 80 fits exactly.
    const first = bytes.add('a', 60);
    expect(bytes.fits('a', 41)).toBe(false);
    first.settle(20);
    expect(bytes.fits('a', 80)).toBe(true);
    const second = bytes.add('a', 80);
    expect(bytes.fits('a', 1)).toBe(false);
    // Undoing takes the whole 80 back and leaves the settled 20. Key 'b' has a total of its own,
    // and at 1001 the 20 has left the window too.
    second.undo();
    expect(bytes.total('a')).toBe(20);
    expect(bytes.fits('b', 100)).toBe(true);
    now = 1001;
    expect(bytes.total('a')).toBe(0);
  });
});
