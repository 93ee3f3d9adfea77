/*
 * Checks the complaint API and its two controllers over real HTTP. Behaviour is tested against the
 * reference server, with injected faults standing in for answers it would not give by itself,
 * while the wire format is read from a recorder that keeps the raw requests. Tests that need a
 * session store a token first, since the API reads it from the device store. Controller tests
 * mostly compare the whole list of emitted states, so an extra, missing or reordered state fails
 * them.
 */
import { injectFault, withReferenceServer } from '../../accounts/controllerHarness';
import { answer, headerOf, startTestServer as startRecorder } from '../../api/testing/testServer';
import { createStrictTransport } from '../../api/transport';
import { deviceStore } from '../../storage';
import { buildRequestBody } from '../form/body';
import { emptyGroups, emptyValues, type AttachmentEntry } from '../form/values';
import { filedRequests, pickedFile, screenHeaders, signIn, testApi } from '../testing/harness';
import { createComplaintApi } from './complaintApi';
import { ComplaintController, type ComplaintState } from './complaintController';
import { PassportCheckController, type PassportCheckState } from './passportCheckController';

const server = withReferenceServer();
const CREATE = '/api/v1/complaint/create';
const UPLOAD = '/api/v1/upload/file';

/**
 * A security complaint with enough filled in for the server to accept it. The extra attachments go
 * into the "additional" group.
 */
function securityBody(extra: AttachmentEntry[] = []) {
  return buildRequestBody({
    type: 'security',
    values: {
      ...emptyValues('security'),
      profession: 'مهندس',
      workAddress: 'دمشق',
      currentLocation: 'المزة',
      details: 'وصف الشكوى',
    },
    groups: { ...emptyGroups(), additional: extra },
    relationKey: null,
  });
}

/**
 * Records the states emitted after subscribing; the expected lists start at 'loading', without
 * 'initial'. Each call gives a new controller, so no running submission carries over.
 */
function controller() {
  const c = new ComplaintController(testApi());
  const states: ComplaintState[] = [];
  c.subscribe((s) => states.push(s));
  return { c, states };
}

/**
 * Gives a new key at each call, so a test that resends a form must keep the key in a variable.
 */
const key = () => crypto.randomUUID();

