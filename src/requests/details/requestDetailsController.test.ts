/*
 * Drives the details controller through real HTTP, against the reference server or a recorder that
 * keeps what it received. A typical test signs in, which stores the token and lists the citizen's
 * requests, then builds a controller, loads an id and checks the final state. The stored token is
 * shared between the helpers: it has to be written before the load, because the API reads it from
 * the device store at call time. The attachment tests skip the controller and compare the kept
 * bytes with a separate plain download.
 */
import { request } from 'node:http';

import { startTestServer as startRecorder, answer, headerOf } from '../../api/testing/testServer';
import { createRawTransport } from '../../api/transport';
import {
  call,
  DEMO_USER,
  injectFault,
  withReferenceServer,
} from '../../accounts/controllerHarness';
import { createMemoryAttachmentFiles } from '../../platform/attachmentFiles';
import { deviceStore } from '../../storage';
import { openAttachment } from './attachmentOpener';
import { createRequestDetailsApi } from './requestDetailsApi';
import { RequestDetailsController, type RequestDetailsState } from './requestDetailsController';

const server = withReferenceServer();

/**
 * The default address is evaluated on each call, so the server has to be running by the time a
 * test calls this, not when the file loads.
 */
function makeController(baseUrl = server().url) {
  const controller = new RequestDetailsController(
    createRequestDetailsApi({
      transport: createRawTransport({ baseUrl }),
      readToken: () => deviceStore.readToken(),
    }),
  );
  // Records the kinds in the order they are emitted. The subscription starts before any load, and
  // the starting 'initial' state is not among them.
  const kinds: RequestDetailsState['kind'][] = [];
  controller.subscribe((s) => kinds.push(s.kind));
  return { controller, kinds };
}

/**
 * The list's own wire names; the loaded model exposes the same values as publicId and fileName.
 */
type Listed = { id: string; public_id: number; attachments: { file_name: string; type: string }[] };

/**
 * Signs in over HTTP and stores the token where readToken finds it, so a controller loaded
 * afterwards sends it. Returns the token too, for calls made outside the controller.
 */
async function signIn(): Promise<{ token: string; requests: Listed[] }> {
  const login = await call(server(), 'POST', '/api/v1/auth/login', {
    phone_number: DEMO_USER.phone,
    password: DEMO_USER.password,
  });
  const token = (login.body as { data: { token: string } }).data.token;
  await deviceStore.writeText('auth_token', token);
  const list = await call(server(), 'GET', '/api/v1/complaint?page=1', undefined, {
    authorization: `Bearer ${token}`,
  });
  return { token, requests: (list.body as { data: Listed[] }).data };
}

test('a request of the demo citizen loads in full', async () => {
  const { requests } = await signIn();
  // Needs a listed request with an attachment; otherwise the attachment comparison below would
  // prove nothing.
  const wanted = requests.find((r) => r.attachments.length > 0)!;
  const { controller, kinds } = makeController();
  expect(await controller.load(wanted.id)).toBe(true);
  expect(kinds).toEqual(['loading', 'loaded']);
  // Narrows the state type for the lines below, and puts the failure text into the test output if
  // the load did not succeed.
  if (controller.state.kind !== 'loaded') throw new Error(JSON.stringify(controller.state));
  expect(controller.state.complaint.id).toBe(wanted.id);
  expect(controller.state.complaint.publicId).toBe(wanted.public_id);
  expect(controller.state.complaint.attachments.map((a) => a.fileName)).toEqual(
    wanted.attachments.map((a) => a.file_name),
  );
});

