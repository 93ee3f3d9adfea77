/*
 * Runs the version check and the prompt built on it over HTTP against a reference server shared by
 * the whole group. Failures and update answers are staged by injecting a fault on the check's
 * path, which is cleared after each test; where a genuine body is needed, it is first fetched from
 * the server and then replayed. A separate recording server shows what a request looks like on the
 * wire.
 */
import {
  callServer,
  clearFaults,
  injectFault,
  startTestServer,
  type Fault,
  type TestServer,
} from '../../server/src/testing';
import { installNodeHttp } from '../api/testing/nodeHttp';
import { answer, startTestServer as startRecorder } from '../api/testing/testServer';
import { createRawTransport } from '../api/transport';
import { checkAndPrompt, checkVersion } from './updateCheck';

installNodeHttp();

/**
 * Fixes the path to the version check, so a test states only the answer it wants.
 */
const fault = (server: TestServer, body: Omit<Fault, 'path'>) =>
  injectFault(server, { path: '/api/v1/version/check', ...body });

describe('version check against the reference server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The server outlives each test, so a fault left behind could answer a request of the next one.
  afterEach(() => clearFaults(server));

  // A function and not a ready client, because server is only assigned in beforeAll;
  // checkAndPrompt also takes it in this form.
  const client = () => createRawTransport({ baseUrl: server.url });

  test('an up-to-date version reads the record with pages and zones', async () => {
    const r = await checkVersion('2.3.8', client());
    expect(r.kind).toBe('ok');
    // The expectation above has already failed for another kind; this return narrows the type so
    // that value can be read.
    if (r.kind !== 'ok') return;
    expect(r.value.has_update).toBe(false);
    expect(r.value.privacy_policy).toContain('<');
    expect(r.value.zones.length).toBeGreaterThan(0);
  });

  test('an old version reports the update', async () => {
    const r = await checkVersion('2.3.7', client());
    expect(r).toMatchObject({ kind: 'ok', value: { has_update: true } });
  });

  test('412 with a well-formed body is read like 200', async () => {
    const r = await checkVersion('1.0.0', client());
    expect(r).toMatchObject({ kind: 'ok', value: { has_update: true } });
  });

  // Only the 500 has a fixed text to the end. The other two are matched up to the colon, leaving
  // open what follows it.
  test.each([
    [
      'a 500',
      { status: 500, body: { message: 'down' } },
      'Error checking for updates: Failed to check for updates',
    ],
    [
      'a 200 body that is not JSON',
      { status: 200, body: 'not json' },
      'Error checking for updates: ',
    ],
    ['a dropped connection', { drop: true }, 'Error checking for updates: '],
  ])('%s fails with the update-check text', async (_name, injected, prefix) => {
    await fault(server, injected);
    const r = await checkVersion('2.3.8', client());
    expect(r.kind).not.toBe('ok');
    if (r.kind === 'ok') return;
    expect(r.message.startsWith(prefix)).toBe(true);
  });

  test('only a dropped connection counts as no answer at all', async () => {
    await fault(server, { drop: true });
    expect(await checkVersion('2.3.8', client())).toMatchObject({ connectionFailed: true });
    // Set after the first check has finished, so each check meets its own fault. A 500 is still an
    // answer, hence connectionFailed is false.
    await fault(server, { status: 500, body: {} });
    expect(await checkVersion('2.3.8', client())).toMatchObject({ connectionFailed: false });
  });

  test('sends only the content type, and the version as a query value', async () => {
    const seen: Record<string, string>[] = [];
    const spy = {
      send: (req: Parameters<ReturnType<typeof client>['send']>[0]) => {
        // Notes the headers, then passes the request on, so checkVersion still gets a real answer.
        seen.push(req.headers);
        return client().send(req);
      },
    };
    await checkVersion('2.3.8', spy);
    expect(seen).toEqual([{ 'Content-Type': 'application/json' }]);
  });

  test('on the wire: the content type is the one header of its own, and no body', async () => {
    const recorder = await startRecorder(
      answer(200, (await versionBody(server, '2.3.8')) as object),
    );
    try {
      await checkVersion('2.3.8', createRawTransport({ baseUrl: recorder.baseUrl }));
      const [request] = recorder.received;
      // What the HTTP stack itself adds is not the family's.
      const stack = new Set([
        'host',
        'connection',
        'user-agent',
        'accept-encoding',
        'content-length',
      ]);
      // The whole list is compared, so one extra header fails the test. Since content-length is
      // filtered out here, the empty body is checked separately by its length.
      const own = request!.headers.filter(([name]) => !stack.has(name));
      expect(own).toEqual([['content-type', 'application/json']]);
      expect(request!.url).toBe('/api/v1/version/check?version=2.3.8');
      expect(request!.body.length).toBe(0);
    } finally {
      await recorder.close();
    }
  });

  test('checkAndPrompt shows the dialog only when the server reports an update', async () => {
    const prompt = jest.fn();
    await checkAndPrompt(client, prompt);
    expect(prompt).not.toHaveBeenCalled();
    // The arguments are evaluated first, so the body for 1.0.0 is read from the server before the
    // fault takes over that path.
    await fault(server, { status: 412, body: await versionBody(server, '1.0.0') });
    await checkAndPrompt(client, prompt);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt.mock.calls[0][0]).toMatchObject({ has_update: true });
  });

  test('checkAndPrompt resolves once a dialog whose code arrives later is up, and not before', async () => {
    await fault(server, { status: 412, body: await versionBody(server, '1.0.0') });
    const steps: string[] = [];
    // Stands in for a dialog that loads late: it lets five microtask turns pass before its first
    // step. If checkAndPrompt did not wait for it, 'resolved' would be recorded ahead of
    // 'arrived'.
    const arriving = (shown: boolean) => async () => {
      for (let tick = 0; tick < 5; tick++) await Promise.resolve();
      steps.push('arrived');
      if (!shown) throw new Error('the chunk did not arrive');
      steps.push('shown');
    };
    await checkAndPrompt(client, arriving(true));
    steps.push('resolved');
    expect(steps).toEqual(['arrived', 'shown', 'resolved']);
    // A dialog whose code never arrives is one more failure to swallow.
    await fault(server, { status: 412, body: await versionBody(server, '1.0.0') });
    await expect(checkAndPrompt(client, arriving(false))).resolves.toBeUndefined();
    // The fourth entry shows that the second prompt did run and then threw, with no 'shown' after
    // it; the rejection stayed inside checkAndPrompt.
    expect(steps).toEqual(['arrived', 'shown', 'resolved', 'arrived']);
  });

  test('checkAndPrompt swallows every failure', async () => {
    await fault(server, { drop: true });
    const prompt = jest.fn();
    await expect(checkAndPrompt(client, prompt)).resolves.toBeUndefined();
    expect(prompt).not.toHaveBeenCalled();
  });
});

/**
 * Passes on the body without looking at the status, since the answer for an old version is a 412
 * whose body is just as usable.
 */
async function versionBody(server: TestServer, version: string): Promise<unknown> {
  const res = await callServer(server, 'GET', `/api/v1/version/check?version=${version}`);
  return res.body;
}
