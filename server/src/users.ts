/*
 * Reads and writes the rows of two tables, users and sessions, through a context that carries the
 * database, the clock and the settings. A user row starts unconfirmed unless the caller says
 * otherwise, can be overwritten while it stays so, and is then stamped by markVerified. A session
 * starts as a random token returned to the caller, while the table keeps its SHA-256; sessionUser
 * hashes a presented token the same way to find the row again. User dates are text from
 * ctx.nowIso(), session times are millisecond numbers from ctx.now(), so the two cannot be
 * compared directly.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Context } from './context';

export type UserRow = {
  id: string;
  phone_number: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  father_name: string;
  mother_name: string;
  national_number: string;
  email: string | null;
  alamaneh: string;
  alkaid: string;
  alkaid_number: number;
  gender: string | null;
  role: string;
  marital_status: string | null;
  date_birth: string;
  place_birth: string;
  /**
   * Null until the number is confirmed; replacePendingUser changes a row only while this is null.
   */
  otp_verified_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The seven picked fields are required because insertUser has no default for them. The id and both
 * timestamps are left out, since insertUser makes them itself.
 */
export type NewUser = Pick<
  UserRow,
  | 'first_name'
  | 'last_name'
  | 'father_name'
  | 'mother_name'
  | 'national_number'
  | 'phone_number'
  | 'password_hash'
> &
  Partial<Omit<UserRow, 'id' | 'created_at' | 'updated_at'>>;

export const USER_BY_PHONE_SQL = 'SELECT * FROM users WHERE phone_number = ?';
export const USER_BY_ID_SQL = 'SELECT * FROM users WHERE id = ?';

export function findUserByPhone(ctx: Context, phone: string): UserRow | undefined {
  return ctx.db.prepare(USER_BY_PHONE_SQL).get(phone) as UserRow | undefined;
}

export function findUserById(ctx: Context, id: string): UserRow | undefined {
  return ctx.db.prepare(USER_BY_ID_SQL).get(id) as UserRow | undefined;
}

/**
 * Returns the object it inserted without reading the row back. The given fields are spread last,
 * so they win over the defaults.
 */
export function insertUser(ctx: Context, user: NewUser): UserRow {
  const now = ctx.nowIso();
  const row: UserRow = {
    id: randomUUID(),
    email: null,
    alamaneh: '',
    alkaid: '',
    alkaid_number: 0,
    gender: null,
    role: 'citizen',
    marital_status: null,
    date_birth: '',
    place_birth: '',
    otp_verified_at: null,
    created_at: now,
    updated_at: now,
    ...user,
  };
  ctx.db
    .prepare(
      `INSERT INTO users (id, phone_number, password_hash, first_name, last_name, father_name, mother_name,
        national_number, email, alamaneh, alkaid, alkaid_number, gender, role, marital_status, date_birth,
        place_birth, otp_verified_at, created_at, updated_at)
       VALUES (@id, @phone_number, @password_hash, @first_name, @last_name, @father_name, @mother_name,
        @national_number, @email, @alamaneh, @alkaid, @alkaid_number, @gender, @role, @marital_status, @date_birth,
        @place_birth, @otp_verified_at, @created_at, @updated_at)`,
    )
    .run(row);
  return row;
}

/** A still unconfirmed registration may be sent again; it replaces the earlier details. */
export function replacePendingUser(ctx: Context, id: string, user: NewUser): void {
  // The IS NULL condition turns this into a no-op once the account is confirmed. Email falls back
  // to null, so a repeat without one clears the earlier address.
  ctx.db
    .prepare(
      `UPDATE users SET password_hash = @password_hash, first_name = @first_name, last_name = @last_name,
        father_name = @father_name, mother_name = @mother_name, national_number = @national_number,
        email = @email, updated_at = @updated_at WHERE id = @id AND otp_verified_at IS NULL`,
    )
    .run({ email: null, ...user, id, updated_at: ctx.nowIso() });
}

/**
 * COALESCE keeps the first confirmation time on a repeated call; only updated_at moves.
 */
