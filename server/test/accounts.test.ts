/*
 * Exercises the account routes of one running test server: registration, confirmation by code,
 * login, code re-sending, password changes and the profile answer. The server takes its time from
 * the `now` variable here, so a test crosses a deadline by adding to it; the clock is not set
 * back, and later tests carry on from the moved time. Tests that lock a number or change an
 * account use a fresh phone or a new citizen, which keeps their counters and passwords away from
 * the shared demo user. Codes are read back through api.otp, which takes the place of the phone.
 */
import {
  client,
  DEMO_USER,
  freshPhone,
  newCitizen,
  NEW_PASSWORD,
  registration,
  startTestServer,
  type Client,
} from './helpers';
import { readAuthUserModel, readUserModel } from './readers';
import type { TestServer } from '../src/testing';

const MINUTE = 60_000;

/**
 * Filled in beforeAll, so both are usable inside test bodies but still undefined while describe
 * bodies and test.each tables are being evaluated.
 */
let server: TestServer;
let api: Client;
/**
 * A fixed start makes every deadline exact. Changing it takes effect at the server's next look at
 * the clock.
 */
let now = Date.parse('2026-06-01T10:00:00Z');

beforeAll(async () => {
  // The clock is passed as a function, not a value, so the server sees each later change of `now`.
  // The lifetime of 3600 seconds is what the session expiry test at the end counts on.
  server = await startTestServer({ clock: () => now, tokenTtlSeconds: 3600 });
  api = client(server);
});
afterAll(() => server.close());

/**
 * Gives back the whole answer without checking it, so tests can look at refusals as well;
 * api.login yields just a token.
 */
const login = (phone: string, password: string) =>
  api.post('/api/v1/auth/login', {
    phone_number: phone,
    password,
    fcm_token: null,
    device_id: 'dev-1',
    device_type: 'android',
  });

