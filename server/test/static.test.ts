/*
 * Runs the test server against real directories and checks over HTTP what it answers for pages,
 * build files and API paths in three states: a finished build, no build, and a build still in
 * progress. The state is set through staticDir and previewBuilding, and the assertions look at
 * statuses, headers and bodies. Each suite shares one server between its hooks and tests, while
 * the standalone tests start and close their own.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from './helpers';
import type { TestServer } from '../src/testing';

describe('the web preview on the same origin', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    // The directory is new for each run, so parallel runs don't collide and no file is present
    // except the two written here.
    dir = await mkdtemp(join(tmpdir(), 'quorlen-web-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quorlen</title>');
    await writeFile(join(dir, 'app.js'), 'console.log(1)');
    server = await startTestServer({ staticDir: dir, seed: false });
  });
  afterAll(async () => {
    // The server stops before the directory it serves is removed.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // No file matches /login, /home/requests or /change-password, so these paths must fall back to
  // index.html for deep links to survive a reload. The title is the one written in beforeAll,
  // which proves the body is that file.
  test.each(['/', '/login', '/home/requests', '/change-password'])(
    '%s answers the app',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      expect(await res.text()).toContain('<title>Quorlen</title>');
    },
  );

  test('files of the build are served as they are', async () => {
    const res = await fetch(`${server.url}/app.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
  });

  // The fallback to the app has limits: a missing file with an extension, or an unknown path under
  // /api/v1/, must not get HTML with a 200. A script tag or an API client would otherwise try to
  // parse the app page.
  test.each(['/missing.js', '/api/v1/unknown', '/api/v1/'])(
    '%s stays a 404 in the API envelope',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ statusCode: 404, message: expect.any(String) });
    },
  );

  test.each(['/', '/login', '/app.js'])(
    '%s may not be framed, nor load anything from elsewhere, nor have its type guessed',
    async (path) => {
      const res = await fetch(server.url + path);
      const policy = Object.fromEntries(
        (res.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
          // "img-src 'self' data: blob:" becomes the key img-src with the value "'self' data:
          // blob:", so the order and spacing of directives don't matter.
          const [name = '', ...values] = directive.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      // The whole map is compared, so an extra directive fails the test just as a missing or
      // loosened one does.
      expect(policy).toEqual({
        'default-src': "'none'",
        'script-src': "'self'",
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: blob:",
        'font-src': "'self'",
        'connect-src': "'self' blob:",
        'manifest-src': "'self'",
        'base-uri': "'none'",
        'form-action': "'none'",
        'object-src': "'none'",
        'frame-ancestors': "'none'",
      });
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  test('the API still answers beside the app', async () => {
    const res = await fetch(`${server.url}/api/v1/version/check?version=2.3.8`);
    expect(res.status).toBe(200);
  });
});

test('without a build, "/" is a plain 404', async () => {
  const server = await startTestServer({
    staticDir: join(tmpdir(), 'quorlen-no-build-here'),
    seed: false,
  });
  try {
    const res = await fetch(`${server.url}/`);
    expect(res.status).toBe(404);
  } finally {
    await server.close();
  }
});

describe('while npm start is still building the preview', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    // Only the parent is created here. The server therefore starts with a staticDir that doesn't
    // exist yet, and the test creates it later.
    dir = join(await mkdtemp(join(tmpdir(), 'quorlen-building-')), 'dist-start');
    server = await startTestServer({ staticDir: dir, previewBuilding: true, seed: false });
  });
  afterAll(async () => {
    await server.close();
    // Goes one level up, because the directory made by mkdtemp is the parent of dir.
    await rm(join(dir, '..'), { recursive: true, force: true });
  });

  test('pages say so in both languages, then the app is served once its build is in place', async () => {
    for (const path of ['/', '/login', '/home/requests']) {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(503);
      expect(res.headers.get('retry-after')).toBe('1');
      // With no-store a browser can't keep the waiting page and show it again after the build is
      // ready.
      expect(res.headers.get('cache-control')).toBe('no-store');
      const page = await res.text();
      expect(page).toContain('<h1>جارٍ بناء معاينة الويب</h1>');
      expect(page).toContain('<section lang="en" dir="ltr">\n<h1>Building the web preview</h1>');
    }
    // The page asks with HEAD whether it may reload yet.
    expect((await fetch(`${server.url}/login`, { method: 'HEAD' })).status).toBe(503);
    // The waiting page stands in for pages alone: a script path is still a 404, and the API
    // answers as usual during the build.
    expect((await fetch(`${server.url}/app.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/v1/version/check?version=2.3.8`)).status).toBe(200);

    // The same server keeps running from here on, so the switch from 503 to 200 must come from the
    // files appearing, without a restart.
    await mkdir(dir);
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quorlen</title>');
    await writeFile(join(dir, 'app.js'), 'console.log(1)');

    expect((await fetch(`${server.url}/login`, { method: 'HEAD' })).status).toBe(200);
    for (const path of ['/', '/login']) {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>Quorlen</title>');
    }
    expect((await fetch(`${server.url}/app.js`)).status).toBe(200);
  });
});

test("the building page's policy allows exactly its own style and script", async () => {
  const server = await startTestServer({
    staticDir: join(tmpdir(), 'quorlen-not-built-yet'),
    previewBuilding: true,
    seed: false,
  });
  try {
    const res = await fetch(`${server.url}/`);
    const page = await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    // Hashes the text between the first pair of tags exactly as sent, whitespace included, and
    // writes it as a CSP hash source. A browser compares the same digest, so changing one space in
    // the inline block without updating the policy would block it. The pattern needs a tag without
    // attributes.
    const hashOf = (tag: string) => {
      const body = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(page)?.[1] ?? '';
      return `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
    };
    expect(policy).toMatch(/^default-src 'none'/);
    expect(policy).toContain(`style-src ${hashOf('style')}`);
    expect(policy).toContain(`script-src ${hashOf('script')}`);
    // The page has to be self-contained: no src or href may point to an absolute http or https
    // address.
    expect(page).not.toMatch(/(src|href)="?https?:/);
  } finally {
    await server.close();
  }
});
