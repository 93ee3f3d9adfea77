// Test-only: the form's calls over real HTTP against the reference server.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildIdentityHeaders } from '../../api/identityHeaders';
import { createStrictTransport } from '../../api/transport';
import { setDeviceInfoSource } from '../../platform/device';
import { deviceStore } from '../../storage';
import {
  callServer,
  confirmedCitizen,
  DEMO_USER,
  type TestServer,
} from '../../../server/src/testing';
import { createComplaintApi } from '../submission/complaintApi';
import type { PickedFile } from '../submission/uploadFiles';

setDeviceInfoSource(async () => ({ model: 'Pixel 8', osVersion: '14', buildId: 'UP1A.1' }));

/** The identity set as a mounted screen builds it. */
export const screenHeaders = (context?: { languageCode: string } | null) =>
  buildIdentityHeaders(context ?? { languageCode: 'ar' });

export const testApi = () => createComplaintApi(createStrictTransport(), screenHeaders);

/** Stores the token of a fresh confirmed citizen (or of the demo one). */
export async function signIn(server: TestServer, fresh = true): Promise<string> {
  const { phone, password } = fresh ? await confirmedCitizen(server) : DEMO_USER;
  const res = await callServer(server, 'POST', '/api/v1/auth/login', {
    phone_number: phone,
    password,
    device_id: 't',
    device_type: 'android',
  });
  const token = res.body?.data?.token;
  if (typeof token !== 'string')
    throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
  await deviceStore.writeText('auth_token', token);
  return token;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgt9X7DwACUwF6re4rHQAAAABJRU5ErkJggg==',
  'base64',
);

const dir = mkdtempSync(join(tmpdir(), 'quorlen-form-'));
/** A real file on disk, as the picker hands one over. */
export function pickedFile(name = 'photo.png', bytes: Buffer = PNG): PickedFile {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { uri: path, name, size: bytes.length };
}

/** The citizen's filed requests, newest first, as the server lists them. */
export async function filedRequests(server: TestServer, token: string): Promise<any[]> {
  const res = await callServer(server, 'GET', '/api/v1/complaint?page=1', undefined, {
    authorization: `Bearer ${token}`,
  });
  return res.body.data as any[];
}
