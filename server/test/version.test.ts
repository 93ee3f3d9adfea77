/*
 * Checks the version endpoint and the admin commands that change what it returns. The first suite
 * pins the latest and minimum versions on its server and reads the answers through
 * readVersionInfo. The second runs admin commands in the test process on the data directory of a
 * running server, then calls the endpoint again to see the effect. Its tests share that server and
 * its stored content, so those expecting something unchanged compare with a reading taken just
 * before.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminContext, runAdmin } from '../src/admin';
import { client, startTestServer } from './helpers';
import { readVersionInfo } from './readers';
import type { TestServer } from '../src/testing';

describe('GET /version/check', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ latestVersion: '2.10.0', minVersion: '2.3.0', seed: false });
  });
  afterAll(() => server.close());

  // The rows sit on both borders. 2.3.0 equals the minimum and passes with an update offered,
  // while 2.2.99 is refused because its second part, 2, is below 3 whatever follows. 2.10 counts
  // as equal to 2.10.0, so a missing part reads as zero.
  test.each([
    // Numeric per part: 2.9.9 is below 2.10.0, though it sorts after it as text.
    ['2.10.0', 200, false],
    ['2.10', 200, false],
    ['2.11.1', 200, false],
    ['2.9.9', 200, true],
    ['2.3.0', 200, true],
    ['2.2.99', 412, true],
    ['1.0', 412, true],
  ])('version %s answers %i with has_update %p', async (version, status, hasUpdate) => {
    const res = await client(server).get(`/api/v1/version/check?version=${version}`);
    expect(res.status).toBe(status);
    expect(res.body.statusCode).toBe(status);
    // A 412 still carries the full data, so the reader must give ok for refused versions too.
    const info = readVersionInfo(res.body);
    expect(info.kind).toBe('ok');
    if (info.kind === 'ok') {
      expect(info.value.has_update).toBe(hasUpdate);
      // The version comes back as it was sent: 2.10 is not padded to 2.10.0.
      expect(info.value.current_version).toBe(version);
      expect(info.value.latest_version).toBe('2.10.0');
    }
  });

  test('carries the store link, the three pages as HTML and the centres', async () => {
    const res = await client(server).get('/api/v1/version/check?version=2.10.0');
    const info = readVersionInfo(res.body);
    // Throwing narrows the type for the lines below and puts the reader's message in the test
    // report.
    if (info.kind !== 'ok') throw new Error(info.message);
    expect(info.value.app_link).toMatch(/^https:\/\//);
    for (const page of [
      info.value.privacy_policy,
      info.value.terms_and_conditions,
      info.value.about_us,
    ]) {
      expect(page).toMatch(/<h2>[^<]+<\/h2>/);
      expect(page).toMatch(/<p>/);
      expect(page).toMatch(/<(ul|ol)>\s*<li>/);
      expect(page).toMatch(/<a href="[^"]+">/);
    }
    expect(info.value.zones.length).toBeGreaterThan(0);
    expect(info.value.zones.every((z) => z.ar_name !== '')).toBe(true);
    // A centre may have no location, so whoever reads the list has to handle null.
    expect(info.value.zones.some((z) => z.location === null)).toBe(true);
  });

  // The empty string sends the parameter with no value, and 2..3 has an empty part in the middle.
  // Neither may be read as zero.
  test.each([[''], ['abc'], ['2..3'], ['-1']])(
    'an unreadable version %p answers 400',
    async (version) => {
      const res = await client(server).get(`/api/v1/version/check?version=${version}`);
      expect(res.status).toBe(400);
      expect(res.body.message).toBeTruthy();
    },
  );

  test('defaults: 2.3.8 is current and 2.0.0 the minimum', async () => {
    // The suite's server has its versions pinned, so the defaults need a server started without
    // those options.
    const plain = await startTestServer({ seed: false });
    try {
      const api = client(plain);
      expect((await api.get('/api/v1/version/check?version=2.3.8')).body.data.has_update).toBe(
        false,
      );
      expect((await api.get('/api/v1/version/check?version=2.3.7')).body.data.has_update).toBe(
        true,
      );
      expect((await api.get('/api/v1/version/check?version=2.0.0')).status).toBe(200);
      expect((await api.get('/api/v1/version/check?version=1.9.9')).status).toBe(412);
    } finally {
      await plain.close();
    }
  });
});

describe('pages and centres published by the admin command', () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    server = await startTestServer({ seed: false });
    dir = mkdtempSync(join(tmpdir(), 'quorlen-admin-'));
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Opens a context of its own on the server's data directory for each command and closes its
  // database even when the command throws. The server stays up meanwhile, so the two use the same
  // data side by side.
  function admin(args: string[]) {
    const ctx = adminContext(server.dataDir);
    try {
      return runAdmin(ctx, args);
    } finally {
      ctx.db.close();
    }
  }
  const check = async () =>
    (await client(server).get('/api/v1/version/check?version=2.3.8')).body.data;

  test.each(['privacy_policy', 'terms_and_conditions', 'about_us'] as const)(
    'a new %s reaches the next check of the running server, the others stay',
    async (key) => {
      const before = await check();
      const file = join(dir, `${key}.html`);
      // The timestamp makes the text differ from anything stored before, and the Arabic words show
      // that non-ASCII text survives the file, the storage and the answer.
      const html = `<h2>${key}</h2><p>نص جديد ${Date.now()}</p>`;
      writeFileSync(file, html);
      expect(admin(['set-page', key, file]).code).toBe(0);
      const after = await check();
      expect(after[key]).toBe(html);
      // The others are compared with the earlier reading, not with default text, because previous
      // rows have already replaced some pages on this shared server.
      for (const other of ['privacy_policy', 'terms_and_conditions', 'about_us'].filter(
        (k) => k !== key,
      ))
        expect(after[other]).toBe(before[other]);
      expect(after.zones).toEqual(before.zones);
    },
  );

  test('a new centres list replaces the old one, in its order', async () => {
    const zones = [
      {
        ar_name: 'مركز طرطوس',
        en_name: 'Tartus Centre',
        location: 'طرطوس',
        latitude: 34.9,
        longitude: 35.9,
      },
      { ar_name: 'مركز إدلب', en_name: 'Idlib Centre' },
    ];
    const file = join(dir, 'zones.json');
    writeFileSync(file, JSON.stringify(zones));
    expect(admin(['set-zones', file])).toEqual({ code: 0, out: '2 centres published' });
    // Optional members left out of the file, as in the second centre, are answered as explicit
    // nulls.
    expect((await check()).zones).toEqual([
      zones[0],
      { ...zones[1], location: null, latitude: null, longitude: null },
    ]);
  });

  // Exit code 2 means the command was called wrongly, with an unknown page key or no file
  // argument. Exit code 1 means the call was well formed but the file could not be read or its
  // content was refused.
  test.each([
    [['set-page', 'home', 'x.html'], 2],
    [['set-page', 'about_us', '/nonexistent/about.html'], 1],
    [['set-zones', '/nonexistent/zones.json'], 1],
    [['set-zones', 'BAD'], 1],
    [['set-zones'], 2],
  ])('%p changes nothing (exit %i)', async (args, code) => {
    const before = await check();
    // The table is built before beforeAll has set dir, so a row can't hold this path; the word BAD
    // stands in for it and is swapped below.
    const bad = join(dir, 'bad.json');
    // An empty ar_name is enough to have the list refused.
    writeFileSync(bad, '[{"ar_name": "", "en_name": "x"}]');
    expect(admin(args.map((a) => (a === 'BAD' ? bad : a))).code).toBe(code);
    expect(await check()).toEqual(before);
  });
});
