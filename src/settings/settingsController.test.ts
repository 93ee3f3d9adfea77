/*
 * Drives SettingsController through a raw transport pointed at the reference server, with faults
 * injected there for the failing loads. The tests look both at the final state and at the order of
 * state kinds a subscriber receives. Logout runs on the real deviceStore, except where clearAll is
 * replaced to make it fail.
 */
import { createRawTransport } from '../api/transport';
import { injectFault, withReferenceServer } from '../accounts/controllerHarness';
import { deviceStore } from '../storage';
import { SettingsController, defaultSettingsDeps, type SettingsState } from './settingsController';

const server = withReferenceServer();

/**
 * Overrides are spread last, so they win over the defaults and the transport. The recorded kinds
 * begin with loading: the initial state is not among them, because subscribing happens after
 * construction and does not replay it.
 */
function makeController(overrides: Partial<ReturnType<typeof defaultSettingsDeps>> = {}) {
  const controller = new SettingsController({
    ...defaultSettingsDeps(),
    transport: createRawTransport({ baseUrl: server().url }),
    ...overrides,
  });
  const kinds: SettingsState['kind'][] = [];
  controller.subscribe((s) => kinds.push(s.kind));
  return { controller, kinds };
}

/**
 * Narrows the state for the caller; when a load failed, the thrown text includes the state and so
 * its message.
 */
const loaded = (c: SettingsController) => {
  if (c.state.kind !== 'loaded') throw new Error(`not loaded: ${JSON.stringify(c.state)}`);
  return c.state;
};

test('the centers come from the version answer, in its order, a missing location as none', async () => {
  const { controller, kinds } = makeController();
  await controller.loadZones();
  expect(kinds).toEqual(['loading', 'loaded']);
  const state = loaded(controller);
  expect(state.of).toBe('zones');
  expect(state.text).toBe('');
  expect(state.zones.map((z) => z.ar_name)).toEqual([
    'مركز دمشق',
    'مركز حلب',
    'مركز حمص',
    'مركز اللاذقية',
    'مركز درعا',
  ]);
  // The fifth centre is the one without a location, and it must read as null.
  expect(state.zones[4]!.location).toBeNull();
});

test.each([
  ['privacyPolicy', 'سياسة الخصوصية'],
  ['termsAndConditions', 'الشروط والأحكام'],
  ['aboutUs', 'من نحن'],
] as const)('page %s is the server text of its own field', async (type, heading) => {
  const { controller } = makeController();
  await controller.loadPage(type);
  const state = loaded(controller);
  expect(state.of).toBe(type);
  expect(state.text).toContain(`<h2>${heading}</h2>`);
  // The zones come with a page as well, since both are taken from the same answer.
  expect(state.zones).toHaveLength(5);
});

// The 500 row gives its whole cause, while the other two give only the leading text. The patterns
// are anchored at the start alone, so whatever follows is free.
test.each([
  [
    'a 500 answer',
    { path: '/api/v1/version/check', status: 500 },
    'حدث خطأ أثناء جلب البيانات: فشل في جلب البيانات',
  ],
  [
    'a body that is not JSON',
    { path: '/api/v1/version/check', status: 200, body: 'not json at all' },
    'حدث خطأ أثناء جلب البيانات: ',
  ],
  [
    'no answer at all',
    { path: '/api/v1/version/check', drop: true },
    'حدث خطأ أثناء جلب البيانات: ',
  ],
])('%s fails both loads with their leading texts', async (_, fault, cause) => {
  // Count 2 covers the two loads below, each of which sends its own request.
  await injectFault(server(), { ...fault, count: 2 });
  const centers = makeController().controller;
  await centers.loadZones();
  // A failed zones load carries two leading texts, its own and then the one from
  // fetchVersionPages; a failed page load carries only the second.
  expect(centers.state).toEqual({
    kind: 'failed',
    message: expect.stringMatching(new RegExp(`^فشل في تحميل المناطق: ${cause}`)),
  });
  const page = makeController().controller;
  await page.loadPage('aboutUs');
  expect(page.state).toEqual({
    kind: 'failed',
    message: expect.stringMatching(new RegExp(`^${cause}`)),
  });
});

test('an unknown page type fails without reading any field', async () => {
  const { controller } = makeController();
  // The request itself succeeds here; the failure comes from the type check that follows it.
  await controller.loadPage('faq');
  expect(controller.state).toEqual({
    kind: 'failed',
    message: 'حدث خطأ أثناء جلب البيانات: نوع الشاشة غير معروف',
  });
});

test('logout clears both stores, the token and every preference', async () => {
  // The token and user go to the secure store, language and theme to the plain one, so both have
  // to be emptied.
  await deviceStore.writeText('auth_token', 'tok');
  await deviceStore.writeText('cached_user', '{"token":"tok"}');
  await deviceStore.writeText('language_code', 'en');
  await deviceStore.writeText('isDarkMode', 'true');
  const { controller, kinds } = makeController();
  await controller.logout();
  expect(kinds).toEqual(['loading', 'loaded']);
  expect(controller.state).toEqual({ kind: 'loaded', text: '', of: 'logout', zones: [] });
  for (const key of ['auth_token', 'cached_user', 'language_code', 'isDarkMode'] as const)
    expect(await deviceStore.readText(key)).toBeNull();
});

test('a storage failure during logout is reported with its cause', async () => {
  const { controller } = makeController({
    // An answer other than ok is turned into an Error inside logout, so "disk full" ends up behind
    // the logout text.
    clearAll: async () => ({ kind: 'invalid', message: 'disk full' }),
  });
  await controller.logout();
  expect(controller.state).toEqual({ kind: 'failed', message: 'فشل في تسجيل الخروج: disk full' });
});
