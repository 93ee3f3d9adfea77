import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Context } from './context';
import { ApiError } from './http';

export type Purpose = 'verify' | 'reset' | 'change';

export const CODE_TTL_MS = 20 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;
export const MAX_SENDS = 5;

type CodeRow = { code_hash: string; expires_at: number; attempts: number; purpose: Purpose };

function digest(phone: string, purpose: Purpose, code: string): Buffer {
  return createHash('sha256').update(`${purpose}:${phone}:${code}`).digest();
}

export const RATE_LIMITED = 'تم تجاوز عدد مرات إرسال الرمز، يرجى المحاولة بعد قليل';

function sendAllowed(ctx: Context, phone: string): boolean {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM code_sends WHERE sent_at <= ?').run(now - SEND_WINDOW_MS);
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM code_sends WHERE phone = ? AND sent_at > ?')
    .get(phone, now - SEND_WINDOW_MS) as { n: number };
  return n < MAX_SENDS;
}

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Sends a fresh code (replacing any earlier one of that purpose); false when the phone has had too many. */
export function issueCode(ctx: Context, phone: string, purpose: Purpose): boolean {
  const now = ctx.now();
  const { db } = ctx;
  if (!sendAllowed(ctx, phone)) return false;
  const code = newCode();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO codes (phone, purpose, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT(phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts = 0, created_at = excluded.created_at`,
    ).run(phone, purpose, digest(phone, purpose, code).toString('hex'), now + CODE_TTL_MS, now);
    if (purpose === 'verify') {
      db.prepare('UPDATE registrations SET attempts = 0 WHERE phone = ?').run(phone);
    }
    db.prepare('INSERT INTO code_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
  })();
  ctx.sms.send(phone, code);
  return true;
}

/**
 * A later registration for a number that awaits confirmation: it gets a code of its own and the
 * earlier registration's code keeps confirming the earlier one. False when too many codes were sent.
 */
export function issueRegistrationCode(ctx: Context, phone: string, details: object): boolean {
  const now = ctx.now();
  const { db } = ctx;
  if (!sendAllowed(ctx, phone)) return false;
  const code = newCode();
  db.transaction(() => {
    db.prepare('DELETE FROM registrations WHERE phone = ? AND expires_at <= ?').run(phone, now);
    db.prepare(
      `INSERT INTO registrations (phone, code_hash, expires_at, attempts, details, created_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
    ).run(
      phone,
      digest(phone, 'verify', code).toString('hex'),
      now + CODE_TTL_MS,
      JSON.stringify(details),
      now,
    );
    db.prepare('INSERT INTO code_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
  })();
  ctx.sms.send(phone, code);
  return true;
}

/** Once a number is confirmed, no later registration for it can be confirmed any more. */
export function dropRegistrations(ctx: Context, phone: string): void {
  ctx.db.prepare('DELETE FROM registrations WHERE phone = ?').run(phone);
}

type RegistrationRow = {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  details: string;
};

const CODE_FORMAT = 'الرجاء إدخال الرمز المكون من 6 أرقام';
const WRONG_CODE = 'رمز التحقق غير صحيح';
const TOO_MANY_ATTEMPTS = 'تم تجاوز عدد المحاولات المسموح بها، يرجى طلب رمز جديد';
const EXPIRED_CODE = 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد';

/**
 * Checks a confirmation code against every registration awaiting it and uses it up.
 * Undefined when it is the code of the number's first registration (the stored account),
 * otherwise the details of the later registration the code was sent for.
 */
export function checkVerifyCode<T extends object>(
  ctx: Context,
  phone: string,
  code: unknown,
): T | undefined {
  const { db } = ctx;
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) throw new ApiError(422, CODE_FORMAT);
  const first = db
    .prepare('SELECT code_hash, expires_at, attempts FROM codes WHERE phone = ? AND purpose = ?')
    .get(phone, 'verify') as Omit<CodeRow, 'purpose'> | undefined;
  const later = db
    .prepare(
      'SELECT id, code_hash, expires_at, attempts, details FROM registrations WHERE phone = ? ORDER BY id',
    )
    .all(phone) as RegistrationRow[];
  if (!first && later.length === 0) throw new ApiError(400, WRONG_CODE);
  if ([first, ...later].some((row) => row && row.attempts >= MAX_ATTEMPTS)) {
    throw new ApiError(429, TOO_MANY_ATTEMPTS);
  }
  const given = digest(phone, 'verify', code);
  const matches = (hash: string) => timingSafeEqual(Buffer.from(hash, 'hex'), given);
  const used = () =>
    db.transaction(() => {
      db.prepare('DELETE FROM codes WHERE phone = ? AND purpose = ?').run(phone, 'verify');
      dropRegistrations(ctx, phone);
    })();
  const now = ctx.now();
  if (first && matches(first.code_hash)) {
    if (now >= first.expires_at) throw new ApiError(400, EXPIRED_CODE);
    used();
    return undefined;
  }
  const match = later.find((row) => matches(row.code_hash));
  if (match) {
    if (now >= match.expires_at) throw new ApiError(400, EXPIRED_CODE);
    used();
    return JSON.parse(match.details) as T;
  }
  db.transaction(() => {
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?').run(
      phone,
      'verify',
    );
    db.prepare('UPDATE registrations SET attempts = attempts + 1 WHERE phone = ?').run(phone);
  })();
  throw new ApiError(400, WRONG_CODE);
}

export function issueCodeOrRefuse(ctx: Context, phone: string, purpose: Purpose): void {
  if (!issueCode(ctx, phone, purpose)) throw new ApiError(429, RATE_LIMITED);
}

/** The purpose of the newest code still pending for a phone, for re-sending. */
export function pendingPurpose(ctx: Context, phone: string): Purpose | undefined {
  const row = ctx.db
    .prepare('SELECT purpose FROM codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1')
    .get(phone) as { purpose: Purpose } | undefined;
  return row?.purpose;
}

/**
 * Checks a code, counting wrong attempts; throws the refusal the client shows.
 * With `consume` the code is used up on success.
 */
export function checkCode(
  ctx: Context,
  phone: string,
  purpose: Purpose,
  code: unknown,
  consume: boolean,
): void {
  const { db } = ctx;
  const row = db
    .prepare(
      'SELECT code_hash, expires_at, attempts, purpose FROM codes WHERE phone = ? AND purpose = ?',
    )
    .get(phone, purpose) as CodeRow | undefined;
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
    throw new ApiError(422, 'الرجاء إدخال الرمز المكون من 6 أرقام');
  }
  if (!row) throw new ApiError(400, 'رمز التحقق غير صحيح');
  if (row.attempts >= MAX_ATTEMPTS) {
    throw new ApiError(429, 'تم تجاوز عدد المحاولات المسموح بها، يرجى طلب رمز جديد');
  }
  if (ctx.now() >= row.expires_at) {
    throw new ApiError(400, 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد');
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = digest(phone, purpose, code);
  if (!timingSafeEqual(expected, given)) {
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?').run(
      phone,
      purpose,
    );
    throw new ApiError(400, 'رمز التحقق غير صحيح');
  }
  if (consume) db.prepare('DELETE FROM codes WHERE phone = ? AND purpose = ?').run(phone, purpose);
}
