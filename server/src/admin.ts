// Staff actions on the reference server's data, run while the server is up or down:
//   npm run server:admin -- set-status <public_id> in_progress|resolved|rejected ["result text"]
//   npm run server:admin -- list
import { join } from 'node:path';
import { REPO_ROOT } from './paths';
import { isStatusChange, setStatus, STATUS_CHANGES } from './complaints';
import type { Context } from './context';
import { openDatabase } from './db';
import { DEFAULT_LIMITS, DEFAULTS } from './options';
import { droppingSms } from './sms';

const USAGE = `usage:
  set-status <public_id> ${STATUS_CHANGES.join('|')} ["result text"]
  list`;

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
      limits: DEFAULT_LIMITS,
    },
    sms: droppingSms(),
    now: Date.now,
    nowIso: () => new Date().toISOString(),
  };
}

/** Runs one command; returns the exit code and what to print. */
export function runAdmin(ctx: Context, args: string[]): { code: number; out: string } {
  const [command, ...rest] = args;
  if (command === 'set-status') {
    const [idText, status, result] = rest;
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
    const row = setStatus(ctx, publicId, status, result);
    if (!row) return { code: 1, out: `no request with public_id ${publicId}` };
    return {
      code: 0,
      out: `request ${publicId} is now ${row.status}; the citizen has a notification`,
    };
  }
  if (command === 'list' && rest.length === 0) {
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
    const lines = rows.map(
      (r) =>
        `${r.public_id}\t${r.type}\t${r.status}\t${r.created_at}\t***${r.phone_number.slice(-4)}`,
    );
    return { code: 0, out: ['public_id\ttype\tstatus\tcreated_at\tphone', ...lines].join('\n') };
  }
  return { code: 2, out: USAGE };
}

if (require.main === module) {
  const ctx = adminContext(process.env.DATA_DIR ?? join(REPO_ROOT, '.data'));
  try {
    const { code, out } = runAdmin(ctx, process.argv.slice(2));
    (code === 0 ? process.stdout : process.stderr).write(out + '\n');
    process.exitCode = code;
  } finally {
    ctx.db.close();
  }
}
