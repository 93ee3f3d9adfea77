/*
 * Runs the real controller and API against a reference server and checks the states and the texts
 * they end in. Tests that need a session sign in first, which leaves a token in the device store,
 * and many then inject a fault that sets the server's next answer. Building the controller already
 * starts the fetch, so token and fault must be in place before that. The recorded states then show
 * which steps the controller went through, and the injected answers show which error text each
 * kind of failure turns into.
 */
import { injectFault, withReferenceServer } from '../../accounts/controllerHarness';
import { createStrictTransport } from '../../api/transport';
import { deviceStore } from '../../storage';
import { whenState } from '../../ui/testing/controllerStates';
import { callServer, DEMO_USER } from '../../../server/src/testing';
import { createKinshipApi } from './kinshipApi';
import { KinshipController, type KinshipState } from './kinshipController';

const server = withReferenceServer();

async function signIn(): Promise<void> {
  const res = await callServer(server(), 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
    device_id: 't',
    device_type: 'android',
  });
  // The API reads the token back from the device store at the start of a fetch, so a controller
  // built before this write would fail with the missing-token text.
  await deviceStore.writeText('auth_token', res.body.data.token);
}

async function loadedController(): Promise<{
  controller: KinshipController;
  states: KinshipState[];
}> {
  // The constructor calls load(), which emits 'loading' before its first await. The state read on
  // the next line is therefore 'loading', and 'initial' does not appear in the recorded list.
  const controller = new KinshipController(createKinshipApi(createStrictTransport()));
  const states: KinshipState[] = [controller.state];
  controller.subscribe((s) => states.push(s));
  // Returns at once, because the constructor's fetch is still running; the wait below is what sees
  // that fetch through.
  await controller.load();
  await whenState(controller, (s) => s.kind !== 'loading');
  return { controller, states };
}

const PATH = '/api/v1/kinship';

