import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { startTestServer, type TestServer } from '../server/src/testing';

export const DIST = path.join(__dirname, '..', 'dist');

/** One reference server for the calling test file: fresh data folder, free port, demo data. */
export function withServer(options: Parameters<typeof startTestServer>[0] = {}): () => TestServer {
  let server: TestServer | undefined;
  test.beforeAll(async () => {
    server = await startTestServer({ staticDir: DIST, ...options });
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}

export type Fault = {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
};

export async function injectFault(server: TestServer, fault: Fault): Promise<void> {
  const res = await fetch(`${server.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.ok).toBe(true);
}

export async function clearFaults(server: TestServer): Promise<void> {
  await fetch(`${server.url}/__dev/faults`, { method: 'DELETE' });
}

/** Opens the app with the given stored language ("ar" when omitted, as on a first start). */
export async function openApp(
  page: Page,
  server: TestServer,
  language?: 'ar' | 'en',
): Promise<void> {
  if (language) {
    await page.addInitScript(
      (code) => window.localStorage.setItem('language_code', code),
      language,
    );
  }
  await page.goto(server.url + '/');
}

export async function readOtp(server: TestServer, phone: string): Promise<string> {
  const res = await fetch(`${server.url}/__dev/otp?phone=${encodeURIComponent(phone)}`);
  expect(res.ok).toBe(true);
  const body = (await res.json()) as { code: string };
  return body.code;
}
