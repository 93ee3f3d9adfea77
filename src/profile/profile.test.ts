/*
 * Tests the profile texts and the load path from controller through repository to a reference
 * server. A typical load test prepares the token or an injected fault first, then builds a
 * controller with makeController, awaits load() and checks the final state. The token lives in
 * deviceStore, which the tests and the default controller share, so a test can see whether a
 * failure kept or removed it. Transport calls are counted and emitted state kinds recorded, so a
 * test can also prove that nothing was sent or that loading came first.
 */
import {
  countingTransport,
  identityIn,
  injectFault,
  signInDemo,
  withReferenceServer,
} from '../api/testing/referenceServer';
import { deviceStore } from '../storage';
import { leavesForLogin, ProfileController } from './profileController';
import { ProfileRepository } from './profileRepository';
import { birthDateText, genderText, phoneText } from './profileTexts';

const server = withReferenceServer();
/**
 * Faults are matched on this full server path, although the repository itself asks for the shorter
 * '/user/me'.
 */
const ME = '/api/v1/user/me';

/**
 * Builds a fresh controller over a counting transport. The subscription starts after construction,
 * so kinds holds only what load() emits: the first entry is 'loading', not 'initial'.
 */
function makeController() {
  const counted = countingTransport(server());
  const controller = new ProfileController(new ProfileRepository(counted.transport, identityIn()));
  const kinds: string[] = [];
  controller.subscribe((s) => kinds.push(s.kind));
  return { controller, sent: counted.sent, kinds };
}

describe('texts of the profile page', () => {
  // Codes are trimmed and lower-cased before the lookup, so ' FEMALE ' becomes 'female' and
  // matches. 'toString' must give nothing: it exists on every plain object, but is not an own key
  // of the gender table.
  test.each([
    ['male', 'ذكر', 'Male'],
    ['female', 'أنثى', 'Female'],
    ['Male', 'ذكر', 'Male'],
    [' FEMALE ', 'أنثى', 'Female'],
    // No gender given: nothing is made up.
    [null, '', ''],
    ['', '', ''],
    ['x', '', ''],
    ['toString', '', ''],
  ])('gender %j', (gender, ar, en) => {
    expect(genderText(gender, true)).toBe(ar);
    expect(genderText(gender, false)).toBe(en);
  });

  // A time part is dropped without moving the day, even at 23:30 UTC. Text that is not an ISO
  // date, or names an impossible day such as 30 February, comes back as it was.
  test.each([
    ['1990-03-05', '05/03/1990'],
    ['1990-03-05T23:30:00Z', '05/03/1990'],
    ['1990-03-05 08:00:00', '05/03/1990'],
    ['05-03-1990', '05-03-1990'],
    ['', ''],
    ['1990-02-30', '1990-02-30'],
  ])('date of birth %j shows %j', (value, shown) => {
    expect(birthDateText(value)).toBe(shown);
  });

  // Only a leading prefix is replaced: '+9631' loses four characters and becomes '0' plus '1',
  // while '+44963' has 963 further in and stays whole.
  test.each([
    ['+963912345678', '0912345678'],
    ['963912345678', '0912345678'],
    ['0912345678', '0912345678'],
    ['+9631', '01'],
    ['+44963', '+44963'],
  ])('phone %j shows %j', (value, shown) => {
    expect(phoneText(value)).toBe(shown);
  });

  test.each([
    ['Session expired. Please log in again.', true],
    ['Not authenticated. Please log in again.', true],
    ['Unauthorized', false],
    ['Failed to load user profile', false],
  ])('the page leaves for login on %j: %s', (message, leaves) => {
    expect(leavesForLogin(message)).toBe(leaves);
  });
});

