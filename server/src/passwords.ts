/*
 * Hashes and checks passwords with scrypt, and tests new passwords against the strength rules.
 * Hashing and checking both pass through one module-wide queue that bounds how many scrypt calls
 * run at once.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Written into each new hash, and verifyPassword reads them back from there, so changing them
 * leaves stored passwords valid.
 */
const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

// Hashes and file writes share libuv's thread pool. Hashes beyond this many wait here rather
// than in the pool's queue, so a flood of logins leaves threads for everyone else's uploads.
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
/**
 * A pool of 4 allows 2 hashes at once, a pool of 8 allows 6.
 */
const MAX_PARALLEL_HASHES = Math.max(2, POOL_SIZE - 2);
let running = 0;
const waiting: (() => void)[] = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_PARALLEL_HASHES) await new Promise<void>((go) => waiting.push(go));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the longest waiter and running stays unchanged; lowering it
    // first would let a newcomer take the same slot.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return slot(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, options, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  // A stored text lacking one of its six parts counts as a mismatch, without hashing.
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** The same six rules the client applies before sending; null when they all hold. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return '٨ محارف على الأقل';
  if (!/[A-Z]/.test(password)) return 'حرف كبير واحد على الأقل (A-Z)';
  if (!/[a-z]/.test(password)) return 'حرف صغير واحد على الأقل (a-z)';
  if (!/[0-9]/.test(password)) return 'رقم واحد على الأقل (0-9)';
  if (!SPECIAL.test(password)) return 'رمز خاص واحد على الأقل (!@#...)';
  if (password.includes(' ')) return 'بدون مسافات';
  if (password.length > 128) return '128 محرفاً على الأكثر';
  return null;
}
