/*
 * Sends malformed bodies and odd file names to a running HTTP server and checks the answers and
 * their headers. One server serves all the tests: beforeAll starts it, makes a client and logs in,
 * and the tests share that token. The server's log lines gather in `log`, which the malformed-body
 * tests clear before their request, so that they look at the entries of that request alone.
 * Multipart requests are built as plain text by multipartRequest and sent over a bare socket by
 * rawStatus.
 */
import { connect } from 'node:net';
import type { TestServer } from '../src/testing';
import { PNG, upload } from './fixtures';
import { client, startTestServer, type Client } from './helpers';

let server: TestServer;
let api: Client;
let token: string;
let log = '';

beforeAll(async () => {
  // The comma expression appends the line and then yields true, which tells a stream's writer that
  // it need not wait for a drain.
  server = await startTestServer({
    logger: true,
    logStream: { write: (line: string) => ((log += line), true) } as NodeJS.WritableStream,
  });
  api = client(server);
  token = await api.login();
});
afterAll(() => server.close());

/** Writes a request byte for byte and reads the status line of the answer. */
function rawStatus(text: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let seen = '';
    socket.on('data', (d) => (seen += d));
    // The promise settles when the socket closes, so the request has to ask for `Connection:
    // close`; on a kept-alive connection this would go on waiting.
    socket.on('close', () => {
      const [head = '', body = ''] = seen.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
    socket.on('error', reject);
  });
}

/**
 * Content-Length is counted in bytes and matches the text sent, so the server receives a complete
 * HTTP body and the fault lies in the multipart format alone.
 */
function multipartRequest(contentType: string, body: string): string {
  return (
    `POST /api/v1/upload/file HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
    `Content-Type: ${contentType}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * nested(2) gives {"a":{"a":1}}.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Opens a part and stops after the blank line that ends its headers. The caller adds the content
 * and, where wanted, the closing `--XX--`.
 */
const part = (name: string) =>
  `--XX\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;

describe('malformed bodies are the client’s fault', () => {
  test.each([
    ['JSON nested 10,000 deep', '/api/v1/auth/login', nested(10_000)],
    [
      'an array nested 10,000 deep',
      '/api/v1/complaint/create',
      '['.repeat(10_000) + ']'.repeat(10_000),
    ],
  ])('%s answers 400 with a message', async (_case, path, body) => {
    log = '';
    const sent = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    expect(sent.status).toBe(400);
    expect(((await sent.json()) as { message: string }).message).toBe(
      'جسم الطلب متداخل أكثر من المسموح',
    );
    // The status alone would not tell whether the server also logged the request as failed, so the
    // log is checked too.
    expect(log).not.toContain('request failed');
  });

  test.each([
    ['multipart without a boundary', 'multipart/form-data', part('a.png') + 'abc\r\n--XX--\r\n'],
    ['multipart cut short', 'multipart/form-data; boundary=XX', part('a.png') + 'abcdef'],
  ])('%s answers 400 with a message', async (_case, type, body) => {
    log = '';
    const res = await rawStatus(multipartRequest(type, body));
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body).message).toBe('نموذج الرفع غير مكتمل أو غير صالح');
    expect(log).not.toContain('request failed');
  });

  // The text starts with a quote, which JSON writes as \". A depth count that overlooked the
  // escape would take the text as ended there and count the 200 brackets after it.
  test('brackets inside texts do not count as nesting', async () => {
    const res = await api.post(
      '/api/v1/passport-data/check',
      { passport_number: `"${'[{'.repeat(100)}` },
      token,
    );
    expect(res.body.message).not.toBe('جسم الطلب متداخل أكثر من المسموح');
  });
});

describe('every API answer forbids caching and type guessing', () => {
  // The calls are wrapped in functions because the table is built before beforeAll runs, when
  // `api` and `token` are still unset.
  test.each([
    [
      'the login answer',
      () =>
        api.post('/api/v1/auth/login', { phone_number: '+963912345678', password: 'Demo@2026' }),
    ],
    ['the personal record', () => api.get('/api/v1/user/me', token)],
    ['the version check', () => api.get('/api/v1/version/check?version=2.3.8')],
    ['a refused session', () => api.get('/api/v1/user/me', 'nope')],
    ['an unknown API path', () => api.get('/api/v1/nothing-here')],
    ['a refused body', () => api.post('/api/v1/auth/login', {})],
  ])('%s', async (_case, call) => {
    const res = await call();
    expect(res.headers.get('cache-control')).toContain('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('stored file names', () => {
  // After U+202E text is displayed right to left, so the first name would be shown as
  // "scanexe.png" although it ends in .exe. Just the control characters go; the rest of the name,
  // extension included, stays.
  test.each([
    ['direction overrides', 'scan\u202Egnp.exe', 'scangnp.exe'],
    ['isolates', '\u2066report\u2069.pdf', 'report.pdf'],
    ['NUL', 'photo\u0000.png', 'photo.png'],
  ])('lose %s', async (_case, given, kept) => {
    const res = await upload(server.url, token, PNG, given);
    expect(res.status).toBe(201);
    expect(res.body.data.original_name).toBe(kept);
  });
});
