/*
 * Provokes refusals and failures at different depths of the server and holds each answer to one
 * envelope: statusCode, an Arabic message and null data. Requests go through fetched where fetch
 * can express them, and through raw where the bytes aren't valid HTTP or exceed the header limit.
 * Both return the same Seen shape with the body as unparsed text, which expectOwnEnvelope then
 * searches for internal details. The tests share one server and token, except the last, which
 * damages its own database.
 */
import Database from 'better-sqlite3';
import { unlinkSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import type { TestServer } from '../src/testing';
import { PNG, upload } from './fixtures';
import { client, newCitizen, startTestServer, type Client } from './helpers';

let server: TestServer;
let api: Client;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  api = client(server);
  token = await api.login();
});
afterAll(() => server.close());

type Seen = { status: number; type: string | null; text: string };

async function fetched(path: string, init: RequestInit = {}): Promise<Seen> {
  const res = await fetch(server.url + path, init);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/** Bytes as a client might send them, and the answer read back whole. */
function raw(request: string): Promise<Seen> {
  // Writes straight to a TCP socket because fetch can't send a malformed request. The promise
  // resolves when the connection closes, so it relies on the server ending the connection after
  // its answer.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let seen = '';
    socket.on('data', (d) => (seen += d));
    socket.on('close', () => {
      // The first blank line ends the headers; later ones belong to the body and are put back by
      // the join. From "HTTP/1.1 400 Bad Request" the second word gives 400. If nothing arrived,
      // the status is NaN and the status check fails.
      const [head = '', ...rest] = seen.split('\r\n\r\n');
      const type = /^content-type: *(.*)$/im.exec(head)?.[1] ?? null;
      resolve({ status: Number(head.split(' ')[1]), type, text: rest.join('\r\n\r\n') });
    });
    socket.on('error', reject);
  });
}

/** The envelope and a message of our own: nothing of Fastify, Node, SQLite or the disk. */
function expectOwnEnvelope(seen: Seen, status: number) {
  expect(seen.status).toBe(status);
  expect(seen.type).toMatch(/^application\/json/);
  const body = JSON.parse(seen.text);
  expect(Object.keys(body).sort()).toEqual(['data', 'message', 'statusCode']);
  expect(body).toMatchObject({ statusCode: status, data: null });
  // At least one character from the Arabic Unicode block must be present, which a default English
  // message wouldn't have.
  expect(body.message).toMatch(/[\u0600-\u06FF]/);
  // Searches the raw text and ignores case, so a match in a key counts as much as one in the
  // message.
  expect(seen.text).not.toMatch(/FST_|ERR_|error|SQLITE|ENOENT|node_modules|\/tmp\/|stack|"code"/i);
}

describe('every refusal and failure is our envelope', () => {
  test('a stored file missing from disk answers 404', async () => {
    const name = (await upload(server.url, token, PNG)).body.data.filename;
    // Removes the file behind the server's back while its database row remains, so the lookup
    // succeeds and reading the disk is what fails.
    unlinkSync(join(server.dataDir, 'uploads', name));
    const seen = await fetched(`/api/v1/upload/file/${name}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expectOwnEnvelope(seen, 404);
    expect(JSON.parse(seen.text).message).toBe('الملف غير موجود');
  });

  const json = (body: string, type = 'application/json') => ({
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  // "%zz" isn't hexadecimal and "%E0%A4%A" ends in a half-finished escape, so neither path can be
  // decoded. The oversized body is 1,100,002 bytes: the repeated letters plus two quotes, still
  // valid JSON, so its size is what gets it refused.
  test.each<[string, string, RequestInit, number]>([
    ['a path that cannot be decoded', '/api/v1/%zz', {}, 400],
    ['a preview path that cannot be decoded', '/%E0%A4%A', {}, 400],
    ['an unknown API path', '/api/v1/nothing', {}, 404],
    ['a method the route does not take', '/api/v1/auth/login', { method: 'PUT' }, 404],
    ['broken JSON', '/api/v1/auth/login', json('{"phone_number":'), 400],
    ['an empty JSON body', '/api/v1/auth/login', json(''), 400],
    ['an unknown content type', '/api/v1/auth/login', json('x', 'application/x-thing'), 415],
    ['a body over the limit', '/api/v1/auth/login', json(`"${'x'.repeat(1_100_000)}"`), 413],
  ])('%s', async (_case, path, init, status) => {
    expectOwnEnvelope(await fetched(path, init), status);
  });

  // The 20,000-character header is above Node's default limit of 16 KiB (16,384 bytes) for all
  // headers together.
  test.each([
    ['a request line that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers beyond the size limit',
      `GET /api/v1/kinship HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s', async (_case, request, status) => {
    expectOwnEnvelope(await raw(request), status);
  });

  test('a failure inside the server answers 500 with our message only', async () => {
    // Uses a server of its own, since dropping a table would break the shared one for other tests.
    // With no seeded data, a citizen has to be registered to get a session.
    const broken = await startTestServer({ seed: false });
    try {
      const db = new Database(join(broken.dataDir, 'quorlen.sqlite'));
      // The table is dropped through a second connection while the server runs, so the failure
      // appears inside the route's query and not at startup.
      db.exec('DROP TABLE kinship');
      db.close();
      const { token: own } = await newCitizen(client(broken));
      const res = await fetch(`${broken.url}/api/v1/kinship`, {
        headers: { authorization: `Bearer ${own}` },
      });
      expectOwnEnvelope(
        { status: res.status, type: res.headers.get('content-type'), text: await res.text() },
        500,
      );
    } finally {
      await broken.close();
    }
  });
});