export function markVerified(ctx: Context, id: string): void {
  const now = ctx.nowIso();
  ctx.db
    .prepare(
      'UPDATE users SET otp_verified_at = COALESCE(otp_verified_at, ?), updated_at = ? WHERE id = ?',
    )
    .run(now, now, id);
}

/**
 * Expects a finished hash and leaves sessions alone; ending them takes a separate call to
 * endSessions.
 */
export function setPassword(ctx: Context, id: string, passwordHash: string): void {
  ctx.db
    .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
    .run(passwordHash, ctx.nowIso(), id);
}

/** The profile record, nineteen keys in the order the client writes them back. */
export function userRecord(u: UserRow) {
  // Fields are listed by hand, which keeps password_hash out; a new column stays out too until it
  // is added here.
  return {
    id: u.id,
    created_at: u.created_at,
    updated_at: u.updated_at,
    first_name: u.first_name,
    last_name: u.last_name,
    father_name: u.father_name,
    mother_name: u.mother_name,
    national_number: u.national_number,
    alamaneh: u.alamaneh,
    alkaid: u.alkaid,
    alkaid_number: u.alkaid_number,
    gender: u.gender,
    role: u.role,
    marital_status: u.marital_status,
    date_birth: u.date_birth,
    otp_verified_at: u.otp_verified_at,
    place_birth: u.place_birth,
    phone_number: u.phone_number,
    email: u.email,
  };
}

// Sessions: the client holds the token, the server only its hash.

export type Device = {
  fcm_token: string | null;
  device_id: string | null;
  device_type: string | null;
};

/**
 * Unsalted, so one token always gives the same hash and a row can be found by equality.
 */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const EXPIRED_SESSIONS_SQL = 'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?';
/**
 * Keeps the newest rows up to the limit; rowid decides between sessions created in the same
 * millisecond.
 */
export const SESSIONS_BEYOND_CAP_SQL = `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
  SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`;
export const SESSION_SQL = 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?';

export function createSession(ctx: Context, userId: string, device: Device): string {
  // 32 random bytes become 43 base64url characters.
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  // One transaction: a write refused half way (a full disk) leaves the sessions as they were.
  ctx.db.transaction(() => {
    ctx.db.prepare(EXPIRED_SESSIONS_SQL).run(userId, now);
    ctx.db
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, fcm_token, device_id, device_type)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tokenHash(token),
        userId,
        now,
        now + ctx.settings.tokenTtlSeconds * 1000,
        device.fcm_token,
        device.device_id,
        device.device_type,
      );
    // Each login adds a session; beyond the cap the oldest end.
    ctx.db
      .prepare(SESSIONS_BEYOND_CAP_SQL)
      .run(userId, userId, ctx.settings.limits.sessionsPerCitizen);
  })();
  // Reached only after the commit, so a failed write throws and hands out no token.
  return token;
}

/** The user a bearer token belongs to, when it is known and not expired. */
export function sessionUser(
  ctx: Context,
  token: string,
): { userId: string; tokenHash: string } | null {
  const hash = tokenHash(token);
  const row = ctx.db.prepare(SESSION_SQL).get(hash) as
    { user_id: string; expires_at: number } | undefined;
  if (!row) return null;
  // The expiry moment itself counts as expired, matching the <= in EXPIRED_SESSIONS_SQL. The dead
  // row is removed on this first late use.
  if (ctx.now() >= row.expires_at) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  return { userId: row.user_id, tokenHash: hash };
}

/** After a password change every other session ends; `keep` is the one making the change. */
export function endSessions(ctx: Context, userId: string, keepHash?: string): void {
  // keepHash is the stored hash, as sessionUser returns it in tokenHash, not the token itself.
  ctx.db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?')
    .run(userId, keepHash ?? '');
}

/**
 * Too long a text is cut to max UTF-16 units rather than refused; a number or other non-string
 * becomes null.
 */
export function textOrNull(v: unknown, max = 512): string | null {
  return typeof v === 'string' && v !== '' ? v.slice(0, max) : null;
}