test('the call carries exactly the bearer token and the JSON content type', async () => {
  // The 404 body does not matter here: only the request the recorder received is examined.
  const recorder = await startRecorder(answer(404, { message: 'x' }));
  try {
    await deviceStore.writeText('auth_token', 'tok-1');
    // fetchRequest checks the address against config.apiBaseUrl before the transport sends to its
    // own baseUrl, so both are pointed at the recorder.
    process.env.EXPO_PUBLIC_API_BASE_URL = recorder.baseUrl;
    const { controller } = makeController(recorder.baseUrl);
    await controller.load('abc-1');
    const [request] = recorder.received;
    expect(request!.url).toBe('/api/v1/complaint/abc-1');
    // Drops the headers the HTTP client adds by itself, leaving those the app chose. The names are
    // sorted because their order is not part of the rule.
    const names = request!.headers
      .map(([name]) => name)
      .filter((n) => !['host', 'connection', 'user-agent', 'accept-encoding'].includes(n));
    expect(names.sort()).toEqual(['authorization', 'content-type']);
    expect(headerOf(request!, 'authorization')).toBe('Bearer tok-1');
    expect(headerOf(request!, 'content-type')).toBe('application/json');
    expect(headerOf(request!, 'x-platform')).toBeUndefined();
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = server().url;
    await recorder.close();
  }
});

// Each row is a title, a fault to inject, an id and the expected text. An undefined fault leaves
// the server alone; a null id means the first listed request. Statuses other than 200 give the
// text with the number, while unreadable bodies and lost connections give the general text.
test.each([
  [
    "another citizen's or an unknown request",
    undefined,
    'ffffffff-ffff-4fff-8fff-ffffffffffff',
    'فشل في تحميل البيانات (404)',
  ],
  ['a 500 answer', { status: 500 }, null, 'فشل في تحميل البيانات (500)'],
  ['a 401 answer, shown like any status', { status: 401 }, null, 'فشل في تحميل البيانات (401)'],
  ['a body that is not JSON', { status: 200, body: 'oops' }, null, /^حدث خطأ أثناء جلب البيانات: /],
  [
    'a "data" that is a list',
    { status: 200, body: { data: [] } },
    null,
    /^حدث خطأ أثناء جلب البيانات: /,
  ],
  [
    'an unreadable record',
    { status: 200, body: { data: { is_attorney: 'yes' } } },
    null,
    /^حدث خطأ أثناء جلب البيانات: /,
  ],
  ['no answer at all', { drop: true }, null, /^حدث خطأ أثناء جلب البيانات: /],
])('%s fails with its text', async (_, fault, id, message) => {
  const { requests } = await signIn();
  const target = id ?? requests[0]!.id;
  // The fault is tied to the path of this one request, so the id has to be known first and the
  // sign-in calls stay unaffected.
  if (fault) await injectFault(server(), { path: `/api/v1/complaint/${target}`, ...fault });
  const { controller } = makeController();
  await controller.load(target);
  // A string must match exactly; a pattern fixes only the opening words, since the rest comes from
  // the transport or the reader.
  expect(controller.state).toEqual({
    kind: 'failed',
    message: typeof message === 'string' ? message : expect.stringMatching(message),
  });
});

test('without a token: "Token not found", nothing sent', async () => {
  const { controller } = makeController();
  // The id is a valid address, so the load gets as far as the missing token. That counts as a load
  // that ended in a state, hence true rather than false.
  expect(await controller.load('abc')).toBe(true);
  expect(controller.state).toEqual({
    kind: 'failed',
    message: 'حدث خطأ أثناء جلب البيانات: Token not found',
  });
});

test.each(['..', '', '.'])(
  'an id %j names no request address: the load cannot be carried out',
  async (id) => {
    // With a token stored, a missing token cannot be the reason for the failure.
    await deviceStore.writeText('auth_token', 'tok');
    const { controller } = makeController();
    // Only the 'no-address' answer makes load resolve false, yet the controller still ends in
    // 'failed' and does not stay on 'loading'.
    expect(await controller.load(id)).toBe(false);
    expect(controller.state.kind).toBe('failed');
  },
);