describe('loading the profile', () => {
  test('the server values are read as the record', async () => {
    await signInDemo(server());
    const { controller, kinds } = makeController();
    await controller.load();
    expect(kinds).toEqual(['loading', 'loaded']);
    expect(controller.state).toMatchObject({
      kind: 'loaded',
      user: {
        firstName: 'سامر',
        lastName: 'الخطيب',
        gender: 'male',
        phoneNumber: '+963912345678',
        dateBirth: '1990-03-05',
      },
    });
  });

  // With null the test writes no token at all. Both cases must stop in the controller before the
  // repository is called, hence the empty list of sent requests.
  test.each([
    ['no token', null],
    ['an empty token', ''],
  ])('%s: not authenticated, nothing sent', async (_what, token) => {
    if (token !== null) await deviceStore.writeText('auth_token', token);
    const { controller, sent } = makeController();
    await controller.load();
    expect(controller.state).toEqual({
      kind: 'failed',
      message: 'Not authenticated. Please log in again.',
    });
    expect(sent).toHaveLength(0);
  });

  // None of these messages contains '401', 'unauthorized' or 'expired' in that exact case, so the
  // token stays. The last row shows that a 401 status alone does not end the session: only the
  // message text is searched, and 'Unauthorized' with a capital does not match.
  test.each([
    ['a 201', { status: 201, body: { data: {} } }, 'Failed to load user profile'],
    ['a body that is no object', { status: 200, body: 'hello' }, 'Invalid user data format'],
    ['"data" null', { status: 200, body: { data: null } }, 'Invalid user data format'],
    [
      '"data" without first_name',
      { status: 200, body: { data: { id: '1' } } },
      'An unexpected error occurred',
    ],
    ['a 500 with a message', { status: 500, body: { message: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['a 500 without one', { status: 500, body: { error: 'x' } }, 'Failed to load user profile'],
    ['a dropped connection', { drop: true }, 'Failed to load user profile'],
    [
      'a 401 saying Unauthorized',
      { status: 401, body: { message: 'Unauthorized' } },
      'Unauthorized',
    ],
  ])('%s shows %j and keeps the token', async (_what, fault, message) => {
    const token = await signInDemo(server());
    await injectFault(server(), { path: ME, ...fault });
    const { controller } = makeController();
    await controller.load();
    expect(controller.state).toEqual({ kind: 'failed', message });
    expect(await deviceStore.readText('auth_token')).toBe(token);
  });

  // The mark in the message decides, not the status: a 403 and a 400 end the session here as well
  // as a 401.
  test.each([
    ['a message containing "expired"', { status: 401, body: { message: 'token expired' } }],
    ['a message containing "401"', { status: 403, body: { message: 'code 401' } }],
    [
      'a message containing "unauthorized"',
      { status: 400, body: { message: 'unauthorized user' } },
    ],
  ])('%s: session expired, only the token removed', async (_what, fault) => {
    await signInDemo(server());
    await deviceStore.writeText('cached_phone_number', '+963912345678');
    await injectFault(server(), { path: ME, ...fault });
    const { controller } = makeController();
    await controller.load();
    expect(controller.state).toEqual({
      kind: 'failed',
      message: 'Session expired. Please log in again.',
    });
    // load() does not wait for the token's removal, so a zero timer gives the pending removal a
    // turn before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await deviceStore.readText('auth_token')).toBeNull();
    expect(await deviceStore.readText('cached_phone_number')).toBe('+963912345678');
  });

  test("the reference server's own refusal of a revoked token ends the session", async () => {
    await deviceStore.writeText('auth_token', 'revoked-or-unknown');
    const { controller } = makeController();
    await controller.load();
    expect(controller.state).toEqual({
      kind: 'failed',
      message: 'Session expired. Please log in again.',
    });
  });

  test('an error outside the call is reported with its description', async () => {
    const controller = new ProfileController(
      new ProfileRepository(countingTransport(server()).transport),
      {
        // A rejected token read is thrown inside load() before any request, so it reaches the
        // catch block and gets the 'Failed to load profile: ' prefix.
        readToken: () => Promise.reject(new Error('store locked')),
        remove: deviceStore.remove,
      },
    );
    await controller.load();
    expect(controller.state).toEqual({
      kind: 'failed',
      message: 'Failed to load profile: store locked',
    });
  });
});