describe('submit', () => {
  test('201: loading then success; the request is filed once with its uploaded file', async () => {
    const token = await signIn(server());
    const { c, states } = controller();
    const link = await c.uploadFile(pickedFile('scan.png'));
    // The server picks its own name of 36 hex digits and hyphens and keeps the extension. That
    // name, not 'scan.png', is what the complaint must carry.
    expect(link).toMatch(/^[0-9a-f-]{36}\.png$/);
    await c.submit(securityBody([{ link: link!, attachment_type: 'other' }]), key());
    // The upload came first but left no state: a successful upload is reported only by its return
    // value.
    expect(states).toEqual([
      { kind: 'loading' },
      { kind: 'success', message: 'تم تقديم الشكوى بنجاح' },
    ]);
    const [filed] = await filedRequests(server(), token);
    expect(filed.security_details).toMatchObject({
      work: 'مهندس',
      place_of_work: 'دمشق',
      description: 'وصف الشكوى',
    });
    // The link sent in the body comes back as the attachment's file_name, which ties the upload to
    // the filed request.
    expect(filed.attachments.map((a: any) => a.file_name)).toEqual([link]);
  });

  // Each row holds a title, the fault to inject and the states expected after 'loading'. The 401
  // and 412 rows expect two failures: the first carries the server's message, the second the
  // status that useFilingOutcome acts on.
  test.each<[string, object | undefined, ComplaintState[]]>([
    [
      'a 200 with a message',
      { status: 200, body: { message: 'مكرر' } },
      [{ kind: 'failure', message: 'مكرر' }],
    ],
    [
      'a 200 without one',
      { status: 200, body: { data: null } },
      [{ kind: 'failure', message: 'فشل إرسال الشكوى' }],
    ],
    [
      'a 500 with "error"',
      { status: 500, body: { error: 'عطل' } },
      [{ kind: 'failure', message: 'عطل' }],
    ],
    [
      'a 422 with "errors"',
      { status: 422, body: { errors: ['أول', 'ثان'] } },
      [{ kind: 'failure', message: 'أول' }],
    ],
    [
      'a 500 with an empty object',
      { status: 500, body: {} },
      [{ kind: 'failure', message: 'حدث خطأ غير متوقع' }],
    ],
    [
      'a 502 with a text',
      { status: 502, body: 'bad gateway' },
      [{ kind: 'failure', message: 'حدث خطأ غير متوقع' }],
    ],
    [
      'a 401: the message, then the session failure',
      { status: 401, body: { message: 'الجلسة غير صالحة' } },
      [
        { kind: 'failure', message: 'الجلسة غير صالحة' },
        { kind: 'failure', message: 'حدث خطأ في الاتصال بالخادم', status: 401 },
      ],
    ],
    [
      'a 412: the message, then the update failure',
      { status: 412, body: { message: 'حدّث التطبيق' } },
      [
        { kind: 'failure', message: 'حدّث التطبيق' },
        { kind: 'failure', message: 'حدث خطأ في الاتصال بالخادم', status: 412 },
      ],
    ],
    [
      'no answer at all',
      { drop: true },
      [{ kind: 'failure', message: 'تعذر إرسال الشكوى، يرجى المحاولة لاحقاً' }],
    ],
  ])('%s', async (_name, fault, expected) => {
    const token = await signIn(server());
    // The fault is bound to the create path, so signing in and listing the filed requests still
    // get real answers.
    await injectFault(server(), { path: CREATE, ...fault });
    const { c, states } = controller();
    const outcome = await c.submit(securityBody(), key());
    expect(states).toEqual([{ kind: 'loading' }, ...expected]);
    // The promise resolves to the last state emitted. For the 401 row that is the failure with the
    // status, not the one with the server's message.
    expect(outcome).toEqual(expected.at(-1));
    // Confirms with the server's own list that a reported failure left no complaint behind.
    expect(await filedRequests(server(), token)).toHaveLength(0);
  });

  test("the server's refusal of a bad body is shown as its message", async () => {
    await signIn(server());
    const { c, states } = controller();
    // Typed as any so that the test can break the built body.
    const bad: any = securityBody();
    bad.securityDetails.work = 'م';
    await c.submit(bad, key());
    // Index 1 is the state after 'loading'. The text only has to name the refused field, so the
    // server's wording may change.
    expect(states[1]).toEqual({
      kind: 'failure',
      message: expect.stringContaining('securityDetails.work'),
    });
  });

  // Does not sign in, so it relies on the device store holding no token when it starts.
  test('with no token nothing is sent', async () => {
    const { c, states } = controller();
    await c.submit(securityBody(), key());
    expect(states).toEqual([
      { kind: 'loading' },
      { kind: 'failure', message: 'لم يتم العثور على رمز المصادقة' },
    ]);
  });

  test('a second press while one runs sends nothing; sending the unchanged form again files nothing new', async () => {
    const token = await signIn(server());
    // The delay keeps the first submission running while the other two calls arrive.
    await injectFault(server(), { path: CREATE, delayMs: 300 });
    const { c } = controller();
    const k = key();
    const body = securityBody();
    // The three calls start in the same turn. The first sets the running promise and the others
    // get that same promise, so all three outcomes are equal though one request is sent.
    const outcomes = await Promise.all([c.submit(body, k), c.submit(body, k), c.submit(body, k)]);
    expect(outcomes).toEqual(Array(3).fill({ kind: 'success', message: 'تم تقديم الشكوى بنجاح' }));
    expect(await filedRequests(server(), token)).toHaveLength(1);
    // The first submission has ended, so this call really sends a second request. Success with the
    // list still at one shows that the repeated key filed nothing new.
    await c.submit(body, k);
    expect(c.state).toEqual({ kind: 'success', message: 'تم تقديم الشكوى بنجاح' });
    expect(await filedRequests(server(), token)).toHaveLength(1);
  });
});

