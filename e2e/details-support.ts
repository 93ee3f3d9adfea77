/*
 * Shared steps for the details tests: logging in and opening screens through the browser, and
 * reading or changing data directly on the test server. The direct reads log in again for a token
 * of their own, so they do not depend on the page's session. Status changes run the project's
 * admin script on the server's data directory.
 */
import { expect, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEMO_USER, type TestServer } from '../server/src/testing';
import { logInThroughScreen, settled } from './support';

const SPLASH_AND_CHECK_MS = 20_000;

export const label = (arabic: boolean, ar: string, en: string) => (arabic ? ar : en);

/** The demo citizen logged in through the login screen, left on the home page. */
export async function signIn(page: Page, server: TestServer, language?: 'ar' | 'en') {
  await logInThroughScreen(page, server, { language, timeout: SPLASH_AND_CHECK_MS });
  // Without a language the Arabic label is expected; only 'en' looks for the English one.
  await expect(settingsButton(page, language !== 'en')).toBeVisible();
}

export const settingsButton = (page: Page, arabic: boolean) =>
  page.getByRole('button', { name: label(arabic, 'الإعدادات', 'Settings'), exact: true }).first();

export const notificationsButton = (page: Page, arabic: boolean) =>
  page
    .getByRole('button', { name: label(arabic, 'الإشعارات', 'Notifications'), exact: true })
    .first();

export async function openSettings(page: Page, arabic: boolean) {
  await settingsButton(page, arabic).click();
  // This heading is Arabic in both languages, unlike the button that leads to it.
  await expect(page.getByRole('heading', { name: 'إعدادات التطبيق' })).toBeVisible();
}

export async function openNotifications(page: Page, arabic: boolean) {
  await notificationsButton(page, arabic).click();
  // The Arabic heading is spelled without the hamza that the button's label carries, so the two
  // texts cannot share one constant.
  await expect(
    page.getByRole('heading', { name: label(arabic, 'الاشعارات', 'Notifications') }),
  ).toBeVisible();
}

/** A session token for the demo citizen, outside the browser. */
export async function demoToken(server: TestServer): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone_number: DEMO_USER.phone, password: DEMO_USER.password }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export type ListedRequest = {
  id: string;
  public_id: number;
  type_of_complaint_id: string;
  status: string | null;
  attachments: { file_name: string; type: string }[];
};

/** The demo citizen's requests of one page, as the server lists them. */
export async function demoRequests(server: TestServer, page = 1): Promise<ListedRequest[]> {
  const token = await demoToken(server);
  const res = await fetch(`${server.url}/api/v1/complaint?page=${page}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: ListedRequest[] }).data;
}

/** A stored file exactly as the server sends it to its owner. */
export async function storedFile(server: TestServer, name: string): Promise<Buffer> {
  const token = await demoToken(server);
  // Encoding keeps a name with spaces, slashes or Arabic letters within one path segment.
  const res = await fetch(`${server.url}/api/v1/upload/file/${encodeURIComponent(name)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

/**
 * The promise rejects when the command exits with an error, so a failed status change fails its
 * caller.
 */
const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');

/** Staff move a request on, through the admin script, as in operation. */
export async function setStatus(
  server: TestServer,
  publicId: number,
  status: 'in_progress' | 'resolved' | 'rejected',
  result?: string,
): Promise<void> {
  // What follows `--` goes to the script: number 42 and 'resolved' give `set-status 42 resolved`.
  // A result is added as one last argument; execFile starts no shell, so its spaces need no
  // quoting here.
  const args = ['run', '--silent', 'server:admin', '--', 'set-status', String(publicId), status];
  if (result !== undefined) args.push(result);
  // The inherited environment lets npm be found on PATH; DATA_DIR comes after the spread so that
  // it wins over an inherited value.
  await run('npm', args, { cwd: ROOT, env: { ...process.env, DATA_DIR: server.dataDir } });
}

export async function screenshot(page: Page, name: string) {
  // Entry animations and fades end before the picture.
  await settled(page);
  await page.screenshot({ path: path.join(ROOT, 'test-results', `${name}.png`) });
}
