/*
 * Drives the controller through the real API client against a reference server, and judges it by
 * the states it emits and the page numbers it asks for. Tests that need an answer sign in first,
 * because the client sends nothing without a stored token. Failures are injected just before the
 * load they should hit, so an earlier page can load normally. Two tests use a recording server
 * instead, to look at the request itself or to send a body written by hand.
 */
import {
  countingTransport,
  identityIn,
  injectFault,
  signInDemo,
  withReferenceServer,
} from '../../api/testing/referenceServer';
import {
  answer,
  headerOf,
  startTestServer as startRecordingServer,
} from '../../api/testing/testServer';
import { createStrictTransport } from '../../api/transport';
import { deviceStore } from '../../storage';
import { createMyRequestsApi } from './myRequestsApi';
import { MyRequestsController, type MyRequestsState } from './myRequestsController';

/**
 * A function, called inside the tests rather than once here, so each use gets the server at that
 * moment.
 */
const server = withReferenceServer();
/**
 * Faults are matched on the full path, while the client itself names only '/complaint'.
 */
const LIST = '/api/v1/complaint';

/**
 * Subscribes before any load, so states holds the emissions from the first load on. Requests are
 * counted at the transport, which means failed ones appear in pagesAsked too.
 */
function makeController() {
  const counted = countingTransport(server());
  const controller = new MyRequestsController(
    createMyRequestsApi(counted.transport, identityIn('en')),
  );
  const states: MyRequestsState[] = [];
  controller.subscribe((s) => states.push(s));
  const pagesAsked = () => counted.sent.map((r) => r.query?.page);
  return { controller, states, pagesAsked };
}

/**
 * Narrows the state so that a test can read items and page; a wrong state fails with its whole
 * content in the message.
 */
const loaded = (s: MyRequestsState) => {
  if (s.kind !== 'loaded') throw new Error(`expected loaded, got ${JSON.stringify(s)}`);
  return s;
};

test('no stored token: failed without a status, nothing sent', async () => {
  const { controller, states, pagesAsked } = makeController();
  await controller.load();
  expect(states).toEqual([{ kind: 'loading' }, { kind: 'failed' }]);
  // The token is checked before the transport is used, so the failure comes without a request.
  expect(pagesAsked()).toEqual([]);
});

test('on the wire: GET /api/v1/complaint?page=N with the identity set and the bearer token', async () => {
  const recorder = await startRecordingServer(
    answer(200, { data: [], pagination: { page: 2, page_count: 3 } }),
  );
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  // The transport below is created without an address, so this variable has to point at the
  // recorder before the client is built.
  process.env.EXPO_PUBLIC_API_BASE_URL = recorder.baseUrl;
  try {
    await deviceStore.writeText('auth_token', 'tok-1');
    const api = createMyRequestsApi(createStrictTransport(), identityIn('en'));
    const controller = new MyRequestsController(api);
    await controller.load(2);
    // Page 2 of 3 leaves more to load although this page is empty: hasMore depends on the page
    // numbers, not on the number of items.
    expect(controller.state).toEqual({ kind: 'loaded', items: [], page: 2, hasMore: true });
    const [request] = recorder.received;
    expect(request).toMatchObject({ method: 'GET', url: '/api/v1/complaint?page=2' });
    expect(headerOf(request!, 'authorization')).toBe('Bearer tok-1');
    expect(headerOf(request!, 'accept-language')).toBe('en');
    expect(headerOf(request!, 'x-platform')).toBe('android');
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    await recorder.close();
  }
});

test('against the reference server, page 1 is the newest ten of the demo citizen', async () => {
  await signInDemo(server());
  const { controller } = makeController();
  await controller.load();
  const state = loaded(controller.state);
  expect(state).toMatchObject({ page: 1, hasMore: true });
  expect(state.items).toHaveLength(10);
  // A card's five values only: the names, numbers and details of every request scrolled
  // past are not kept for the rest of the run.
  for (const item of state.items)
    expect(Object.keys(item).sort()).toEqual([
      'createdAt',
      'id',
      'publicId',
      'status',
      'typeOfComplaintId',
    ]);
  const created = state.items.map((m) => m.createdAt!.epochMs);
  // Sorts a copy, since sort works in place and the list would otherwise be compared with itself.
  expect(created).toEqual([...created].sort((a, b) => b - a));
});

