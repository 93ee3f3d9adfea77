/*
 * Checks the header set buildIdentityHeaders produces, with the device, location and
 * secure-storage sources replaced by in-memory ones. Each test starts from working sources, a
 * stored position and an empty store, then overrides the one input it is about. The position tests
 * step a fake clock up to the exact bound, and the device tests count reads to show when the
 * remembered facts are reused. The set sent without a screen and the text form of coordinates are
 * checked directly.
 */
import { config } from '../core/config';
import { setDeviceInfoSource, type DeviceFacts } from '../platform/device';
import { setLocationSource, type Position } from '../platform/location';
import { createMemorySecureStore, setSecureStore } from '../platform/secureStore';
import { deviceStore } from '../storage/deviceStore';
import { headerFamilies } from './headers';
import {
  buildIdentityHeaders,
  coordinateText,
  forgetDeviceFacts,
  readDeviceFacts,
} from './identityHeaders';

const facts: DeviceFacts = { model: 'SM-A525F', osVersion: '14', buildId: 'UP1A.231005.007' };
const arabic = { languageCode: 'ar' };
/**
 * Calls made to the fake device source since the last reset; a reused result does not raise it.
 */
let factReads = 0;

const locateAt = (position: Position) => setLocationSource(async () => position);

beforeEach(() => {
  // The position tests leave fake timers installed, so real ones come back before anything else is
  // set up.
  jest.useRealTimers();
  setSecureStore(createMemorySecureStore());
  factReads = 0;
  setDeviceInfoSource(async () => {
    factReads++;
    return facts;
  });
  // The facts are held in a module variable: without this, a later test would get an earlier
  // test's promise and factReads would stay at 0.
  forgetDeviceFacts();
  locateAt({ latitude: 33.5138, longitude: 36.2765 });
});

describe('identity header set', () => {
  test('has every header in its order, Authorization last when a token is stored', async () => {
    await deviceStore.writeText('auth_token', 'tok-1');
    const headers = await buildIdentityHeaders(arabic);
    // Entries are compared because toEqual on two objects ignores key order, and the order is part
    // of the check.
    expect(Object.entries(headers)).toEqual([
      ['accept-language', 'ar'],
      ['x-platform', 'android'],
      ['x-app-version', '2.3.8'],
      [
        'x-device-uid',
        expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      ],
      ['x-device-model', 'SM-A525F'],
      ['x-device-os-version', '14'],
      ['x-latitude', '33.5138'],
      ['x-longitude', '36.2765'],
      ['x-app-build-number', '2.3.8'],
      ['x-timezone', ''],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  test.each([
    ['no token stored', undefined, undefined],
    ['an empty token stored', '', 'Bearer '],
  ])('with %s (%p), Authorization is %p', async (_, token, expected) => {
    // An undefined token skips the write, so the store reads as null; the empty string is really
    // stored and still yields "Bearer " with nothing after it.
    if (token !== undefined) await deviceStore.writeText('auth_token', token);
    const headers = await buildIdentityHeaders(arabic);
    expect(headers.Authorization).toBe(expected);
    // A key present with the value undefined would pass the line above, so its absence is checked
    // separately.
    expect('Authorization' in headers).toBe(expected !== undefined);
  });

  test('every set carries a fresh request id', async () => {
    const ids = await Promise.all([1, 2, 3].map(() => buildIdentityHeaders(arabic)));
    expect(new Set(ids.map((h) => h['x-device-uid'])).size).toBe(3);
  });

  // The region is cut off and case ignored before comparing, so "ar-SY" counts as "ar". "iw" first
  // maps to "he" and then, like every language but Arabic, becomes "en".
  test.each([
    ['ar', 'ar'],
    ['ar-SY', 'ar'],
    ['AR', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['iw', 'en'],
    ['he', 'en'],
    ['fa', 'en'],
  ])('the language %p is sent as %p', async (languageCode, expected) => {
    const headers = await buildIdentityHeaders({ languageCode });
    expect(headers['accept-language']).toBe(expected);
  });

  test('with no screen mounted, only accept-language "ar" is sent, even with a token', async () => {
    await deviceStore.writeText('auth_token', 'tok');
    await expect(headerFamilies.identity(null)).resolves.toEqual({ 'accept-language': 'ar' });
    // No navigator is mounted in this test, so the current context is none as well.
    await expect(headerFamilies.identity()).resolves.toEqual({ 'accept-language': 'ar' });
  });
});

describe('position', () => {
  test('a failed fix sends "0.0" for both coordinates and does not fail the set', async () => {
    setLocationSource(() => Promise.reject(new Error('Location services are off')));
    const headers = await buildIdentityHeaders(arabic);
    expect([headers['x-latitude'], headers['x-longitude']]).toEqual(['0.0', '0.0']);
  });

  test('a fix that has not come within the bound sends "0.0"', async () => {
    jest.useFakeTimers();
    // This promise never settles, which leaves the timer as the only way out of the race.
    setLocationSource(() => new Promise<Position>(() => undefined));
    let headers: Record<string, string> | undefined;
    void buildIdentityHeaders(arabic).then((h) => (headers = h));

    // The async variant also lets promise callbacks run, which the builder's awaits need. At one
    // ms short of the bound the set must still be pending.
    await jest.advanceTimersByTimeAsync(config.positionTimeoutMs - 1);
    expect(headers).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(headers).toMatchObject({ 'x-latitude': '0.0', 'x-longitude': '0.0' });
  });

  test('a fix that comes just within the bound is used', async () => {
    jest.useFakeTimers();
    setLocationSource(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ latitude: 1.5, longitude: -2 }), config.positionTimeoutMs - 1),
        ),
    );
    const building = buildIdentityHeaders(arabic);
    // The fix arrives at the bound minus 1 ms, so it wins the race before the fallback timer is
    // due.
    await jest.advanceTimersByTimeAsync(config.positionTimeoutMs);
    await expect(building).resolves.toMatchObject({ 'x-latitude': '1.5', 'x-longitude': '-2.0' });
  });

  // Negative zero loses its sign, whole numbers gain ".0", and 1e-7 stays as it is because its
  // exponent already marks it as non-integer text.
  test.each([
    [0, '0.0'],
    [-0, '0.0'],
    [33.5, '33.5'],
    [36, '36.0'],
    [-122, '-122.0'],
    [33.51380555555556, '33.51380555555556'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('%p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('device facts', () => {
  test('are read once for the headers, but afresh for login and registration bodies', async () => {
    await buildIdentityHeaders(arabic);
    await buildIdentityHeaders(arabic);
    expect(factReads).toBe(1);
    await expect(readDeviceFacts()).resolves.toEqual(facts);
    await readDeviceFacts();
    // One read shared by the two header sets plus two direct calls makes three.
    expect(factReads).toBe(3);
  });

  test('a failed read fails the set; the next set reads again', async () => {
    setDeviceInfoSource(() => Promise.reject(new Error('no device info')));
    await expect(buildIdentityHeaders(arabic)).rejects.toThrow('no device info');
    // The rejection cleared the remembered promise, so the next set calls this new source and does
    // not repeat the old error.
    setDeviceInfoSource(async () => facts);
    await expect(buildIdentityHeaders(arabic)).resolves.toMatchObject({
      'x-device-model': 'SM-A525F',
    });
  });
});