describe('POST /auth/register', () => {
  test('answers 201 with the new record and sends a code; the account stays unconfirmed', async () => {
    const phone = freshPhone();
    const res = await api.post(
      '/api/v1/auth/register',
      registration(phone, { email: 'laila@example.com' }),
    );
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      phone_number: phone,
      otp_verified_at: null,
      email: 'laila@example.com',
    });
    expect(res.body.data).not.toHaveProperty('password_hash');
    expect(await api.otp(phone)).toMatch(/^\d{6}$/);
    // The right password for an unconfirmed number is answered with 200, so the status alone does
    // not mean a session exists.
    const attempt = await login(phone, 'Strong!Pass1');
    expect(attempt.status).toBe(200);
    // Accepts a token that is absent, null or empty; a real one would fail here.
    expect(attempt.body.data.token ?? '').toBe('');
  });

  test.each([
    ['first_name', { first_name: 'a' }],
    ['mother_name', { mother_name: undefined }],
    ['national_number', { national_number: '1234567890' }],
    ['phone', { phone_number: '812345678' }],
    ['password', { password: 'weakpass' }],
    ['email', { email: 'not-an-address' }],
  ])('refuses a bad %s with 422 and a message, creating nothing', async (_field, change) => {
    const phone = freshPhone();
    // The change is spread over an otherwise valid registration, so the one altered field is the
    // reason for the 422.
    const body = { ...registration(phone), ...change };
    const res = await api.post('/api/v1/auth/register', body);
    expect(res.status).toBe(422);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.message.length).toBeGreaterThan(0);
    // 404 from the development route means no code is waiting for this phone.
    expect((await api.call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`)).status).toBe(
      404,
    );
    // 401 is also what an unknown number gets, so no account with this password was left behind.
    expect((await login(phone, 'Strong!Pass1')).status).toBe(401);
  });

  test('a confirmed number cannot register again (409)', async () => {
    const res = await api.post('/api/v1/auth/register', registration(DEMO_USER.phone));
    expect(res.status).toBe(409);
    expect(res.body.message).toBeTruthy();
  });

  // Codes go to the phone, so a second registration for a number nobody has confirmed yet may be
  // a stranger's: it must not change what the first one's code confirms.
  test.each([
    ['the first code', 0, 'ليلى', 'Strong!Pass1', NEW_PASSWORD],
    ['the second code', 1, 'سارة', NEW_PASSWORD, 'Strong!Pass1'],
  ])(
    'two registrations for one unconfirmed number: %s confirms its own registration only',
    async (_case, used, name, works, refused) => {
      // `used` is the index of the code to confirm with, and 1 - used picks the other: 0 leaves 1,
      // and 1 leaves 0. The remaining columns give the name and password that must then hold, and
      // the password that must fail.
      const phone = freshPhone();
      expect((await api.post('/api/v1/auth/register', registration(phone))).status).toBe(201);
      const first = await api.otp(phone);
      const again = await api.post(
        '/api/v1/auth/register',
        registration(phone, { first_name: 'سارة', password: NEW_PASSWORD }),
      );
      expect(again.status).toBe(201);
      // The second answer shows its own details, although the stored account is still the first
      // registration, as the login below proves.
      expect(again.body.data.first_name).toBe('سارة');
      const second = await api.otp(phone);
      // If the two codes were equal, the checks below could not tell which registration was
      // confirmed.
      expect(second).not.toBe(first);
      // Until a code is used, the stored account is the first registration.
      expect((await login(phone, NEW_PASSWORD)).status).toBe(401);

      const codes = [first, second];
      const confirmed = await api.post('/api/v1/auth/verify', {
        phone_number: phone,
        otp: codes[used],
      });
      expect(confirmed.status).toBe(200);
      expect(confirmed.body.data.first_name).toBe(name);
      const other = await api.post('/api/v1/auth/verify', {
        phone_number: phone,
        otp: codes[1 - used],
      });
      // Confirming one registration ends the other; otherwise its code could still replace the
      // name and password afterwards.
      expect(other.status).toBe(400);

      // Both passwords are tried, since a mix of one registration's name with the other's password
      // would also be wrong.
      expect((await login(phone, refused)).status).toBe(401);
      const session = await login(phone, works);
      expect(session.status).toBe(200);
      expect(session.body.data.first_name).toBe(name);
      expect(session.body.data.token).toBeTruthy();
    },
  );

  test('parallel registrations of one new number: one account, every answer 201', async () => {
    const phone = freshPhone();
    const answers = await Promise.all(
      ['Strong!Pass1', 'Other!Pass2', 'Third!Pass3'].map((password) =>
        api.post('/api/v1/auth/register', registration(phone, { password })),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([201, 201, 201]);
    // Three equal ids collapse to a set of one, so all the answers speak of the same account.
    expect(new Set(answers.map((a) => a.body.data.id)).size).toBe(1);
    const confirmed = await api.post('/api/v1/auth/verify', {
      phone_number: phone,
      otp: await api.otp(phone),
    });
    expect(confirmed.status).toBe(200);
  });

  // The limit belongs to the number, not to a single registration. If wrong guesses counted
  // against just one of the two, the other's code would remain open to more of them.
  test('a wrong code counts against every pending registration of the number', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    await api.post('/api/v1/auth/register', registration(phone, { password: NEW_PASSWORD }));
    const latest = await api.otp(phone);
    // Picks a guess that cannot be the real code: if the code happens to be 000000 the guess is
    // 111111, otherwise it is 000000.
    const wrong = latest === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const res = await api.post('/api/v1/auth/verify', { phone_number: phone, otp: wrong });
      expect(res.status).toBe(400);
    }
    // The sixth attempt carries the correct code, so a 429 can come only from the five failures
    // before it.
    const locked = await api.post('/api/v1/auth/verify', { phone_number: phone, otp: latest });
    expect(locked.status).toBe(429);
  });

  // These characters are invisible, reorder the text around them or are not valid text at all.
  // They get 400, unlike the 422 for a name that is too short, and the message has to name the
  // field.
  test.each([
    ['a right-to-left override', 'ليلى\u202Eabc'],
    ['an isolate', '\u2067ليلى\u2069'],
    ['only zero-width characters', '\u200B\u200C\u200D'],
    ['NUL', 'ليلى\u0000'],
    ['a lone surrogate', 'ليلى\uD800'],
  ])('a name with %s is refused with 400', async (_case, value) => {
    const phone = freshPhone();
    const res = await api.post('/api/v1/auth/register', registration(phone, { last_name: value }));
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('last_name');
    expect((await login(phone, 'Strong!Pass1')).status).toBe(401);
  });
});

describe('POST /auth/verify', () => {
  test('the right code confirms the number and answers the user with a working token', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const res = await api.post('/api/v1/auth/verify', {
      phone_number: phone,
      otp: await api.otp(phone),
    });
    expect(res.status).toBe(200);
    // The readers from ./readers check that the answer has the shape they expect, beyond the
    // single fields tested below.
    const session = readAuthUserModel(res.body.data);
    expect(session.kind).toBe('ok');
    expect(readUserModel(res.body.data).kind).toBe('ok');
    // 32 bytes are 256 bits; at 6 bits per character that takes 43 characters without padding, the
    // form createSession produces.
    expect(res.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body.data.otp_verified_at).toEqual(expect.any(String));
    // Using the token proves that it was stored, not just returned.
    const me = await api.get('/api/v1/user/me', res.body.data.token);
    expect(me.body.data.phone_number).toBe(phone);
  });

  test('an account that never gave a gender keeps none: null in every answer', async () => {
    const phone = freshPhone();
    const registered = await api.post('/api/v1/auth/register', registration(phone));
    expect(registered.body.data.gender).toBeNull();
    const verified = await api.post('/api/v1/auth/verify', {
      phone_number: phone,
      otp: await api.otp(phone),
    });
    expect(verified.body.data.gender).toBeNull();
    const me = await api.get('/api/v1/user/me', verified.body.data.token);
    // The key must be present with null; an answer that left gender out would fail here.
    expect(me.body.data).toHaveProperty('gender', null);
  });

  test('a code works once', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const code = await api.otp(phone);
    expect((await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code })).status).toBe(
      200,
    );
    // The same code gets 400 the second time, as a wrong one would, although the account is
    // confirmed by now.
    expect((await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code })).status).toBe(
      400,
    );
  });

  // One failure is below the limit of five, so it must not use up the code.
  test('a wrong code is refused with 400 and the right one still works afterwards', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const code = await api.otp(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const res = await api.post('/api/v1/auth/verify', { phone_number: phone, otp: wrong });
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTruthy();
    expect((await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code })).status).toBe(
      200,
    );
  });

  test('after 5 wrong attempts the code is locked, even the right one', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const code = await api.otp(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of the five failures still answers 400; the lock shows only on the next attempt.
    for (let i = 0; i < 5; i++) {
      expect(
        (await api.post('/api/v1/auth/verify', { phone_number: phone, otp: wrong })).status,
      ).toBe(400);
    }
    const locked = await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code });
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBeTruthy();
  });

  test('a code expires after 20 minutes', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const code = await api.otp(phone);
    // Exactly 1,200,000 ms after sending, the code is already dead: the limit itself counts as
    // expired.
    now += 20 * MINUTE;
    const late = await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code });
    expect(late.status).toBe(400);
    // A wrong code answers 400 too, so the message is what shows that the refusal is about expiry.
    expect(late.body.message).toContain('انتهت صلاحية');
  });

  test('a code just before its 20 minutes is still accepted', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const code = await api.otp(phone);
    // At 1,199,000 ms, one second before the limit, the code must still work. Together with the
    // test above this pins the edge.
    now += 20 * MINUTE - 1000;
    expect((await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code })).status).toBe(
      200,
    );
  });

  // The last row has six digits but is a number, not a string, so the type is checked as well as
  // the digits.
  test.each([['12345'], ['abcdef'], [123456]])(
    'a code that is not six digits (%p) is refused with 422',
    async (otp) => {
      const res = await api.post('/api/v1/auth/verify', { phone_number: DEMO_USER.phone, otp });
      expect(res.status).toBe(422);
    },
  );
});

describe('POST /auth/login', () => {
  // Four spellings of one number: the full form, the local form, the local form with a leading 0,
  // and the full form with spaces. Each must lead to the same account.
  test.each([
    DEMO_USER.phone,
    DEMO_USER.localPhone,
    `0${DEMO_USER.localPhone}`,
    '+963 912 345 678',
  ])('the demo citizen logs in with %s and gets a session record', async (phone) => {
    const res = await login(phone, DEMO_USER.password);
    expect(res.status).toBe(200);
    const session = readAuthUserModel(res.body.data);
    expect(session.kind).toBe('ok');
    // The check above has already failed if the kind is not ok; this condition narrows the type so
    // that value can be read.
    if (session.kind === 'ok') {
      expect(session.value.token).not.toBe('');
      expect(session.value.phoneNumber).toBe(DEMO_USER.phone);
    }
  });

  // The same status and message in both cases keep the answer from telling whether a number is
  // registered.
  test.each([
    ['a wrong password', DEMO_USER.phone, 'Wrong@2026'],
    ['an unknown number', '+963987654321', DEMO_USER.password],
  ])('%s answers 401 with the same message', async (_case, phone, password) => {
    const res = await login(phone, password);
    expect(res.status).toBe(401);
    expect(res.body.message).toBe('رقم الهاتف أو كلمة المرور غير صحيحة');
    expect(res.body.data?.token).toBeUndefined();
  });

  test('an unconfirmed number gets no token and a fresh code', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const res = await login(phone, 'Strong!Pass1');
    expect(res.status).toBe(200);
    expect(res.body.data.phone_number).toBe(phone);
    // The token is looked for both inside data and at the top level of the body, so it cannot slip
    // out in either place.
    expect(res.body.data.token).toBeUndefined();
    expect(res.body.token).toBeUndefined();
    const second = await api.otp(phone);
    const verify = await api.post('/api/v1/auth/verify', { phone_number: phone, otp: second });
    expect(verify.status).toBe(200);
  });

  test('after 10 wrong passwords the number is held for 15 minutes, even with the right one', async () => {
    const { phone } = await newCitizen(api);
    // Ten failures are answered normally; the eleventh login is held although its password is
    // right.
    for (let i = 0; i < 10; i++) expect((await login(phone, 'Wrong#Pass1')).status).toBe(401);
    const held = await login(phone, 'Strong!Pass1');
    expect(held.status).toBe(429);
    expect(held.body.message).toBeTruthy();
    // Another number still gets in, so the hold applies per number and not to the whole server.
    expect((await login(DEMO_USER.phone, DEMO_USER.password)).status).toBe(200);
    // After exactly 900,000 ms the hold is over.
    now += 15 * MINUTE;
    expect((await login(phone, 'Strong!Pass1')).status).toBe(200);
  });

  test('a body without phone or password is refused with 422', async () => {
    expect((await api.post('/api/v1/auth/login', { phone_number: DEMO_USER.phone })).status).toBe(
      422,
    );
    // A body that is not an object at all gets 400, while an object lacking a field gets 422.
    expect((await api.post('/api/v1/auth/login', 'text')).status).toBe(400);
  });

  // An attempt has to be counted before its slow password check starts. Counted only afterwards,
  // all 200 requests could pass the limit while the first checks were still running.
  test('200 parallel wrong passwords then the right one: no more than 10 password checks run', async () => {
    const { phone } = await newCitizen(api);
    const wrong = await Promise.all(Array.from({ length: 200 }, () => login(phone, 'Wrong#Pass1')));
    const right = await login(phone, 'Strong!Pass1');
    const checked = wrong.filter((r) => r.status === 401).length;
    expect(checked).toBeLessThanOrEqual(10);
    // With at most 10 answers of 401, at least 190 must be 429; any other status, such as a server
    // error, fails the test.
    expect(wrong.filter((r) => r.status !== 401).every((r) => r.status === 429)).toBe(true);
    expect(right.status).toBe(429);
    expect(right.body.data?.token).toBeUndefined();
  });

  // Twelve logins against a cap of 10 leave tokens 3 to 12, so the first two answer 401. The test
  // clock stands still meanwhile, so the sessions share one created_at and the rowid in
  // SESSIONS_BEYOND_CAP_SQL decides which are oldest.
  test('a citizen holds at most 10 sessions; the oldest end first', async () => {
    const { phone } = await newCitizen(api);
    const tokens: string[] = [];
    for (let i = 0; i < 12; i++) tokens.push(await api.login(phone, 'Strong!Pass1'));
    const answers = await Promise.all(tokens.map((t) => api.get('/api/v1/user/me', t)));
    expect(answers.map((a) => a.status)).toEqual([401, 401, ...Array(10).fill(200)]);
  });

  // HTTP authentication scheme names are case-insensitive, so each spelling must be accepted.
  test.each(['Bearer', 'bearer', 'BEARER', 'bEaReR'])(
    'the scheme name %s is accepted',
    async (scheme) => {
      const token = await api.login();
      const res = await api.call('GET', '/api/v1/user/me', {
        headers: { authorization: `${scheme} ${token}` },
      });
      expect(res.status).toBe(200);
    },
  );
});

describe('POST /resend-otp', () => {
  test('a re-sent code replaces the earlier one', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const old = await api.otp(phone);
    // Registration sent one code and the loop sends at most three more, four in all, which stays
    // under the limit of 5 per window.
    let fresh = old;
    // A new random code can repeat the old one; re-send until it differs.
    for (let i = 0; i < 3 && fresh === old; i++) {
      expect((await api.post('/api/v1/resend-otp', { phone_number: phone })).status).toBe(200);
      fresh = await api.otp(phone);
    }
    expect(fresh).not.toBe(old);
    expect((await api.post('/api/v1/auth/verify', { phone_number: phone, otp: old })).status).toBe(
      400,
    );
    expect(
      (await api.post('/api/v1/auth/verify', { phone_number: phone, otp: fresh })).status,
    ).toBe(200);
  });

  test('at most 5 codes per phone in 10 minutes; the window then reopens', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone)); // send 1
    // Registration counts as the first send, so four re-sends reach the limit of 5 and the next
    // one is refused.
    for (let i = 2; i <= 5; i++) {
      expect((await api.post('/api/v1/resend-otp', { phone_number: phone })).status).toBe(200);
    }
    const sixth = await api.post('/api/v1/resend-otp', { phone_number: phone });
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toBeTruthy();
    // Exactly 600,000 ms later the window has passed and sending works again.
    now += 10 * MINUTE;
    expect((await api.post('/api/v1/resend-otp', { phone_number: phone })).status).toBe(200);
  });

  // The 200 gives nothing away about whether the number is registered; only the development route
  // shows that no code was made.
  test('an unknown number gets the same answer and no code', async () => {
    const phone = freshPhone();
    expect((await api.post('/api/v1/resend-otp', { phone_number: phone })).status).toBe(200);
    expect((await api.call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`)).status).toBe(
      404,
    );
  });
});