test('loads the list once, sorted with "other" last', async () => {
  await signIn();
  const { controller } = await loadedController();
  const state = controller.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${JSON.stringify(state)}`);
  expect(state.items.length).toBeGreaterThan(2);
  expect(state.items[state.items.length - 1]!.key).toBe('other');
  const names = state.items.slice(0, -1).map((i) => i.name);
  // Compares with < and >, so the expected order is by character code and not by the rules of a
  // locale.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  // The state holds the list alone; a relation chosen from it must not end up here.
  expect(Object.keys(state).sort()).toEqual(['items', 'kind']);
});

test('sends exactly the kinship headers', async () => {
  await signIn();
  const seen: Record<string, string>[] = [];
  const real = createStrictTransport();
  // The transport notes the headers and then passes the request on, so the load still ends in
  // 'loaded'. Comparing with a list of one also shows that a single request went out.
  const controller = new KinshipController(
    createKinshipApi({ send: (r) => (seen.push(r.headers), real.send(r)) }),
  );
  await whenState(controller, (s) => s.kind === 'loaded');
  const token = await deviceStore.readToken();
  expect(seen).toEqual([
    {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'accept-language': 'ar',
      Authorization: `Bearer ${token}`,
    },
  ]);
});

test('a body that is a JSON text of an object is read like the object', async () => {
  await signIn();
  // The items come out of order and with number keys: 3, 'other', 1 must turn into '1', '3',
  // 'other'. The body also leaves out statusCode and message, which the shape check allows.
  await injectFault(server(), {
    path: PATH,
    status: 200,
    body: JSON.stringify({
      data: [
        { name: 'خال', key: 3 },
        { name: 'غير ذلك', key: 'other' },
        { name: 'أب', key: 1 },
      ],
    }),
  });
  const { controller } = await loadedController();
  expect(controller.state).toMatchObject({
    kind: 'loaded',
    items: [
      { name: 'أب', key: '1' },
      { name: 'خال', key: '3' },
      { name: 'غير ذلك', key: 'other' },
    ],
  });
});

// Two forms of text are expected. A server answer with an error status gets one "Exception: "
// before its message. An error raised inside the fetch is wrapped once more: 'Failed to load
// kinship list: 201' gains "Exception: ", then "An unexpected error occurred: ", then a second
// "Exception: " in front.
test.each<[string, () => Promise<void>, string]>([
  [
    'no token',
    async () => undefined,
    'Exception: An unexpected error occurred: Exception: Authentication token is missing. Please login again.',
  ],
  [
    'an empty token',
    async () => void (await deviceStore.writeText('auth_token', '')),
    'Exception: An unexpected error occurred: Exception: Authentication token is missing. Please login again.',
  ],
  [
    'a 401',
    async () => {
      await signIn();
      await injectFault(server(), { path: PATH, status: 401 });
    },
    'Exception: Session expired. Please login again.',
  ],
  [
    'a 500 with a message',
    async () => {
      await signIn();
      await injectFault(server(), { path: PATH, status: 500, body: { message: 'تعطل' } });
    },
    'Exception: تعطل',
  ],
  [
    'a 502 with a text body',
    async () => {
      await signIn();
      await injectFault(server(), { path: PATH, status: 502, body: 'bad gateway' });
    },
    'Exception: bad gateway',
  ],
  [
    'a 500 with a list body',
    async () => {
      await signIn();
      // A list is neither a text nor an object with a message, so the status is all that is left
      // to show.
      await injectFault(server(), { path: PATH, status: 500, body: [1] });
    },
    'Exception: Server error: 500',
  ],
  [
    'a 201',
    async () => {
      await signIn();
      // The status is checked before the body is read, so a well-formed empty list does not help a
      // 201.
      await injectFault(server(), { path: PATH, status: 201, body: { data: [] } });
    },
    'Exception: An unexpected error occurred: Exception: Failed to load kinship list: 201',
  ],
  [
    'a list of texts',
    async () => {
      await signIn();
      await injectFault(server(), { path: PATH, status: 200, body: { data: ['أب'] } });
    },
    'Exception: An unexpected error occurred: Exception: Unexpected response data type',
  ],
  [
    'a text statusCode',
    async () => {
      await signIn();
      // The list itself is fine; the text '200' alone fails the check, which wants a whole number.
      await injectFault(server(), {
        path: PATH,
        status: 200,
        body: { statusCode: '200', data: [] },
      });
    },
    'Exception: An unexpected error occurred: Exception: Unexpected response data type',
  ],
])('%s fails with its message', async (_name, arrange, message) => {
  await arrange();
  const { controller, states } = await loadedController();
  expect(states.map((s) => s.kind)).toEqual(['loading', 'failed']);
  expect(controller.state).toEqual({ kind: 'failed', message });
});

describe('a failed list is asked for again', () => {
  // A form opening asks the same way (see the form's own tests).
  test.each<[string, (c: KinshipController) => unknown]>([
    ["by the field's Retry", (c) => c.load()],
  ])('%s, and then loads', async (_how, again) => {
    await signIn();
    await injectFault(server(), { path: PATH, status: 500, body: { message: 'تعطل' } });
    const { controller, states } = await loadedController();
    expect(controller.state).toEqual({ kind: 'failed', message: 'Exception: تعطل' });
    // load() emits 'loading' before it first awaits, so the wait below cannot end on the old
    // 'failed' state. The fault has to be used up by the first request for the second to succeed.
    void again(controller);
    await whenState(controller, (s) => s.kind !== 'loading');
    expect(states.map((s) => s.kind)).toEqual(['loading', 'failed', 'loading', 'loaded']);
    expect(controller.state).toMatchObject({ kind: 'loaded' });
  });

  test('a loaded list, or one on its way, is not asked for again', async () => {
    await signIn();
    let calls = 0;
    const real = createKinshipApi(createStrictTransport());
    // The constructor's fetch is the one call counted. Two loads come while it runs and two after
    // it has ended, and all four must return without fetching.
    const controller = new KinshipController({
      fetchKinship: () => (calls++, real.fetchKinship()),
    });
    void controller.load();
    void controller.load();
    await whenState(controller, (s) => s.kind === 'loaded');
    void controller.load();
    await controller.load();
    expect(calls).toBe(1);
  });
});

test('an unreachable server gives the network message', async () => {
  await signIn();
  await injectFault(server(), { path: PATH, drop: true });
  const { controller } = await loadedController();
  // The words after the prefix come from the failed connection itself, so the pattern asks only
  // that there are some.
  expect(controller.state).toMatchObject({
    kind: 'failed',
    message: expect.stringMatching(/^Exception: Network error: ./),
  });
});
