// Staff actions on the reference server's data, run while the server is up or down:
//   npm run server:admin -- set-status <public_id> in_progress|resolved|rejected ["result text"]
//   npm run server:admin -- list
//   npm run server:admin -- set-page privacy_policy|terms_and_conditions|about_us <file.html>
//   npm run server:admin -- set-zones <file.json>   (an array of centres, in order)
// A running server sees new pages and centres on its next version check.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './paths';
import { isStatusChange, setStatus, STATUS_CHANGES } from './complaintStatus';
import { PAGE_KEYS, setPage, setZones, type ZoneRow } from './content';
import type { Context } from './context';
import { openDatabase } from './db';
import { DEFAULT_LIMITS, DEFAULTS } from './options';
import { droppingSms } from './sms';

/**
 * The page names come from the list that set-page checks its argument against, so the help and the
 * check agree.
 */
const USAGE = `usage:
  set-status <public_id> ${STATUS_CHANGES.join('|')} ["result text"]
  list
  set-page ${PAGE_KEYS.join('|')} <file.html>
  set-zones <file.json>`;

/**
 * A file is taken whole or not at all: an unreadable file, broken JSON, a value that is no array
 * or a single bad entry all give null. An empty array passes, because every() is true for it.
 */
function readZones(file: string): ZoneRow[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  // Trimming serves the test only; an accepted name is passed on with its spaces as written.
  const text = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  const orNull = (v: unknown, type: string) => v === null || v === undefined || typeof v === type;
  // JSON.parse may return null, a number or an object, and every() exists on none of these.
  if (!Array.isArray(parsed)) return null;
  // The null test must precede the field reads: typeof null is 'object' too, and reading a field
  // of null would throw.
  const valid = parsed.every(
    (z: Record<string, unknown>) =>
      z !== null &&
      typeof z === 'object' &&
      text(z.ar_name) &&
      text(z.en_name) &&
      orNull(z.location, 'string') &&
      orNull(z.latitude, 'number') &&
      orNull(z.longitude, 'number'),
  );
  if (!valid) return null;
  // Copies just these five fields, so extra keys in the file are dropped. A missing optional value
  // becomes null, while a latitude of 0 stays 0, since ?? replaces only null and undefined.
  return parsed.map((z: Record<string, unknown>) => ({
    ar_name: z.ar_name as string,
    en_name: z.en_name as string,
    location: (z.location as string | undefined) ?? null,
    latitude: (z.latitude as number | undefined) ?? null,
    longitude: (z.longitude as number | undefined) ?? null,
  }));
}

/**
 * Builds the context the data functions expect without starting a server, using the defaults where
 * the server would take options. It opens the database, so the caller has to close it.
 */
export function adminContext(dataDir: string): Context {
  return {
    db: openDatabase(dataDir),
    settings: {
      dataDir,
      dev: false,
      staticDir: '',
      latestVersion: DEFAULTS.latestVersion,
      minVersion: DEFAULTS.minVersion,
      releaseDate: DEFAULTS.releaseDate,
      appLink: DEFAULTS.appLink,
      tokenTtlSeconds: DEFAULTS.tokenTtlSeconds,
      logger: false,
      seed: false,
      clock: Date.now,
      printCodes: false,
      maxUploadBytes: DEFAULTS.maxUploadBytes,
      diskReserveBytes: DEFAULTS.diskReserveBytes,
      limits: DEFAULT_LIMITS,
    },
    sms: droppingSms(),
    now: Date.now,
    nowIso: () => new Date().toISOString(),
  };
}

/** Runs one command; returns the exit code and what to print. */
export function runAdmin(ctx: Context, args: string[]): { code: number; out: string } {
  // Exit codes: 0 for done, 1 when a well-formed command could not be carried out, 2 with the
  // usage for a wrong command line.
  const [command, ...rest] = args;
  if (command === 'set-status') {
    const [idText, status, result] = rest;
    // Number() turns "12a" or a missing id into NaN, which fails the integer test; "7.5" fails it
    // too, and "0" fails the lower bound. More than three arguments usually means unquoted result
    // text: "7 resolved all done" arrives as four and is refused, not cut to "all".
    const publicId = Number(idText);
    if (
      !idText ||
      !Number.isInteger(publicId) ||
      publicId < 1 ||
      !status ||
      !isStatusChange(status) ||
      rest.length > 3
    ) {
      return { code: 2, out: USAGE };
    }
    // The result is undefined when no text was given. A falsy return is reported as an unknown id.
    const row = setStatus(ctx, publicId, status, result);
    if (!row) return { code: 1, out: `no request with public_id ${publicId}` };
    return {
      code: 0,
      out: `request ${publicId} is now ${row.status}; the citizen has a notification`,
    };
  }
  // The exact count matters: with a missing or extra argument no branch matches and the usage at
  // the end answers.
  if (command === 'set-page' && rest.length === 2) {
    const [key, file] = rest as [string, string];
    // Checked before the file is read, so a mistyped page name gives the usage even if the file is
    // missing too.
    if (!(PAGE_KEYS as readonly string[]).includes(key)) return { code: 2, out: USAGE };
    let html: string;
    try {
      html = readFileSync(file, 'utf8');
    } catch {
      return { code: 1, out: `cannot read ${file}` };
    }
    if (!setPage(ctx.db, key, html)) return { code: 2, out: USAGE };
    return { code: 0, out: `page ${key} replaced` };
  }
  if (command === 'set-zones' && rest.length === 1) {
    const zones = readZones(rest[0] as string);
    if (!zones) return { code: 1, out: `${rest[0]}: expected a JSON array of centres` };
    setZones(ctx.db, zones);
    return { code: 0, out: `${zones.length} centres published` };
  }
  if (command === 'list' && rest.length === 0) {
    // The inner join lists only complaints whose user row exists.
    const rows = ctx.db
      .prepare(
        `SELECT c.public_id, c.type, c.status, c.created_at, u.phone_number FROM complaints c
         JOIN users u ON u.id = c.user_id ORDER BY c.public_id`,
      )
      .all() as {
      public_id: number;
      type: string;
      status: string;
      created_at: string;
      phone_number: string;
    }[];
    // Only the last four digits of the phone are printed: a number ending in 5678 shows as
    // ***5678.
    const lines = rows.map(
      (r) =>
        `${r.public_id}\t${r.type}\t${r.status}\t${r.created_at}\t***${r.phone_number.slice(-4)}`,
    );
    return { code: 0, out: ['public_id\ttype\tstatus\tcreated_at\tphone', ...lines].join('\n') };
  }
  return { code: 2, out: USAGE };
}

// Runs only when started as a script; importing the module opens no database.
if (require.main === module) {
  const ctx = adminContext(process.env.DATA_DIR ?? join(REPO_ROOT, '.data'));
  try {
    const { code, out } = runAdmin(ctx, process.argv.slice(2));
    // Failures go to stderr, so a redirected list holds nothing but the table.
    (code === 0 ? process.stdout : process.stderr).write(out + '\n');
    // Setting exitCode lets the process end by itself; process.exit() here would skip the finally
    // block and leave the database unclosed.
    process.exitCode = code;
  } finally {
    ctx.db.close();
  }
}
