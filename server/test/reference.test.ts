/*
 * Tests the passport check, the kinship list and the notifications over HTTP, and the admin
 * command that sets the status of a request. The tests share one server and the demo citizen's
 * token, while tests that file a request make a citizen of their own. The admin tests work on the
 * data folder of the server while it runs, either in this process through runAdmin or in a child
 * process, and then read the change back over HTTP. This shows that the server picks up changes it
 * did not make itself.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { bodies } from './fixtures';
import { client, newCitizen, startTestServer, type Client } from './helpers';
import { notificationProblems } from './readers';
import { adminContext, runAdmin } from '../src/admin';
import { REPO_ROOT } from '../src/paths';
import type { TestServer } from '../src/testing';

let server: TestServer;
let api: Client;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
  api = client(server);
  demo = await api.login();
});
afterAll(() => server.close());

describe('POST /passport-data/check', () => {
  // The three outcomes are 201 for a passport that is accepted, 400 for one that is expired or
  // unknown, and 422 when no number remains. Spaces around the number are ignored, so '  A87654321
  // ' is found while '   ' counts as empty.
  test.each([
    ['an electronic passport in the list', 'N12345678', 201],
    ['an old nine-digit passport in the list', '012345678', 201],
    ['surrounding spaces', '  A87654321 ', 201],
    ['an expired passport', 'E11111111', 400],
    ['an unknown number', 'N99999999', 400],
    ['an empty number', '', 422],
    ['only spaces', '   ', 422],
  ])('%s (%p) answers %i', async (_case, passport, status) => {
    const res = await api.post('/api/v1/passport-data/check', { passport_number: passport });
    expect(res.status).toBe(status);
    expect(res.body.message).toBeTruthy();
  });

  test('a missing number answers 422 and needs no session', async () => {
    // No token is sent, so a 422 instead of a 401 shows that the body is judged without a session.
    expect((await api.post('/api/v1/passport-data/check', {})).status).toBe(422);
  });
});

describe('GET /kinship', () => {
  test('lists key and name pairs with an "other" entry', async () => {
    const res = await api.get('/api/v1/kinship', demo);
    expect(res.status).toBe(200);
    expect(res.body.data.length).toBeGreaterThan(3);
    // toEqual allows no further members, so an entry with anything beyond key and name fails.
    for (const item of res.body.data)
      expect(item).toEqual({ key: expect.any(String), name: expect.any(String) });
    expect(res.body.data).toContainEqual({ key: 'other', name: 'أخرى' });
  });

  test('needs a session', async () => {
    expect((await api.get('/api/v1/kinship')).status).toBe(401);
  });
});

describe('GET /notification', () => {
  test("lists the signed-in citizen's notifications, newest first, each readable", async () => {
    const res = await api.get('/api/v1/notification', demo);
    expect(res.status).toBe(200);
    expect(res.body.data.length).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure print the problems themselves.
    for (const n of res.body.data) expect(notificationProblems(n)).toEqual([]);
    const times = res.body.data.map((n: any) => Date.parse(n.created_at));
    // Sort works in place, so it is given a copy; otherwise the list would be compared with itself
    // and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The set drops repeated titles. The demo citizen needs at least one notification for each of
    // the three statuses and none with another title.
    const titles = new Set(res.body.data.map((n: any) => n.title));
    expect(titles).toEqual(new Set(['طلب قيد المعالجة', 'طلب محلول', 'طلب مرفوض']));
  });

  test('a citizen sees only their own', async () => {
    const { token } = await newCitizen(api);
    const res = await api.get('/api/v1/notification', token);
    expect(res.body.data).toEqual([]);
  });

  test('needs a session', async () => {
    expect((await api.get('/api/v1/notification')).status).toBe(401);
  });
});

describe('status changes by the admin command', () => {
  // The last column is the text for the owner. It is undefined for in_progress, and the command is
  // then run without a fourth argument.
  test.each([
    ['in_progress', 'in_progress_at', 'طلب قيد المعالجة', undefined],
    ['resolved', 'resolved_at', 'طلب محلول', 'يرجى مراجعة مركز دمشق'],
    ['rejected', 'rejected_at', 'طلب مرفوض', 'المرفقات غير واضحة'],
  ] as const)(
    '%s sets %s, result and receipt message, and notifies the owner',
    async (status, dateKey, title, text) => {
      const { token } = await newCitizen(api);
      const filed = (await api.post('/api/v1/complaint/create', bodies.noObjection([]), token)).body
        .data;
      // The context holds a database connection of its own to the server's data folder, so it is
      // closed in finally even when the command fails.
      const ctx = adminContext(server.dataDir);
      try {
        // The arguments have the form they would have on a command line, so the numeric public_id
        // is turned into text.
        const args = ['set-status', String(filed.public_id), status, ...(text ? [text] : [])];
        expect(runAdmin(ctx, args).code).toBe(0);
      } finally {
        ctx.db.close();
      }
      const record = (await api.get(`/api/v1/complaint/${filed.id}`, token)).body.data;
      expect(record.status).toBe(status);
      // Date.parse gives NaN for a missing date, so this also fails when the status did not set
      // its date member.
      expect(Date.parse(record[dateKey])).not.toBeNaN();
      expect(record.message_to_recive_result).toEqual(expect.any(String));
      // A text given to the command becomes the request's result word for word. Resolved and
      // rejected requests need some result in any case.
      if (text) expect(record.result).toBe(text);
      if (status !== 'in_progress') expect(record.result).toEqual(expect.any(String));
      // The list is newest first, so its first entry is the notification that this change caused.
      const [latest] = (await api.get('/api/v1/notification', token)).body.data;
      expect(latest).toMatchObject({
        title,
        complaint_id: filed.id,
        data: { public_id: filed.public_id },
      });
      expect(latest.body).toContain(String(filed.public_id));
      if (text) expect(latest.body).toContain(text);
      // The notification leads to a request the owner can open.
      expect((await api.get(`/api/v1/complaint/${latest.complaint_id}`, token)).status).toBe(200);
    },
  );

  // An unknown status, an id that is not a number, missing arguments and an unknown command. The
  // rows are wrapped twice because test.each spreads the outer array into parameters, and the test
  // wants the inner one whole.
  test.each([
    [['set-status', '1', 'done']],
    [['set-status', 'x', 'resolved']],
    [['set-status']],
    [['remove', '1']],
  ])('%p is a usage error', (args) => {
    const ctx = adminContext(server.dataDir);
    try {
      const run = runAdmin(ctx, args);
      // Code 2 marks a wrong call and comes with the usage text, while code 1 below is for a
      // well-formed call that finds no such request.
      expect(run.code).toBe(2);
      expect(run.out).toContain('set-status');
    } finally {
      ctx.db.close();
    }
  });

  test('an unknown public id changes nothing', () => {
    const ctx = adminContext(server.dataDir);
    try {
      expect(runAdmin(ctx, ['set-status', '999999', 'resolved']).code).toBe(1);
    } finally {
      ctx.db.close();
    }
  });
});

describe('npm run server:admin', () => {
  // Runs the command as a separate process, which covers the entry point and the DATA_DIR setting
  // that the runAdmin tests bypass. Starting that process can outlast the usual test timeout, so
  // this test has its own of 120 seconds.
  test('changes the status of a request in the data folder of a running server', async () => {
    const { token } = await newCitizen(api);
    const filed = (await api.post('/api/v1/complaint/create', bodies.noObjection([]), token)).body
      .data;
    // A given `env` replaces the child's whole environment, so the current one is spread in first
    // and DATA_DIR is set on top. On failure the child's stderr becomes the error message, or the
    // general message if stderr is empty.
    const out = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        [
          require.resolve('tsx/cli'),
          join(REPO_ROOT, 'server/src/admin.ts'),
          'set-status',
          String(filed.public_id),
          'rejected',
          'ناقص',
        ],
        { env: { ...process.env, DATA_DIR: server.dataDir }, cwd: REPO_ROOT },
        (error, stdout, stderr) =>
          error ? reject(new Error(stderr || error.message)) : resolve(stdout),
      ),
    );
    expect(out).toContain(`request ${filed.public_id} is now rejected`);
    const record = (await api.get(`/api/v1/complaint/${filed.id}`, token)).body.data;
    expect(record).toMatchObject({ status: 'rejected', result: 'ناقص' });
  }, 120_000);
});
