import { client, startTestServer } from './helpers';
import { readVersionInfo } from './readers';
import type { TestServer } from '../src/testing';

describe('GET /version/check', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ latestVersion: '2.10.0', minVersion: '2.3.0', seed: false });
  });
  afterAll(() => server.close());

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
    const info = readVersionInfo(res.body);
    expect(info.kind).toBe('ok');
    if (info.kind === 'ok') {
      expect(info.value.has_update).toBe(hasUpdate);
      expect(info.value.current_version).toBe(version);
      expect(info.value.latest_version).toBe('2.10.0');
    }
  });

  test('carries the store link, the three pages as HTML and the centres', async () => {
    const res = await client(server).get('/api/v1/version/check?version=2.10.0');
    const info = readVersionInfo(res.body);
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
    expect(info.value.zones.some((z) => z.location === null)).toBe(true);
  });

  test.each([[''], ['abc'], ['2..3'], ['-1']])(
    'an unreadable version %p answers 400',
    async (version) => {
      const res = await client(server).get(`/api/v1/version/check?version=${version}`);
      expect(res.status).toBe(400);
      expect(res.body.message).toBeTruthy();
    },
  );

  test('defaults: 2.3.8 is current and 2.0.0 the minimum', async () => {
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
