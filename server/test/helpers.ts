/*
 * Gives the tests an HTTP client, distinct phone numbers and ready sessions on top of the server's
 * own testing module. The methods of client go through call, which returns status, headers and a
 * parsed body without throwing on error statuses; otp and login do throw, because they serve as
 * setup steps. newCitizen combines freshPhone and registration and hands both to confirmedCitizen
 * to get a token.
 */
import { confirmedCitizen, DEMO_USER, startTestServer, type TestServer } from '../src/testing';

export { DEMO_USER };

export type Answer = { status: number; body: any; headers: Headers };

/** A small JSON client over real HTTP. */
export function client(server: TestServer) {
  async function call(
    method: string,
    path: string,
    options: { json?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    // Copies the caller's headers, so adding to them here doesn't change the object passed in. A
    // json or token option overrides an entry set under the same lowercase name.
    const headers: Record<string, string> = { ...options.headers };
    // The test is for undefined and not for falsy values, so null, 0 or an empty string are still
    // sent as JSON.
    if (options.json !== undefined) headers['content-type'] = 'application/json';
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const res = await fetch(server.url + path, {
      method,
      headers,
      body: options.json !== undefined ? JSON.stringify(options.json) : undefined,
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON; keep the text
    }
    return { status: res.status, body, headers: res.headers };
  }
  return {
    url: server.url,
    get: (path: string, token?: string) => call('GET', path, { token }),
    post: (path: string, json: unknown, token?: string) => call('POST', path, { json, token }),
    del: (path: string, json: unknown, token?: string) => call('DELETE', path, { json, token }),
    call,
    async otp(phone: string): Promise<string> {
      // Works just on a server with the dev routes on. Encoding turns "+963" into "%2B963", so the
      // plus sign doesn't arrive as a space.
      const res = await call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
      if (res.status !== 200) throw new Error(`no code for ${phone}`);
      return res.body.code as string;
    },
    async login(
      phone: string = DEMO_USER.phone,
      password: string = DEMO_USER.password,
    ): Promise<string> {
      const res = await call('POST', '/api/v1/auth/login', {
        json: {
          phone_number: phone,
          password,
          fcm_token: null,
          device_id: 'test',
          device_type: 'android',
        },
      });
      // Also rejects a 200 without a token, so later calls can't run with an undefined session.
      if (res.status !== 200 || !res.body.data?.token)
        throw new Error(`login failed: ${res.status}`);
      return res.body.data.token as string;
    },
  };
}

export type Client = ReturnType<typeof client>;

let counter = 0;
/** A fresh, distinct Syrian mobile number per call within a test file. */
export function freshPhone(): string {
  counter += 1;
  // With process id 100 and a first call, 791,900 + 104,729 = 896,629, padded to "00896629", which
  // gives +963900896629. Because 104,729 shares no factor with 100,000,000, the tails in one
  // process don't repeat until that many calls. The process id shifts the start between parallel
  // workers.
  const tail = String((process.pid * 7919 + counter * 104729) % 100_000_000).padStart(8, '0');
  return `+9639${tail}`;
}

export const NEW_PASSWORD = 'Fresh#Pass9';

/**
 * extra comes last, so a test can replace a default field or add one.
 */
export function registration(phone: string, extra: Record<string, unknown> = {}) {
  return {
    first_name: 'ليلى',
    last_name: 'حداد',
    father_name: 'كريم',
    mother_name: 'هدى',
    national_number: '12345678901',
    phone_number: phone,
    password: 'Strong!Pass1',
    fcm_token: null,
    device_id: 'test-device',
    device_type: 'android',
    ...extra,
  };
}

/** Registers and confirms a new citizen; returns the session token. */
export async function newCitizen(
  api: Client,
  phone = freshPhone(),
): Promise<{ phone: string; token: string }> {
  // The local part is the number without its country code: "+963900896629" becomes "900896629".
  // The registration details keep the full form.
  const { token } = await confirmedCitizen(api, {
    local: phone.slice('+963'.length),
    details: registration(phone),
  });
  return { phone, token };
}

export { startTestServer };