describe('attachments', () => {
  test('an image and a PDF arrive byte for byte as the server holds them; only the PDF goes to the viewer', async () => {
    const { token, requests } = await signIn();
    const files = requests.flatMap((r) => r.attachments.map((a) => a.file_name));
    const png = files.find((f) => f.endsWith('.png'))!;
    const pdf = files.find((f) => f.endsWith('.pdf'))!;
    // Keeps files in memory and notes which were opened, so the test can look at both.
    const memory = createMemoryAttachmentFiles();
    const deps = { files: memory, readToken: () => deviceStore.readToken() };

    const image = await openAttachment(png, deps);
    expect(image).toEqual({
      kind: 'ok',
      value: { kind: 'image', uri: expect.any(String), fileName: png },
    });
    const document = await openAttachment(pdf, deps);
    expect(document).toEqual({ kind: 'ok', value: { kind: 'viewer' } });

    for (const name of [png, pdf]) {
      const direct = await fetchBytes(server().url, name, token);
      // Looks the file up by content, so the test does not depend on the keys the store picks.
      const kept = [...memory.kept.values()].find((k) => Buffer.from(k.bytes).equals(direct));
      expect(kept).toBeDefined();
    }
    // Two files were fetched but one was opened: the image goes back to the caller as a uri, the
    // PDF to the viewer.
    expect(memory.opened).toHaveLength(1);
    expect(memory.kept.get(memory.opened[0]!)!.mimeType).toBe('application/pdf');

    await memory.clear();
    expect(memory.kept.size).toBe(0);
  });

  test.each([
    ['a file the server does not have', 'nope.pdf'],
    ['a name that climbs out of the folder', '..'],
  ])('%s fails and keeps nothing', async (_, name) => {
    await signIn();
    const memory = createMemoryAttachmentFiles();
    const result = await openAttachment(name, {
      files: memory,
      readToken: () => deviceStore.readToken(),
    });
    // Both names must end as 'invalid' with nothing stored, so a failed download leaves no partial
    // file behind.
    expect(result.kind).toBe('invalid');
    expect(memory.kept.size).toBe(0);
  });
});

/**
 * Downloads with Node's own http client rather than the app's transport, so the comparison has an
 * independent source. The name is encoded to stay a single path segment, and the chunks are joined
 * as raw bytes without text decoding.
 */
async function fetchBytes(base: string, name: string, token: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    request(
      `${base}/api/v1/upload/file/${encodeURIComponent(name)}`,
      { headers: { authorization: `Bearer ${token}` } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      },
    )
      .on('error', reject)
      .end();
  });
}

describe('a text member nested deep', () => {
  // Builds JSON text by repeating brackets, so deep(2) is [["x"]]. No nested value has to be built
  // or serialised, even at 100,000 levels.
  const deep = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
  test.each([65, 5000, 100_000])(
    '%i levels: the load fails with its text, and a later answer loads',
    async (depth) => {
      const recorder = await startRecorder(
        answer(200, `{"data":{"id":"c1","first_name":${deep(depth)}}}`, 'application/json'),
      );
      // Remembered so that the finally block can put the address back for later tests, even when
      // an expectation fails.
      const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
      process.env.EXPO_PUBLIC_API_BASE_URL = recorder.baseUrl;
      try {
        await deviceStore.writeText('auth_token', 'tok-1');
        const { controller, kinds } = makeController(recorder.baseUrl);
        await controller.load('c1');
        // The depth error must arrive as a normal 'failed' state; an exception escaping from load
        // would leave the list at 'loading'.
        expect(kinds).toEqual(['loading', 'failed']);
        expect(controller.state).toEqual({
          kind: 'failed',
          message: expect.stringMatching(/^حدث خطأ أثناء جلب البيانات: .*deeper/),
        });
        // The same controller loads the same id again, which shows that a failed load does not
        // block the next one.
        recorder.setHandler(answer(200, { data: { id: 'c1', first_name: deep(3) } }));
        await controller.load('c1');
        expect(controller.state.kind).toBe('loaded');
      } finally {
        process.env.EXPO_PUBLIC_API_BASE_URL = saved;
        await recorder.close();
      }
    },
  );
});
