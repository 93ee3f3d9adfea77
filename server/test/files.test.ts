/*
 * Follows uploaded files through their life: storing, serving, attaching to a complaint and
 * deleting, with the limits on size, ownership and names. The server starts unseeded, and two new
 * citizens, alice and bob, stand for the owner and everyone else. Tests that expect a refusal list
 * the uploads folder before and after the call, so a wrong status and a stray file both show. The
 * server and folder are shared, so the tests compare with their own snapshot or look for one name
 * and don't expect an empty folder.
 */
import Database from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { bodies, PNG, upload } from './fixtures';
import { client, newCitizen, startTestServer, type Client } from './helpers';
import type { TestServer } from '../src/testing';

let server: TestServer;
let api: Client;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  api = client(server);
  alice = (await newCitizen(api)).token;
  bob = (await newCitizen(api)).token;
});
afterAll(() => server.close());

/**
 * Sorted, so two snapshots compare equal whatever order the file system lists the names in.
 */
const uploads = () => readdirSync(join(server.dataDir, 'uploads')).sort();

function fileRows(): number {
  // Reads the count through a separate read-only connection and closes it even if the query
  // throws, so the server's own connection isn't involved.
  const db = new Database(join(server.dataDir, 'quorlen.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Returns the untouched Response, because callers check headers and exact bytes. Without a token
 * no authorization header is sent, which is how the 401 case is made.
 */
async function download(name: string, token?: string) {
  return fetch(`${server.url}/api/v1/upload/file/${name}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('POST /upload/file', () => {
  test('stores the part under a generated name, answers 201 with "filename", and serves it back', async () => {
    const res = await upload(server.url, alice, PNG, 'هوية شخصية.PNG');
    expect(res.status).toBe(201);
    const name = res.body.data.filename;
    // The generated part is 36 characters of lowercase hex and hyphens, the length of a UUID. Of
    // the original name, just the extension survives, lowercased from ".PNG" to ".png".
    expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(uploads()).toContain(name);
    const file = await download(name, alice);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
  });

  // Each row uploads the same script markup declared as text/html, so the extension of the
  // original name is what decides the answer. HTML, SVG and names without an extension come back
  // as a generic download, which keeps a browser from running them as a page.
  test.each([
    ['a.pdf', 'application/pdf', 'inline'],
    ['notes.txt', 'text/plain; charset=utf-8', 'inline'],
    ['page.html', 'application/octet-stream', 'attachment'],
    ['drawing.svg', 'application/octet-stream', 'attachment'],
    ['no-extension', 'application/octet-stream', 'attachment'],
  ])('%s is served as %s (%s)', async (original, type, disposition) => {
    const res = await upload(
      server.url,
      alice,
      Buffer.from('<script>alert(1)</script>'),
      original,
      'text/html',
    );
    const file = await download(res.body.data.filename, alice);
    expect(file.headers.get('content-type')).toBe(type);
    expect(file.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
    // Tells browsers not to guess a type from the content, without which the markup inside
    // notes.txt might be treated as HTML.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a file over 10 MB answers 413 and leaves nothing behind', async () => {
    const before = uploads();
    const rows = fileRows();
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10,485,761. The next test sends exactly
    // 10,485,760 bytes and is accepted, so together they fix the edge.
    const res = await upload(server.url, alice, Buffer.alloc(10 * 1024 * 1024 + 1, 7), 'big.bin');
    expect(res.status).toBe(413);
    expect(res.body.message).toBeTruthy();
    expect(uploads()).toEqual(before);
    // The folder alone wouldn't show a row recorded for a file that was then discarded, so the
    // rows are counted as well.
    expect(fileRows()).toBe(rows);
  });

  test('exactly 10 MB is accepted', async () => {
    const res = await upload(server.url, alice, Buffer.alloc(10 * 1024 * 1024, 7), 'limit.bin');
    expect(res.status).toBe(201);
  });

  // The requests are wrapped in functions because the table is built while the file loads, when
  // server and alice aren't set yet. The JSON case maps its response to the same status and body
  // pair that upload returns.
  test.each([
    [
      'a part with another name',
      () => upload(server.url, alice, PNG, 'a.png', 'image/png', 'document'),
    ],
    ['an empty file', () => upload(server.url, alice, Buffer.alloc(0))],
    [
      'a JSON body',
      () =>
        fetch(`${server.url}/api/v1/upload/file`, {
          method: 'POST',
          headers: { authorization: `Bearer ${alice}`, 'content-type': 'application/json' },
          body: '{"file":"x"}',
        }).then(async (r) => ({ status: r.status, body: await r.json() })),
    ],
  ])('%s is refused with 400 and a message', async (_case, send) => {
    const before = uploads();
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTruthy();
    expect(uploads()).toEqual(before);
  });

  test('needs a session', async () => {
    const before = uploads();
    expect((await upload(server.url, undefined, PNG)).status).toBe(401);
    expect(uploads()).toEqual(before);
  });
});

describe('owner only', () => {
  test("one citizen can neither download nor delete another's file", async () => {
    const name = (await upload(server.url, alice, PNG)).body.data.filename;
    // Another citizen gets 404, the same answer as for a file that doesn't exist, while a caller
    // with no session gets 401.
    expect((await download(name, bob)).status).toBe(404);
    expect((await download(name)).status).toBe(401);
    const removal = await api.del('/api/v1/upload/file', { filename: name }, bob);
    expect(removal.status).toBe(404);
    // A 404 alone wouldn't prove that bob's removal did nothing, so the file must still be on disk
    // and readable by alice.
    expect(uploads()).toContain(name);
    expect((await download(name, alice)).status).toBe(200);
  });

  test("one citizen cannot attach another's file to a request", async () => {
    const name = (await upload(server.url, alice, PNG)).body.data.filename;
    const res = await api.post(
      '/api/v1/complaint/create',
      bodies.security([{ link: name, attachment_type: 'other' }]),
      bob,
    );
    expect(res.status).toBe(400);
  });
});

describe('DELETE /upload/file', () => {
  test("removes the owner's file: 200, then it is gone", async () => {
    const name = (await upload(server.url, alice, PNG)).body.data.filename;
    const res = await api.del('/api/v1/upload/file', { filename: name }, alice);
    expect(res.status).toBe(200);
    expect(uploads()).not.toContain(name);
    expect((await download(name, alice)).status).toBe(404);
    // Deleting is not silently repeatable: the second attempt gets 404 because the file is no
    // longer known.
    expect((await api.del('/api/v1/upload/file', { filename: name }, alice)).status).toBe(404);
  });

  test('a file attached to a filed request stays (409)', async () => {
    const name = (await upload(server.url, alice, PNG)).body.data.filename;
    const filed = await api.post(
      '/api/v1/complaint/create',
      bodies.security([{ link: name, attachment_type: 'other' }]),
      alice,
    );
    expect(filed.status).toBe(201);
    // Filing ties the file to the complaint, and from then on even the owner can't remove it. The
    // 409 sets this apart from the 404 for a missing file.
    const res = await api.del('/api/v1/upload/file', { filename: name }, alice);
    expect(res.status).toBe(409);
    expect(uploads()).toContain(name);
  });
});

describe('names that reach outside the uploads folder', () => {
  // Covers relative climbs, an absolute path, the folder itself and an empty name. These travel in
  // a JSON body, so no URL handling alters them before they reach the server.
  test.each([
    '../quorlen.sqlite',
    '../../etc/passwd',
    'uploads/../../quorlen.sqlite',
    '/etc/passwd',
    '.',
    '',
  ])('deleting %p is refused with 400 and touches nothing', async (filename) => {
    const before = uploads();
    const res = await api.del('/api/v1/upload/file', { filename }, alice);
    expect(res.status).toBe(400);
    expect(uploads()).toEqual(before);
  });

  // The separators are percent-encoded (%2F is a slash, %5C a backslash) because fetch would
  // resolve a literal "../" before sending. The plain name in the last row asks for the database
  // as if it lay in uploads.
  test.each([
    '..%2Fquorlen.sqlite',
    '%2e%2e%2fquorlen.sqlite',
    '..%5Cquorlen.sqlite',
    'quorlen.sqlite',
  ])('downloading %s is refused', async (name) => {
    const res = await download(name, alice);
    // Either status will do, since the router may reject the path or the lookup may find no such
    // file.
    expect([400, 404]).toContain(res.status);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    // An SQLite database starts with the text "SQLite format 3", so its absence shows that the
    // database wasn't what came back.
    expect(await res.text()).not.toContain('SQLite');
  });
});
