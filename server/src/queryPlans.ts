// The queries every citizen's calls and the server's start run, with SQLite's plan for each:
// the scale check prints them, so a scan that grows with the data shows in its output.
import type { Db } from './db';
import {
  attachmentsSql,
  COUNT_SQL,
  OWN_COMPLAINT_SQL,
  PAGE_SIZE,
  PAGE_FROM_NEWEST_SQL,
  PAGE_FROM_OLDEST_SQL,
} from './complaintStore';
import { OLD_EXPIRED_NAMES_SQL, STALE_UPLOADS_SQL, UNATTACHED_BYTES_SQL } from './files';
import { NEXT_SEQ_SQL, NOTIFICATIONS_SQL } from './notifications';
import {
  EXPIRED_SESSIONS_SQL,
  SESSION_SQL,
  SESSIONS_BEYOND_CAP_SQL,
  USER_BY_ID_SQL,
  USER_BY_PHONE_SQL,
} from './users';

export type QueryPlan = { name: string; sql: string; plan: string[] };

const HOT: [string, string, unknown[]][] = [
  ['session of a bearer token', SESSION_SQL, ['x']],
  ['citizen by id', USER_BY_ID_SQL, ['x']],
  ['citizen by phone (login)', USER_BY_PHONE_SQL, ['x']],
  ['expired sessions (login)', EXPIRED_SESSIONS_SQL, ['x', 0]],
  ['sessions beyond the cap (login)', SESSIONS_BEYOND_CAP_SQL, ['x', 'x', 10]],
  ['list: count', COUNT_SQL, ['x']],
  ['list: page from the newest end', PAGE_FROM_NEWEST_SQL, ['x', PAGE_SIZE, 1990]],
  ['list: page from the oldest end', PAGE_FROM_OLDEST_SQL, ['x', PAGE_SIZE, 1990]],
  ['attachments of a page', attachmentsSql(PAGE_SIZE), Array(PAGE_SIZE).fill('x')],
  ['details', OWN_COMPLAINT_SQL, ['x', 'x']],
  ['notifications', NOTIFICATIONS_SQL, ['x']],
  ['next notification number', NEXT_SEQ_SQL, []],
  ['unattached bytes (upload)', UNATTACHED_BYTES_SQL, ['x']],
  ['stale uploads (start, hourly)', STALE_UPLOADS_SQL, ['', '']],
  ['expired names kept (start, hourly)', OLD_EXPIRED_NAMES_SQL, [0]],
];

/** `EXPLAIN QUERY PLAN` of each hot query, one line per step, indented by depth. */
export function hotQueryPlans(db: Db): QueryPlan[] {
  return HOT.map(([name, sql, params]) => {
    const steps = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as {
      id: number;
      parent: number;
      detail: string;
    }[];
    const depth = new Map<number, number>([[0, 0]]);
    const plan = steps.map((s) => {
      const d = (depth.get(s.parent) ?? 0) + 1;
      depth.set(s.id, d);
      return `${'  '.repeat(d - 1)}${s.detail}`;
    });
    return { name, sql: sql.replace(/\s+/g, ' ').trim(), plan };
  });
}