test('next pages are appended in order until the last; then nothing more is asked', async () => {
  await signInDemo(server());
  const { controller, pagesAsked } = makeController();
  await controller.load();
  const first = loaded(controller.state).items.map((m) => m.id);
  await controller.loadNextPage();
  const second = loaded(controller.state);
  expect(second.items.slice(0, 10).map((m) => m.id)).toEqual(first);
  expect(second).toMatchObject({ page: 2, hasMore: true });
  await controller.loadNextPage();
  const third = loaded(controller.state);
  expect(third).toMatchObject({ page: 3, hasMore: false });
  // As many distinct ids as items means that no request appears on two pages.
  expect(new Set(third.items.map((m) => m.id)).size).toBe(third.items.length);
  // Two full pages of ten and at least five on the third.
  expect(third.items.length).toBeGreaterThanOrEqual(25);
  // The last page set hasMore to false, so this call must return without a request; the list of
  // pages asked below proves it.
  await controller.loadNextPage();
  expect(pagesAsked()).toEqual([1, 2, 3]);
  // Refresh starts again at page 1 and replaces everything.
  await controller.load(1);
  expect(loaded(controller.state).items.map((m) => m.id)).toEqual(first);
  expect(pagesAsked()).toEqual([1, 2, 3, 1]);
});

