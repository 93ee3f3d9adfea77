/*
 * Runs the strict and raw transports over real loopback HTTP against a recording server, so both
 * the bytes that arrive and the result handed back can be checked. Each test gets its own server,
 * whose address goes into the base URL environment variable; transports made without options reach
 * it that way, while a baseUrl option points them elsewhere. A test sets the answer first, sends,
 * then looks at the result or at server.received. Failures arrive as results with a kind, not as
 * rejections.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '../core/config';
import { headerFamilies } from './headers';
import { installNodeHttp } from './testing/nodeHttp';
import { answer, headerOf, startTestServer, type TestServer } from './testing/testServer';
import { createRawTransport, createStrictTransport } from './transport';

// Runs before any test, because under Jest httpClient() throws until an engine has been set.
installNodeHttp();

let server: TestServer;
const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;

beforeEach(async () => {
  server = await startTestServer();
  // Set anew for each test, since every server listens on a port of its own.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
});

afterEach(async () => {
  // The deadline tests install fake timers, which would otherwise stay in place for the tests
  // after them.
  jest.useRealTimers();
  process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
  await server.close();
});

const get = (path = '/thing') => ({ method: 'GET' as const, path, headers: {} });

describe('strict transport', () => {
  // JSON is recognised with a charset parameter, as text/json and by the +json suffix, as well as
  // in its plain form.
  test.each([
    [200, 'application/json', { data: { id: 1 } }],
    [201, 'application/json; charset=utf-8', { data: { id: 2 } }],
    [200, 'text/json', { ok: true }],
    [200, 'application/problem+json', { title: 'x' }],
  ])('%i with %s is decoded as JSON', async (status, type, body) => {
    server.setHandler(answer(status, JSON.stringify(body), type));
    await expect(createStrictTransport().send(get())).resolves.toMatchObject({
      kind: 'ok',
      value: { status, body },
    });
  });

  test('a body that is not JSON stays text', async () => {
    // The text would parse as JSON, so this shows that the Content-Type decides and not the
    // content.
    server.setHandler(answer(200, '{"looks":"like json"}', 'text/html'));
    const result = await createStrictTransport().send(get());
    expect(result).toMatchObject({ kind: 'ok', value: { body: '{"looks":"like json"}' } });
  });

  test('a status outside 200–299 is a bad response carrying the status and decoded body', async () => {
    // The object goes out as application/json with no charset, and the Arabic text must come back
    // intact: the strict transport reads it as UTF-8, where the raw one would take Latin-1.
    server.setHandler(answer(422, { message: 'رقم الهاتف مستخدم' }));
    await expect(createStrictTransport().send(get())).resolves.toMatchObject({
      kind: 'bad-response',
      status: 422,
      body: { message: 'رقم الهاتف مستخدم' },
    });
  });

  // acceptStatus replaces the default range of 200–299, so 412 becomes ok; 499 and 500 lie on
  // either side of the limit.
  test.each([
    [412, 'ok'],
    [499, 'ok'],
    [500, 'bad-response'],
  ])('with statuses below 500 accepted, %i is %s', async (status, kind) => {
    server.setHandler(answer(status, { message: 'm' }));
    const result = await createStrictTransport().send({ ...get(), acceptStatus: (s) => s < 500 });
    expect(result.kind).toBe(kind);
  });

  test('a 201 where only 200 is accepted is a failure', async () => {
    server.setHandler(answer(201, { data: {} }));
    // The replacement can narrow as well as widen: 201 would pass by default and is refused here.
    const result = await createStrictTransport().send({ ...get(), acceptStatus: (s) => s === 200 });
    expect(result).toMatchObject({ kind: 'bad-response', status: 201 });
  });
});

describe('raw transport', () => {
  // The strict transport makes bad responses of these by default; the raw one reports ok and
  // leaves the JSON as text.
  test.each([404, 500, 412])('returns %i with its body for the caller to judge', async (status) => {
    server.setHandler(answer(status, '{"message":"no"}', 'application/json'));
    await expect(createRawTransport().send(get())).resolves.toMatchObject({
      kind: 'ok',
      value: { status, bodyText: '{"message":"no"}' },
    });
  });

  // In Latin-1 "é" is a single byte that is not valid UTF-8 on its own, so the first case fails if
  // the default charset changes. The last one needs the quotes removed and the case ignored.
  test.each([
    [
      'no charset: Latin-1',
      'application/json',
      Buffer.from('{"name":"café"}', 'latin1'),
      '{"name":"café"}',
    ],
    [
      'utf-8',
      'application/json; charset=utf-8',
      Buffer.from('{"name":"مركز"}', 'utf8'),
      '{"name":"مركز"}',
    ],
    ['quoted UTF-8', 'text/plain; charset="UTF-8"', Buffer.from('😀 ok', 'utf8'), '😀 ok'],
  ])('decodes the body by the Content-Type charset (%s)', async (_, type, bytes, text) => {
    server.setHandler(answer(200, bytes, type));
    const result = await createRawTransport().send(get());
    expect(result).toMatchObject({ kind: 'ok', value: { bodyText: text } });
  });

  test('a charset it cannot decode is a failure, not garbage', async () => {
    // The server does answer, with status 200; the result is invalid because of the charset named,
    // not because of the status or connection.
    server.setHandler(answer(200, Buffer.from([0x82, 0xa0]), 'text/plain; charset=shift_jis'));
    await expect(createRawTransport().send(get())).resolves.toMatchObject({ kind: 'invalid' });
  });
});

describe('request forming', () => {
  test('the URL is base + /api/v1 + path; a segment keeps its "/" and "?" inside it', async () => {
    // Each entry of pathSegments is percent-encoded whole, so "/" becomes %2F and "?" becomes %3F
    // and the value stays one segment. In the query "&" becomes %26, which keeps "admin=1" inside
    // the version value.
    await createStrictTransport().send({
      ...get('/complaint'),
      pathSegments: ['a/b?c=d#e'],
      query: { version: '2.3.8&admin=1', page: 2 },
    });
    expect(server.received[0]!.url).toBe(
      '/api/v1/complaint/a%2Fb%3Fc%3Dd%23e?version=2.3.8%26admin%3D1&page=2',
    );
  });

  // URL parsing resolves dot segments and reads %2e as a dot, so "/upload/file/.." would end up at
  // "/upload/". An empty segment would leave nothing but a trailing slash.
  test.each(['..', '.', '', '%2e%2E'])(
    'a segment %p is refused before anything is sent',
    async (segment) => {
      const result = await createStrictTransport().send({
        ...get('/upload/file'),
        pathSegments: [segment],
      });
      expect(result.kind).toBe('invalid');
      expect(server.received).toHaveLength(0);
    },
  );

  test('a JSON body gets "application/json" unless the call names a type; no header is added', async () => {
    const transport = createStrictTransport();
    await transport.send({ method: 'POST', path: '/a', headers: { 'x-k': 'v' }, json: { a: 1 } });
    await transport.send({
      method: 'POST',
      path: '/b',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      json: { b: 2 },
    });
    await transport.send({ method: 'GET', path: '/c', headers: { 'x-k': 'v' } });

    // Each send was awaited, so the requests stand in the order they were made.
    const [first, second, third] = server.received;
    expect(headerOf(first!, 'content-type')).toBe('application/json');
    expect(JSON.parse(first!.body.toString())).toEqual({ a: 1 });
    expect(headerOf(second!, 'content-type')).toBe('application/json; charset=utf-8');
    // Node's client adds no Accept header of its own, so one found here would have come from the
    // transport.
    expect(headerOf(third!, 'accept')).toBeUndefined();
    expect(headerOf(third!, 'x-k')).toBe('v');
  });

  test.each([
    ['version check', '/version/check?version=2.3.8', headerFamilies.version()],
    ['kinship list', '/kinship', headerFamilies.kinship('T')],
  ])(
    "a bodiless GET (%s) keeps its family's Content-Type on the wire and sends no body",
    async (_n, path, headers) => {
      await createStrictTransport().send({ method: 'GET', path, headers });
      const [request] = server.received;
      expect(headerOf(request!, 'content-type')).toBe('application/json');
      expect(request!.body.length).toBe(0);
    },
  );

  // The Node client drops the body for GET only; here the filename travels in the body, so losing
  // it would leave the server without a target.
  test('DELETE carries its JSON body', async () => {
    await createStrictTransport().send({
      method: 'DELETE',
      path: '/upload/file',
      headers: {},
      json: { filename: 'a b.pdf' },
    });
    const [request] = server.received;
    expect(request!.method).toBe('DELETE');
    expect(headerOf(request!, 'content-type')).toBe('application/json');
    expect(JSON.parse(request!.body.toString())).toEqual({ filename: 'a b.pdf' });
  });

  test('an upload is one multipart part named "file" carrying the base name', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'upload-'));
    const path = join(dir, 'scan.pdf');
    await writeFile(path, '%PDF-1.4 body');

    // The call names application/json, which cannot describe a form, so the multipart type must
    // replace it. The name holds folders, of which only the part after the last slash may be sent.
    await createStrictTransport().send({
      method: 'POST',
      path: '/upload/file',
      headers: { 'Content-Type': 'application/json' },
      file: {
        uri: `file://${path}`,
        name: 'Download/sub/report 1.pdf',
        mimeType: 'application/pdf',
      },
    });

    const [request] = server.received;
    const type = headerOf(request!, 'content-type')!;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    // Splitting on the boundary leaves an empty piece before the first part and the closing dashes
    // after the last; slice(1, -1) removes both. Latin-1 maps each byte to one character, so
    // arbitrary file bytes survive.
    const parts = request!.body.toString('latin1').split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain(
      'Content-Disposition: form-data; name="file"; filename="report 1.pdf"',
    );
    expect(parts[0]).toContain('Content-Type: application/pdf');
    expect(parts[0]).toContain('%PDF-1.4 body');
  });
});

describe('connection failures and deadlines', () => {
  test('a refused connection is a connection failure with no status', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));

    const result = await createStrictTransport({ baseUrl: `http://127.0.0.1:${port}` }).send(get());
    // toEqual fails on any extra defined property, so this also shows that no status is carried.
    expect(result).toEqual({ kind: 'connection', message: expect.any(String), timedOut: false });
  });

  test.each([
    ['a call', undefined, config.callTimeoutMs],
    ['an upload', 'file', config.uploadTimeoutMs],
  ])('%s to a server that never answers fails at its deadline', async (_, kind, deadline) => {
    server.setHandler(() => undefined);
    const dir = await mkdtemp(join(tmpdir(), 'upload-'));
    await writeFile(join(dir, 'f.txt'), 'x');
    // Only the clock that drives the deadline is faked. nextTick and setImmediate stay real
    // because Node's sockets and streams need them to deliver the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });

    let settled = false;
    const pending = createStrictTransport()
      .send({
        method: 'POST',
        path: '/slow',
        headers: {},
        ...(kind ? { file: { uri: join(dir, 'f.txt'), name: 'f.txt' } } : { json: {} }),
      })
      .finally(() => (settled = true));
    // The client starts its deadline timer before it writes the body, so once the request has
    // arrived the timer is running and the advances below count in full.
    await server.nextRequest();

    jest.advanceTimersByTime(deadline - 1);
    // One real turn of the event loop lets promise callbacks run, so a call that failed too early
    // would show up in settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({
      kind: 'connection',
      message: expect.any(String),
      timedOut: true,
    });
  });
});

describe('token attachment', () => {
  test('the Authorization header never leaves for another origin', async () => {
    const other = await startTestServer();
    try {
      const request = {
        ...get(),
        headers: { Authorization: 'Bearer secret', 'x-platform': 'android' },
      };
      // Same host but another port makes another origin: Authorization is dropped while x-platform
      // still goes through.
      await createStrictTransport({ baseUrl: other.baseUrl }).send(request);
      // Sending the same object to the configured base also shows that the first send did not
      // strip the header from the caller's own request.
      await createStrictTransport().send(request);

      expect(headerOf(other.received[0]!, 'authorization')).toBeUndefined();
      expect(headerOf(other.received[0]!, 'x-platform')).toBe('android');
      expect(headerOf(server.received[0]!, 'authorization')).toBe('Bearer secret');
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await other.close();
    }
  });
});