describe('what goes on the wire', () => {
  let saved: string | undefined;
  // config.apiBaseUrl reads this variable at each access, so a test can point the calls at its
  // recorder without reloading modules. The old value is kept for the tests that follow.
  beforeEach(() => (saved = process.env.EXPO_PUBLIC_API_BASE_URL));
  afterEach(() => void (process.env.EXPO_PUBLIC_API_BASE_URL = saved));

  test('the submission carries the identity set, the bearer token, the key and the JSON body', async () => {
    // The recorder gives this fixed 201 and keeps what it received, so the assertions look at the
    // request and not at the result.
    const recorder = await startRecorder(answer(201, { message: 'ok' }));
    process.env.EXPO_PUBLIC_API_BASE_URL = recorder.baseUrl;
    try {
      // The token is written straight to the store, as the recorder has no login to give one.
      await deviceStore.writeText('auth_token', 'tok-1');
      const api = createComplaintApi(createStrictTransport(), screenHeaders);
      const k = key();
      await api.submit(securityBody(), k);
      const [sent] = recorder.received;
      expect(sent!.url).toBe(CREATE);
      expect(headerOf(sent!, 'authorization')).toBe('Bearer tok-1');
      expect(headerOf(sent!, 'idempotency-key')).toBe(k);
      expect(headerOf(sent!, 'x-platform')).toBe('android');
      expect(headerOf(sent!, 'content-type')).toBe('application/json');
      // The body is built again for the comparison, which works because securityBody gives equal
      // output for equal input.
      expect(JSON.parse(sent!.body.toString('utf8'))).toEqual(securityBody());
    } finally {
      // Runs even when an assertion throws, so a failed test does not leave the recorder
      // listening.
      await recorder.close();
    }
  });

  test('an upload is one multipart part "file" named by its base name, with its type', async () => {
    const recorder = await startRecorder(answer(201, { data: { filename: 'f.pdf' } }));
    process.env.EXPO_PUBLIC_API_BASE_URL = recorder.baseUrl;
    try {
      await deviceStore.writeText('auth_token', 'tok-1');
      // Plain text as content lets the test find the file's bytes in the request body.
      const file = pickedFile('report.pdf', Buffer.from('%PDF-1.4 test'));
      // Only the name gets a folder; the URI still points to the real file. The part must then be
      // named 'report.pdf'.
      const name = await createComplaintApi(createStrictTransport(), screenHeaders).uploadFile(
        { ...file, name: 'folder/report.pdf' },
        () => undefined,
      );
      expect(name).toEqual({ kind: 'ok', value: 'f.pdf' });
      // latin1 turns each byte into one character, so no byte of the multipart body is lost in
      // decoding.
      const text = recorder.received[0]!.body.toString('latin1');
      expect(text).toMatch(/Content-Disposition: form-data; name="file"; filename="report.pdf"/);
      expect(text).toMatch(/Content-Type: application\/pdf/);
      expect(text).toContain('%PDF-1.4 test');
    } finally {
      await recorder.close();
    }
  });
});

