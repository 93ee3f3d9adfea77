import { APP_VERSION, config } from '../core/config';
import type { NavigationContext } from '../core/navigationContext';
import { readDeviceInfo, type DeviceFacts } from '../platform/device';
import { currentPosition, type Position } from '../platform/location';
import { randomUuid } from '../platform/uuid';
import { deviceStore } from '../storage/deviceStore';
import type { Headers } from './types';

export type { DeviceFacts } from '../platform/device';

/** Reads model, system release and build identifier afresh (login and registration bodies). */
export function readDeviceFacts(): Promise<DeviceFacts> {
  return readDeviceInfo();
}

// The header builder reads the facts once per process; a failed read is retried next time.
let processFacts: Promise<DeviceFacts> | undefined;
function factsForHeaders(): Promise<DeviceFacts> {
  processFacts ??= readDeviceFacts().catch((error: unknown) => {
    processFacts = undefined;
    throw error;
  });
  return processFacts;
}

/** Forgets the facts read for the headers (a new process, in tests). */
export function forgetDeviceFacts(): void {
  processFacts = undefined;
}

// Deprecated ISO 639 codes and their current forms.
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** "ar" for Arabic, "en" for every other language. */
export function acceptLanguageFor(languageCode: string): 'ar' | 'en' {
  const primary = languageCode.split(/[-_]/)[0]!.toLowerCase();
  return (CANONICAL[primary] ?? primary) === 'ar' ? 'ar' : 'en';
}

/** Shortest round-trip decimal text, always with a fractional part: 0 → "0.0", 36 → "36.0". */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value === 0 ? 0 : value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const NO_FIX: Position = { latitude: 0, longitude: 0 };

/** One fix, or 0/0 when it fails or has not come within the bound. */
async function positionWithin(ms: number): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<Position>((resolve) => {
    timer = setTimeout(() => resolve(NO_FIX), ms);
  });
  try {
    return await Promise.race([
      Promise.resolve()
        .then(currentPosition)
        .catch(() => NO_FIX),
      bound,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The identity header set, in its fixed order, with "Authorization" last when
 * a token is stored (even the empty one). Rejects only when the device facts
 * cannot be read; a missing position is sent as "0.0".
 */
export async function buildIdentityHeaders(context: NavigationContext): Promise<Headers> {
  const language = acceptLanguageFor(context.languageCode);
  // The three waits are independent; run them side by side.
  const [facts, position, token] = await Promise.all([
    factsForHeaders(),
    positionWithin(config.positionTimeoutMs),
    deviceStore.readToken(),
  ]);
  const headers: Headers = {
    'accept-language': language,
    'x-platform': 'android',
    'x-app-version': APP_VERSION,
    'x-device-uid': randomUuid(),
    'x-device-model': facts.model,
    'x-device-os-version': facts.osVersion,
    'x-latitude': coordinateText(position.latitude),
    'x-longitude': coordinateText(position.longitude),
    'x-app-build-number': APP_VERSION,
    'x-timezone': '',
  };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}
