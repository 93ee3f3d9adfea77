/*
 * Exercises the /__dev routes over real HTTP, once on a server started with the defaults and once
 * on a server started with dev set to false. In the first group a test queues faults with POST,
 * calls an ordinary API route, and checks how the answer changed and when it returns to normal.
 * The tests of a group share one server, so queued faults are state that passes from test to test
 * unless it is cleared. The second group sends the same kinds of request and expects 404 from
 * each.
 */
import { client, DEMO_USER, startTestServer, type Client } from './helpers';
import type { TestServer } from '../src/testing';

describe('DEV on', () => {
  let server: TestServer;
  let api: Client;
  beforeAll(async () => {
    server = await startTestServer();
    api = client(server);
  });
  // A fault stays queued until matching calls use it up, and the server is shared. Without this
  // cleanup, a test that fails halfway or queues more than it uses would break the next one.
  afterEach(() => api.call('DELETE', '/__dev/faults'));
  afterAll(() => server.close());

  const fault = (body: unknown) => api.post('/__dev/faults', body);
  const version = () => api.get('/api/v1/version/check?version=2.3.8');

  describe('GET /__dev/otp', () => {
    test('answers the last code sent to a phone, in any written form of the number', async () => {
      // A code has to be requested first, since the lookup answers 404 for a phone that has none.
      // The query then uses the local form while the answer is expected in the form of
      // DEMO_USER.phone.
      await api.post('/api/v1/auth/forget-password', { phone_number: DEMO_USER.phone });
      const res = await api.get(`/__dev/otp?phone=${DEMO_USER.localPhone}`);
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ phone: DEMO_USER.phone, code: expect.stringMatching(/^\d{6}$/) });
      // An unescaped "+" arrives as a space; the number still reads.
      expect((await api.get(`/__dev/otp?phone=${DEMO_USER.phone}`)).body.phone).toBe(
        DEMO_USER.phone,
      );
    });

    test('404 for a phone without codes', async () => {
      expect((await api.get('/__dev/otp?phone=%2B963955555555')).status).toBe(404);
    });
  });

  describe('POST /__dev/faults', () => {
    test('the next N calls get the status and body; later calls are normal again', async () => {
      expect(
        (
          await fault({
            path: '/api/v1/version/check',
            status: 500,
            count: 2,
            body: { message: 'boom' },
          })
        ).status,
      ).toBe(201);
      // With count 2, calls one and two get the 500 and the third, after the loop, reaches the
      // real route and gets 200.
      for (let i = 0; i < 2; i++) {
        const res = await version();
        expect(res.status).toBe(500);
        expect(res.body).toEqual({ message: 'boom' });
      }
      expect((await version()).status).toBe(200);
    });

    test('a 401 without a body carries the session message the client reacts to', async () => {
      const token = await api.login();
      // Leaving out body makes the server fill in its own answer, so the token here is valid and
      // the 401 can come from the fault alone.
      await fault({ path: '/api/v1/user/me', status: 401 });
      const res = await api.get('/api/v1/user/me', token);
      expect(res.status).toBe(401);
      expect(res.body).toMatchObject({
        statusCode: 401,
        message: expect.stringContaining('expired'),
      });
    });

    test('a delay only slows the call down; the answer is the real one', async () => {
      await fault({ path: '/api/v1/version/check', delayMs: 300 });
      const started = performance.now();
      const res = await version();
      // The bound is 10 ms below the requested 300, so a timer that fires slightly early doesn't
      // fail the test.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(res.status).toBe(200);
      expect(res.body.data.latest_version).toBe('2.3.8');
    });

    test('a drop closes the connection without an answer', async () => {
      await fault({ path: '/api/v1/version/check', drop: true });
      await expect(fetch(`${server.url}/api/v1/version/check?version=2.3.8`)).rejects.toThrow();
      // No count was given, so the one dropped call used the fault up and this call is answered.
      expect((await version()).status).toBe(200);
    });

    test('the method narrows the match; the path ignores the query; "*" matches a prefix', async () => {
      await fault({ path: '/api/v1/version/check', method: 'POST', status: 503 });
      expect((await version()).status).toBe(200);
      // The POST fault was not used by the GET above and is still queued, so it is cleared before
      // the prefix case starts.
      await api.call('DELETE', '/__dev/faults');
      await fault({ path: '/api/v1/complaint/*', status: 500 });
      // No token is sent in either call. The first gets 500 because the fault answers ahead of the
      // session check; the second finds the queue empty and gets the route's own 401.
      expect((await api.get('/api/v1/complaint/any-id')).status).toBe(500);
      expect((await api.get('/api/v1/complaint/any-id')).status).toBe(401);
    });

    test('queued faults apply in order', async () => {
      await fault({ path: '/api/v1/version/check', status: 412 });
      await fault({ path: '/api/v1/version/check', status: 500 });
      expect((await version()).status).toBe(412);
      expect((await version()).status).toBe(500);
      expect((await version()).status).toBe(200);
    });

    test('DELETE clears every fault', async () => {
      await fault({ path: '/api/v1/version/check', status: 500, count: 5 });
      expect((await api.call('DELETE', '/__dev/faults')).status).toBe(200);
      expect((await version()).status).toBe(200);
    });

    // The rows break one rule each: no path, a path without a leading slash, no effect at all
    // (neither status, delay nor drop), a status of 42, a count of zero, and a negative delay.
    test.each([
      [{ status: 500 }],
      [{ path: 'api', status: 500 }],
      [{ path: '/x' }],
      [{ path: '/x', status: 42 }],
      [{ path: '/x', status: 500, count: 0 }],
      [{ path: '/x', delayMs: -1 }],
    ])('%p is refused with 400', async (body) => {
      expect((await fault(body)).status).toBe(400);
    });
  });
});

describe('DEV off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dev: false });
  });
  afterAll(() => server.close());

  test.each([
    ['GET', '/__dev/otp?phone=%2B963912345678'],
    ['POST', '/__dev/faults'],
    ['DELETE', '/__dev/faults'],
  ])('%s %s does not exist', async (method, path) => {
    // The POST carries a body that would be valid with dev on, so the 404 means that the route is
    // absent and not that the input was refused.
    const res = await client(server).call(
      method,
      path,
      method === 'POST' ? { json: { path: '/x', status: 500 } } : {},
    );
    expect(res.status).toBe(404);
  });

  test('codes are not kept anywhere readable', async () => {
    const api = client(server);
    // Asks for a code first, so that the 404 below can't be explained by the phone simply having
    // none.
    await api.post('/api/v1/auth/forget-password', { phone_number: DEMO_USER.phone });
    expect((await api.get(`/__dev/otp?phone=${DEMO_USER.localPhone}`)).status).toBe(404);
  });
});