describe('uploadFile and deleteFile', () => {
  test('an upload is kept by the server and can be deleted once', async () => {
    await signIn(server());
    const { c, states } = controller();
    const link = await c.uploadFile(pickedFile('id.png'));
    expect(await c.deleteFile(link!)).toBe(true);
    // The second delete gets an error status, which the API reports as "failed" and not as
    // "refused"; that text is kept for 'ok' answers other than 200.
    expect(await c.deleteFile(link!)).toBe(false);
    // One state for three calls: the upload and the first delete succeeded and emitted nothing.
    expect(states).toEqual([{ kind: 'failure', message: 'تعذر حذف الملف، يرجى المحاولة لاحقاً' }]);
  });

  // A null fault means that the client itself must fail, before or while reading the file. The
  // file is given as a function so that it is created when its row runs, not when the table is
  // built.
  test.each<[string, object | null, () => ReturnType<typeof pickedFile>, string]>([
    [
      'an answer without "filename"',
      { status: 201, body: { data: {} } },
      () => pickedFile(),
      'فشل في رفع الملف',
    ],
    [
      'an answer without "data"',
      { status: 201, body: { message: 'ok' } },
      () => pickedFile(),
      'فشل في رفع الملف',
    ],
    ['a 500', { status: 500 }, () => pickedFile(), 'تعذر رفع الملف، يرجى المحاولة لاحقاً'],
    [
      'a lost connection',
      { drop: true },
      () => pickedFile(),
      'تعذر رفع الملف، يرجى المحاولة لاحقاً',
    ],
    [
      'a file over the size limit, not sent',
      null,
      () => ({ ...pickedFile(), size: 10 * 1024 * 1024 + 1 }),
      'فشل في رفع الملف',
    ],
    [
      'a file that cannot be read',
      null,
      () => ({ uri: '/nonexistent/x.png', name: 'x.png' }),
      'تعذر رفع الملف، يرجى المحاولة لاحقاً',
    ],
  ])('%s: none, with its failure state', async (_name, fault, file, message) => {
    await signIn(server());
    // Uploads and deletes share one path, so the method limits the fault to the upload.
    if (fault) await injectFault(server(), { path: UPLOAD, method: 'POST', ...fault });
    const { c, states } = controller();
    expect(await c.uploadFile(file())).toBeNull();
    expect(states).toEqual([{ kind: 'failure', message }]);
  });

  test('the share of bytes sent rises to the whole file', async () => {
    await signIn(server());
    const shares: number[] = [];
    // 3 MiB is below the 10 MiB limit and large enough for progress to be reported more than once,
    // which the test requires.
    const big = pickedFile('scan.pdf', Buffer.alloc(3 * 1024 * 1024, 7));
    const link = await new ComplaintController(testApi()).uploadFile(big, (s) => shares.push(s));
    expect(link).toMatch(/\.pdf$/);
    expect(shares.length).toBeGreaterThan(1);
    // Equal to its sorted copy means the shares never fall. The copy matters, because sort changes
    // the array it is called on.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // The last report must be exactly 1, or a progress bar would stop short of the end.
    expect(shares.at(-1)).toBe(1);
  });

  test('a 2xx other than 200 to a delete is a refusal', async () => {
    await signIn(server());
    const { c, states } = controller();
    const link = await c.uploadFile(pickedFile());
    // Injected after the upload, which needs a real answer to get its link. The 202 passes the
    // transport as 'ok', so it is deleteFile's own check for 200 that refuses it.
    await injectFault(server(), { path: UPLOAD, method: 'DELETE', status: 202 });
    expect(await c.deleteFile(link!)).toBe(false);
    expect(states).toEqual([{ kind: 'failure', message: 'فشل في حذف الملف' }]);
  });

  test('without a token neither call is made', async () => {
    const { c, states } = controller();
    expect(await c.uploadFile(pickedFile())).toBeNull();
    expect(await c.deleteFile('x.png')).toBe(false);
    // Maps each state to its message, or to false if it is not a failure, so a state of another
    // kind would also break the comparison.
    expect(states.map((s) => s.kind === 'failure' && s.message)).toEqual([
      'لم يتم العثور على رمز المصادقة',
      'لم يتم العثور على رمز المصادقة',
    ]);
  });
});

describe('checkPassport', () => {
  const PASSPORT = '/api/v1/passport-data/check';
  // The rows follow the API's split of statuses: 201 and 400 are verdicts, other answers below 500
  // are refused, and a 5xx or a lost connection is a failed call.
  test.each<[string, string, object | null, PassportCheckState]>([
    ['a valid number (201)', 'N12345678', null, { kind: 'result', valid: true }],
    ['an expired number (400)', 'E11111111', null, { kind: 'result', valid: false }],
    [
      'a 404',
      'N12345678',
      { status: 404 },
      { kind: 'failed', message: 'فشل التحقق من رقم الجواز' },
    ],
    [
      'a 200',
      'N12345678',
      { status: 200 },
      { kind: 'failed', message: 'فشل التحقق من رقم الجواز' },
    ],
    [
      'a 503',
      'N12345678',
      { status: 503 },
      { kind: 'failed', message: 'حدث خطأ أثناء الاتصال بالسيرفر' },
    ],
    [
      'no answer',
      'N12345678',
      { drop: true },
      { kind: 'failed', message: 'حدث خطأ أثناء الاتصال بالسيرفر' },
    ],
  ])('%s', async (_name, number, fault, expected) => {
    // Rows without a fault rest on the reference server's own verdict for the number.
    if (fault) await injectFault(server(), { path: PASSPORT, ...fault });
    const c = new PassportCheckController(testApi());
    const states: PassportCheckState[] = [];
    c.subscribe((s) => states.push(s));
    // The context is passed explicitly, as no screen is mounted here to take one from.
    expect(await c.checkPassport(number, { languageCode: 'en' })).toEqual(expected);
    // Exactly two states, the second equal to the returned answer: a listener and the awaiting
    // caller learn the same.
    expect(states).toEqual([{ kind: 'checking' }, expected]);
  });
});
