import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app';

export { DEMO_USER } from './seed';
export type { ServerOptions } from './app';

export type TestServer = {
  /** Origin such as "http://127.0.0.1:41234", no trailing slash. */
  url: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

/**
 * A real server on a free loopback port with its own throw-away data folder; DEV on, seeded, silent.
 * Every test client shares one loopback address, so the per-address limit is off unless a test
 * sets it.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'quorlen-server-')));
  const limits = {
    hashingCallsPerAddress: { max: Number.POSITIVE_INFINITY, windowMs: 1 },
    ...options.limits,
  };
  const app = await buildServer({
    dev: true,
    seed: true,
    logger: false,
    ...options,
    limits,
    dataDir,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    if (ownDir) await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  let closed = false;
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    app,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      if (ownDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** What `POST /__dev/faults` takes: the next `count` calls of `path` answer this way. */
export type Fault = {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The route runs, then the connection closes without the answer. */
  dropAnswer?: boolean;
};

export type ServerAnswer = { status: number; body: any };

/**
 * A JSON call straight to the server, outside the app's transports (DEV routes,
 * setting up accounts). Node's own http, so it works under Jest's React Native
 * environment, whose fetch is a stub, as well as in the browser tests.
 */
export function callServer(
  server: Pick<TestServer, 'url'>,
  method: string,
  path: string,
  json?: unknown,
  headers: Record<string, string> = {},
): Promise<ServerAnswer> {
  return new Promise((resolve, reject) => {
    const payload = json === undefined ? undefined : JSON.stringify(json);
    const req = httpRequest(
      `${server.url}${path}`,
      {
        method,
        headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // plain text stays text
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Queues a fault for the next matching calls. */
export async function injectFault(server: Pick<TestServer, 'url'>, fault: Fault): Promise<void> {
  const res = await callServer(server, 'POST', '/__dev/faults', fault);
  if (res.status !== 201) throw new Error(`fault refused: ${res.status}`);
}

export async function clearFaults(server: Pick<TestServer, 'url'>): Promise<void> {
  await callServer(server, 'DELETE', '/__dev/faults');
}

/** The code the server last sent to a phone, from its DEV sink. */
export async function lastCode(server: Pick<TestServer, 'url'>, phone: string): Promise<string> {
  const res = await callServer(server, 'GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const code = (res.body as { code?: unknown } | null)?.code;
  if (res.status !== 200 || typeof code !== 'string')
    throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** What a citizen registers with; a test may change any of it. */
export type Registration = {
  first_name: string;
  last_name: string;
  father_name: string;
  mother_name: string;
  national_number: string;
  phone_number: string;
  password: string;
  [field: string]: unknown;
};

export type Citizen = {
  /** The full number, "+963…". */
  phone: string;
  /** The nine digits a citizen types after the code. */
  local: string;
  password: string;
};

export type CitizenOptions = {
  /** Nine digits; a fresh number of this process when left out. */
  local?: string;
  password?: string;
  /** Fields of the registration to change. */
  details?: Partial<Registration>;
};

export const CITIZEN_PASSWORD = 'Secret@123';

// Numbers no test writes out by hand, distinct within the process (one server per test file).
let nextLocal = 978_500_000;

/** Registers a citizen through the API, leaving the number unconfirmed. */
export async function registeredCitizen(
  server: Pick<TestServer, 'url'>,
  options: CitizenOptions = {},
): Promise<Citizen> {
  const local = options.local ?? String(nextLocal++);
  const phone = `+963${local}`;
  const registration: Registration = {
    first_name: 'سامر',
    last_name: 'خوري',
    father_name: 'جميل',
    mother_name: 'ليلى',
    national_number: `02${local}`,
    phone_number: phone,
    password: options.password ?? CITIZEN_PASSWORD,
    ...options.details,
  };
  const res = await callServer(server, 'POST', '/api/v1/auth/register', registration);
  if (res.status !== 201)
    throw new Error(`registration failed: ${res.status} ${JSON.stringify(res.body)}`);
  const { password } = registration;
  return { phone, local, password };
}

/**
 * A citizen registered through the API and confirmed with the code the server sent, as
 * the app does it; `token` is the session the confirmation opened.
 */
export async function confirmedCitizen(
  server: Pick<TestServer, 'url'>,
  options: CitizenOptions = {},
): Promise<Citizen & { token: string }> {
  const citizen = await registeredCitizen(server, options);
  const res = await callServer(server, 'POST', '/api/v1/auth/verify', {
    phone_number: citizen.phone,
    otp: await lastCode(server, citizen.phone),
  });
  const token = (res.body as { data?: { token?: unknown } } | null)?.data?.token;
  if (res.status !== 200 || typeof token !== 'string')
    throw new Error(`confirmation failed: ${res.status} ${JSON.stringify(res.body)}`);
  return { ...citizen, token };
}
