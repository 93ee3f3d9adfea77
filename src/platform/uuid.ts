import { randomUUID } from 'expo-crypto';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A random version-4 UUID, lowercase, from the platform's secure random source.
 * Falls back to the WebCrypto one where the native module is a stub (tests).
 */
export function randomUuid(): string {
  const fromNative: unknown = randomUUID();
  const candidate =
    typeof fromNative === 'string' ? fromNative.toLowerCase() : globalThis.crypto?.randomUUID?.();
  if (typeof candidate !== 'string' || !V4.test(candidate)) {
    throw new Error('No secure random source for UUIDs');
  }
  return candidate;
}