describe('the load made with the controller and the first list page', () => {
  test.each([
    ['answered before the page is drawn', true],
    ['still on its way when the page is drawn', false],
  ])('%s: page 1 is asked once; each later page asks again', async (_, answeredFirst) => {
    await signInDemo(server());
    const { controller, states, pagesAsked } = makeController();
    // Deliberately not awaited: in the second case loadForNewPage has to join a request that is
    // still under way instead of sending its own.
    const creation = controller.loadAtCreation();
    if (answeredFirst) await creation;
    await controller.loadForNewPage();
    expect(pagesAsked()).toEqual([1]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    // A new home screen (after a request is filed) asks page 1 again.
    await controller.loadForNewPage();
    // The load made at creation serves one page only. The second call finds it used up and asks
    // page 1 again.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  test('a failed one is asked again when the page is drawn, so the page sees the failure', async () => {
    await signInDemo(server());
    const { controller, states, pagesAsked } = makeController();
    // The fault has to last for two requests, the load at creation and the repeat when the page is
    // drawn; with one, the repeat would succeed.
    await injectFault(server(), {
      path: LIST,
      count: 2,
      status: 401,
      body: { message: 'Unauthenticated' },
    });
    await controller.loadAtCreation();
    // Stands for a page that subscribes after the first failure and so learns of it only through
    // the repeated load.
    const seen: MyRequestsState[] = [];
    controller.subscribe((s) => seen.push(s));
    await controller.loadForNewPage();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(states.at(0)).toEqual({ kind: 'loading' });
    expect(seen.at(-1)).toEqual({ kind: 'failed', status: 401 });
  });
});

test('an appending load emits no loading state; a fresh one does', async () => {
  await signInDemo(server());
  const { controller, states } = makeController();
  await controller.load();
  await controller.loadNextPage();
  // The second 'loaded' follows the first directly, so the cards already on screen are not
  // replaced by a loading view while page 2 is fetched.
  expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded']);
});

describe('answers the server may give', () => {
  // The last cases follow the defaults of the page reader. Without pagination the page is the one
  // asked for and the page count is 1, so 1 < 1 gives no more; page 2 of 2 ends the same way.
  test.each([
    [
      '401 keeps its status',
      { status: 401, body: { message: 'Unauthenticated' } },
      { kind: 'failed', status: 401 },
    ],
    [
      '412 keeps its status',
      { status: 412, body: { message: 'update' } },
      { kind: 'failed', status: 412 },
    ],
    [
      '500 is a failure without status',
      { status: 500, body: { message: 'boom' } },
      { kind: 'failed' },
    ],
    [
      '201 is a failure with its status',
      { status: 201, body: { data: [] } },
      { kind: 'failed', status: 201 },
    ],
    ['a dropped connection fails without status', { drop: true }, { kind: 'failed' }],
    [
      'a record that fails to read fails the page',
      { status: 200, body: { data: [{ public_id: 'x' }] } },
      { kind: 'failed' },
    ],
    ['a body that is not an object fails', { status: 200, body: 'text' }, { kind: 'failed' }],
    [
      '"data" that is no array gives no items',
      { status: 200, body: { data: { id: 1 } } },
      { kind: 'loaded', items: [], page: 1, hasMore: false },
    ],
    [
      'no pagination: the asked page, no more',
      { status: 200, body: { data: [{ id: 7 }] } },
      { kind: 'loaded', page: 1, hasMore: false },
    ],
    [
      'page 2 of 2 has no more',
      { status: 200, body: { data: [], pagination: { page: 2, page_count: 2 } } },
      { kind: 'loaded', page: 2, hasMore: false },
    ],
    [
      'page 1 without page_count has no more',
      { status: 200, body: { data: [], pagination: { page: 1 } } },
      { kind: 'loaded', page: 1, hasMore: false },
    ],
  ])('%s', async (_what, fault, expected) => {
    await signInDemo(server());
    await injectFault(server(), { path: LIST, ...fault });
    const { controller } = makeController();
    await controller.load();
    expect(controller.state).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a status that should be absent needs its own
    // check.
    if (expected.kind === 'failed' && !('status' in expected)) {
      expect(controller.state).not.toHaveProperty('status');
    }
  });

  // The same kinds of failure end a first load, but here there are cards worth keeping.
  test.each([
    ['500', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
    ['201', { status: 201, body: { data: [] } }],
    ['a record that fails to read', { status: 200, body: { data: [{ public_id: 'x' }] } }],
  ])(
    '%s while loading more keeps the cards and marks the next page failed',
    async (_what, fault) => {
      await signInDemo(server());
      const { controller } = makeController();
      await controller.load();
      const before = loaded(controller.state);
      await injectFault(server(), { path: LIST, ...fault });
      await controller.loadNextPage();
      // Everything but the mark stays as it was, including page 1, so a retry knows to ask for
      // page 2.
      expect(controller.state).toEqual({ ...before, moreFailed: true });
    },
  );

  // These two replace the whole list, cards included, unlike the failures above.
  test.each([401, 412])(
    '%s while loading more still ends the list with its status',
    async (status) => {
      await signInDemo(server());
      const { controller } = makeController();
      await controller.load();
      await injectFault(server(), { path: LIST, status, body: { message: 'no' } });
      await controller.loadNextPage();
      expect(controller.state).toEqual({ kind: 'failed', status });
    },
  );

  test('after a failed next page only the retry asks again, and its page is appended', async () => {
    await signInDemo(server());
    const { controller, states, pagesAsked } = makeController();
    await controller.load();
    const first = loaded(controller.state).items.map((m) => m.id);
    // Without a count the fault answers a single request, so the retry further down gets the real
    // page 2.
    await injectFault(server(), { path: LIST, status: 500, body: {} });
    await controller.loadNextPage();
    await controller.loadNextPage(); // the end reached again: nothing
    expect(pagesAsked()).toEqual([1, 2]);
    // Emptied in place, because the subscriber keeps pushing to this same array; from here it
    // records only the retry.
    states.length = 0;
    await controller.retryNextPage();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // The failure goes as soon as the retry starts, then page 2 follows the first ten.
    expect(states.map((s) => s.kind === 'loaded' && s.moreFailed === true)).toEqual([false, false]);
    // First the ten old cards without the mark, then twenty once page 2 is appended.
    expect(states.map((s) => s.kind === 'loaded' && s.items.length)).toEqual([10, 20]);
    const after = loaded(controller.state);
    expect(after).toMatchObject({ page: 2, hasMore: true });
    expect(after).not.toHaveProperty('moreFailed');
    expect(after.items.slice(0, 10).map((m) => m.id)).toEqual(first);
    expect(after.items).toHaveLength(20);
    await controller.retryNextPage(); // nothing failed: nothing asked
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  test('a failed retry marks the next page failed again', async () => {
    await signInDemo(server());
    const { controller } = makeController();
    await controller.load();
    // Covers both the first attempt at page 2 and its retry.
    await injectFault(server(), { path: LIST, status: 500, body: {}, count: 2 });
    await controller.loadNextPage();
    await controller.retryNextPage();
    expect(loaded(controller.state)).toMatchObject({ page: 1, moreFailed: true });
    expect(loaded(controller.state).items).toHaveLength(10);
  });

  test('a first page that fails keeps the failed state', async () => {
    await signInDemo(server());
    await injectFault(server(), { path: LIST, status: 500, body: {} });
    const { controller } = makeController();
    await controller.load();
    expect(controller.state).toEqual({ kind: 'failed' });
    // The fault is used up by now, so a request sent by either call would succeed and change the
    // state. That it stays failed shows that both need a loaded list to act on.
    await controller.retryNextPage();
    await controller.loadNextPage();
    expect(controller.state).toEqual({ kind: 'failed' });
  });

  test('loads are not serialised: the answer that arrives last sets the state', async () => {
    await signInDemo(server());
    // The next-page answer is held on its way back until the refresh started after it has
    // answered: the order is set by the test, not by the machine's speed.
    const real = createStrictTransport({ baseUrl: server().url });
    let refreshed: () => void = () => undefined;
    // The executor runs at once, so refreshed already holds the real resolve before any request is
    // sent; the empty function above only gives the variable a starting value.
    const refreshDone = new Promise<void>((resolve) => (refreshed = resolve));
    const controller = new MyRequestsController(
      createMyRequestsApi(
        {
          send: async (request) => {
            const answer = await real.send(request);
            // Holds back page 2 alone; both requests for page 1 pass straight through.
            if (String(request.query?.page) === '2') await refreshDone;
            return answer;
          },
        },
        identityIn('en'),
      ),
    );
    await controller.load();
    // Not awaited, since it cannot finish before refreshed is called; awaiting it here would hang
    // the test.
    const more = controller.loadNextPage();
    const refresh = controller.load(1);
    await refresh;
    refreshed();
    // No await lies between releasing page 2 and this check, so the state is still that of the
    // refresh, with ten items. Once the held answer arrives, its ten are appended to them, giving
    // twenty and page 2.
    expect(loaded(controller.state).items).toHaveLength(10);
    await more;
    expect(loaded(controller.state)).toMatchObject({ page: 2 });
    expect(loaded(controller.state).items).toHaveLength(20);
  });
});

// The depths range from moderate to extreme, and each must end in the same failed state rather
// than in an error that leaves the list loading.
test.each([65, 5000, 100_000])(
  'a text member nested %i levels deep fails the page instead of leaving it loading',
  async (depth) => {
    // A depth of 2 gives [["x"]]. The body is put together as text, so the test itself has no
    // deeply nested value to build or serialise.
    const deep = `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
    const recorder = await startRecordingServer(
      answer(200, `{"data":[{"id":"1"},{"id":"2","first_name":${deep}}]}`, 'application/json'),
    );
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = recorder.baseUrl;
    try {
      await deviceStore.writeText('auth_token', 'tok-1');
      const controller = new MyRequestsController(
        createMyRequestsApi(createStrictTransport(), identityIn('en')),
      );
      const states: MyRequestsState[] = [];
      controller.subscribe((s) => states.push(s));
      await controller.load();
      // The first record is readable, yet the page fails as a whole: one bad record is not
      // skipped.
      expect(states).toEqual([{ kind: 'loading' }, { kind: 'failed' }]);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = saved;
      await recorder.close();
    }
  },
);