describe('forgotten password', () => {
  test('code, confirmation and new password; the old password and old sessions stop working', async () => {
    const { phone, token } = await newCitizen(api);
    expect((await api.post('/api/v1/auth/forget-password', { phone_number: phone })).status).toBe(
      200,
    );
    const code = await api.otp(phone);
    // Checking the code here must not use it up, because the change request below sends the same
    // code again.
    expect(
      (await api.post('/api/v1/auth/forget-password/verify', { phone_number: phone, otp: code }))
        .status,
    ).toBe(200);
    const change = await api.post('/api/v1/auth/forget-password/change', {
      phone_number: phone,
      otp: code,
      password: NEW_PASSWORD,
    });
    expect(change.status).toBe(200);
    expect((await login(phone, 'Strong!Pass1')).status).toBe(401);
    expect((await login(phone, NEW_PASSWORD)).status).toBe(200);
    // A reset has no session of its own to keep, so the one from before the reset ends as well.
    expect((await api.get('/api/v1/user/me', token)).status).toBe(401);
  });

  // The password rules must be applied before the code is consumed. In the other order the second
  // request, with the same code and a good password, would fail.
  test('a password that breaks the rules is refused without using up the code', async () => {
    const { phone } = await newCitizen(api);
    await api.post('/api/v1/auth/forget-password', { phone_number: phone });
    const code = await api.otp(phone);
    const weak = await api.post('/api/v1/auth/forget-password/change', {
      phone_number: phone,
      otp: code,
      password: 'short',
    });
    expect(weak.status).toBe(422);
    expect(weak.body.message).toBeTruthy();
    const ok = await api.post('/api/v1/auth/forget-password/change', {
      phone_number: phone,
      otp: code,
      password: NEW_PASSWORD,
    });
    expect(ok.status).toBe(200);
  });

  test('a wrong code is refused at both steps', async () => {
    const { phone } = await newCitizen(api);
    await api.post('/api/v1/auth/forget-password', { phone_number: phone });
    const code = await api.otp(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // The change step is tried with the wrong code too, since a caller could skip this step and go
    // straight there.
    expect(
      (await api.post('/api/v1/auth/forget-password/verify', { phone_number: phone, otp: wrong }))
        .status,
    ).toBe(400);
    const change = await api.post('/api/v1/auth/forget-password/change', {
      phone_number: phone,
      otp: wrong,
      password: NEW_PASSWORD,
    });
    expect(change.status).toBe(400);
  });

  // The code is genuine and unused, but it was sent for another purpose. A code is therefore bound
  // to what it was requested for, not just to the number.
  test('a registration code cannot reset a password', async () => {
    const phone = freshPhone();
    await api.post('/api/v1/auth/register', registration(phone));
    const code = await api.otp(phone);
    expect(
      (await api.post('/api/v1/auth/forget-password/verify', { phone_number: phone, otp: code }))
        .status,
    ).toBe(400);
  });

  // As with re-sending, an unknown number is answered like a known one, and only the missing code
  // shows the difference.
  test('an unknown number gets the same answer and no code', async () => {
    const phone = freshPhone();
    expect((await api.post('/api/v1/auth/forget-password', { phone_number: phone })).status).toBe(
      200,
    );
    expect((await api.call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`)).status).toBe(
      404,
    );
  });

  // The re-send request does not say which kind of code it wants. After a reset request it must
  // yield one that the reset step accepts, not a registration code.
  test('the re-send in the reset dialog sends a reset code', async () => {
    const { phone } = await newCitizen(api);
    await api.post('/api/v1/auth/forget-password', { phone_number: phone });
    await api.post('/api/v1/resend-otp', { phone_number: phone });
    const code = await api.otp(phone);
    expect(
      (await api.post('/api/v1/auth/forget-password/verify', { phone_number: phone, otp: code }))
        .status,
    ).toBe(200);
  });
});

describe('change of password with a code', () => {
  test('sets the new password, keeps this session and ends the others', async () => {
    const { phone, token } = await newCitizen(api);
    // A second login gives the same citizen another session, which the change must end while the
    // one making the request lives on.
    const other = (await login(phone, 'Strong!Pass1')).body.data.token as string;
    // The body is empty because the session already says whose code to send.
    expect((await api.post('/api/v1/user/change-password', {}, token)).status).toBe(200);
    const code = await api.otp(phone);
    const res = await api.post(
      '/api/v1/user/change-password/verify',
      { password: NEW_PASSWORD, otp: code },
      token,
    );
    expect(res.status).toBe(200);
    // Unlike the forgotten password flow, the session that made the change survives it.
    expect((await api.get('/api/v1/user/me', token)).status).toBe(200);
    expect((await api.get('/api/v1/user/me', other)).status).toBe(401);
    expect((await login(phone, NEW_PASSWORD)).status).toBe(200);
  });

  test('a wrong code changes nothing', async () => {
    const { phone, token } = await newCitizen(api);
    await api.post('/api/v1/user/change-password', {}, token);
    const code = await api.otp(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const res = await api.post(
      '/api/v1/user/change-password/verify',
      { password: NEW_PASSWORD, otp: wrong },
      token,
    );
    expect(res.status).toBe(400);
    // The old password still working shows that the refusal came before anything was written.
    expect((await login(phone, 'Strong!Pass1')).status).toBe(200);
  });

  test('needs a session', async () => {
    // The code is well formed and the password acceptable, so the 401 comes from the missing
    // token.
    const res = await api.post('/api/v1/user/change-password/verify', {
      password: NEW_PASSWORD,
      otp: '123456',
    });
    expect(res.status).toBe(401);
  });
});

describe('GET /user/me', () => {
  test('answers the profile record that the client reads strictly', async () => {
    const token = await api.login();
    const res = await api.get('/api/v1/user/me', token);
    expect(res.status).toBe(200);
    const profile = readUserModel(res.body.data);
    // The values belong to the demo citizen; alkaidNumber must arrive as a number, not as text.
    expect(profile).toMatchObject({
      kind: 'ok',
      value: { alkaidNumber: 245, gender: 'male', phoneNumber: DEMO_USER.phone },
    });
    // The same nineteen keys as userRecord lists; one field too many, such as a password hash,
    // would fail here.
    expect(Object.keys(res.body.data)).toHaveLength(19);
  });

  // Such an account still holds the defaults of insertUser, such as empty texts, 0 and null, and
  // the reader has to accept those too.
  test('a freshly registered citizen also passes the strict reader', async () => {
    const { token } = await newCitizen(api);
    const res = await api.get('/api/v1/user/me', token);
    expect(readUserModel(res.body.data).kind).toBe('ok');
  });

  // The unknown token has the length and characters of a real one. The word "expired" is required
  // in each case, even where no session ever existed.
  test.each([
    ['no header', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['an empty bearer', ''],
  ])('answers 401 for %s, with a message that says "expired"', async (_case, token) => {
    const res = await api.get('/api/v1/user/me', token);
    expect(res.status).toBe(401);
    expect(res.body.message).toContain('expired');
  });

  test('answers 401 once the session has outlived its lifetime', async () => {
    const token = await api.login();
    // 3,599,000 ms into a lifetime of 3,600,000 the session still works.
    now += 3600 * 1000 - 1000;
    expect((await api.get('/api/v1/user/me', token)).status).toBe(200);
    // The last second reaches the limit exactly, where sessionUser already refuses. The successful
    // request just before did not extend the lifetime.
    now += 1000;
    expect((await api.get('/api/v1/user/me', token)).status).toBe(401);
  });
});
