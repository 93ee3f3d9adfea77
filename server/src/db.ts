import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/**
 * Runs on each open, so every statement has to tolerate being repeated. IF NOT EXISTS leaves an
 * existing table exactly as it is: a column added here reaches new databases only, and an old one
 * needs its own ALTER TABLE. AUTOINCREMENT keeps public_id from being reused after a delete.
 * attachments.file_name has no cascade, so a files row cannot be deleted on its own while an
 * attachment still names it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  father_name TEXT NOT NULL,
  mother_name TEXT NOT NULL,
  national_number TEXT NOT NULL,
  email TEXT,
  alamaneh TEXT NOT NULL DEFAULT '',
  alkaid TEXT NOT NULL DEFAULT '',
  alkaid_number INTEGER NOT NULL DEFAULT 0,
  gender TEXT,
  role TEXT NOT NULL DEFAULT 'citizen',
  marital_status TEXT,
  date_birth TEXT NOT NULL DEFAULT '',
  place_birth TEXT NOT NULL DEFAULT '',
  otp_verified_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  fcm_token TEXT,
  device_id TEXT,
  device_type TEXT
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS codes (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (phone, purpose)
);

-- Later registrations for a number still awaiting confirmation, each with its own code, so a
-- newer one never changes what the code of an earlier one confirms.
CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  details TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS registrations_phone ON registrations(phone);

CREATE TABLE IF NOT EXISTS code_sends (phone TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_sends_phone ON code_sends(phone, sent_at);

CREATE TABLE IF NOT EXISTS complaints (
  public_id INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  result TEXT,
  message_to_recive_result TEXT,
  in_progress_at TEXT,
  resolved_at TEXT,
  rejected_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS complaints_user ON complaints(user_id, created_at DESC, public_id DESC);

-- One filing per Idempotency-Key and citizen; a repeat answers the request filed first.
CREATE TABLE IF NOT EXISTS filing_keys (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  complaint_id TEXT NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);

CREATE TABLE IF NOT EXISTS files (
  name TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  original_name TEXT NOT NULL,
  extension TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS files_user ON files(user_id);
-- The hourly sweep reads only the uploads made since the previous one.
CREATE INDEX IF NOT EXISTS files_created ON files(created_at);

-- Uploads removed for never being attached, so a request naming one hears why.
CREATE TABLE IF NOT EXISTS expired_files (
  name TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expired_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS expired_files_at ON expired_files(expired_at);

CREATE TABLE IF NOT EXISTS attachments (
  id TEXT PRIMARY KEY,
  complaint_id TEXT NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL REFERENCES files(name),
  type TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (complaint_id, file_name)
);
CREATE INDEX IF NOT EXISTS attachments_file ON attachments(file_name);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  complaint_id TEXT REFERENCES complaints(id) ON DELETE CASCADE,
  public_id INTEGER,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at DESC, seq DESC);
-- The next number is the largest plus one.
CREATE INDEX IF NOT EXISTS notifications_seq ON notifications(seq);

CREATE TABLE IF NOT EXISTS kinship (key TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS zones (
  position INTEGER PRIMARY KEY,
  ar_name TEXT NOT NULL,
  en_name TEXT NOT NULL,
  location TEXT,
  latitude REAL,
  longitude REAL
);
CREATE TABLE IF NOT EXISTS pages (key TEXT PRIMARY KEY, html TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS passports (number TEXT PRIMARY KEY, holder TEXT NOT NULL, expires_on TEXT NOT NULL);
`;

/**
 * Only computes the path, for example "data" gives "data/uploads" on POSIX; the directory itself
 * is made by openDatabase.
 */
export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

export function openDatabase(dataDir: string): Db {
  // The recursive call also creates dataDir itself, which must exist before SQLite can create its
  // file there, and it does not fail when the directories are already present.
  mkdirSync(uploadsDir(dataDir), { recursive: true });
  const db = new Database(join(dataDir, 'quorlen.sqlite'));
  // WAL lets other connections read while one writes. Recent commits may sit in the -wal file
  // beside the database, so copying the main file alone from a running server can miss them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file. With it off, the ON DELETE CASCADE
  // clauses do nothing and orphan rows are accepted.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock retries for up to five seconds before it
  // fails with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  // Under WAL this skips the sync on each commit: a power cut may lose the latest commits but does
  // not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  return db;
}

/**
 * Gives undefined for a key that was never set, while a stored empty string comes back as an empty
 * string, so callers should compare with undefined and not test truthiness.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * One upsert statement, so there is no gap between checking for the key and writing it. The
 * conflict target relies on key being the primary key.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
