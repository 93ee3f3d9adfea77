// The requests as stored: their rows, attachments and the filing keys that make a retry safe.
import { randomUUID } from 'node:crypto';
import type { Context } from './context';
import type { AttachmentLink } from './complaintRules';

export type Status = 'pending' | 'in_progress' | 'resolved' | 'rejected';

export type ComplaintRow = {
  public_id: number;
  id: string;
  user_id: string;
  type: string;
  body: string;
  status: Status;
  result: string | null;
  message_to_recive_result: string | null;
  in_progress_at: string | null;
  resolved_at: string | null;
  rejected_at: string | null;
  created_at: string;
  updated_at: string;
};

export type AttachmentRow = {
  id: string;
  complaint_id: string;
  file_name: string;
  type: string;
  extension: string;
  size: number;
};

export const PAGE_SIZE = 10;

/** Stores the body exactly as sent, with its attachments, in one transaction. */
export function insertComplaint(
  ctx: Context,
  userId: string,
  type: string,
  body: unknown,
  attachments: AttachmentLink[],
  createdAt = ctx.nowIso(),
  filingKey?: string,
): ComplaintRow {
  const id = randomUUID();
  const { db } = ctx;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO complaints (id, user_id, type, body, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(id, userId, type, JSON.stringify(body), createdAt, createdAt);
    const attach = db.prepare(
      'INSERT INTO attachments (id, complaint_id, file_name, type, position) VALUES (?, ?, ?, ?, ?)',
    );
    attachments.forEach((a, i) => attach.run(randomUUID(), id, a.link, a.attachment_type, i));
    if (filingKey !== undefined) {
      db.prepare(
        'INSERT INTO filing_keys (user_id, key, complaint_id, body) VALUES (?, ?, ?, ?)',
      ).run(userId, filingKey, id, JSON.stringify(body));
    }
  })();
  return findComplaint(ctx, id)!;
}

/** The request already filed under this key by this citizen, with the body it was filed with. */
export function findFiledUnderKey(
  ctx: Context,
  userId: string,
  filingKey: string,
): { row: ComplaintRow; body: string } | undefined {
  const found = ctx.db
    .prepare('SELECT complaint_id, body FROM filing_keys WHERE user_id = ? AND key = ?')
    .get(userId, filingKey) as { complaint_id: string; body: string } | undefined;
  if (!found) return undefined;
  const row = findComplaint(ctx, found.complaint_id);
  return row ? { row, body: found.body } : undefined;
}

export function findComplaint(ctx: Context, id: string): ComplaintRow | undefined {
  return ctx.db.prepare('SELECT * FROM complaints WHERE id = ?').get(id) as
    ComplaintRow | undefined;
}

export function findComplaintByPublicId(ctx: Context, publicId: number): ComplaintRow | undefined {
  return ctx.db.prepare('SELECT * FROM complaints WHERE public_id = ?').get(publicId) as
    ComplaintRow | undefined;
}

export const OWN_COMPLAINT_SQL = 'SELECT * FROM complaints WHERE id = ? AND user_id = ?';

export function findOwnComplaint(
  ctx: Context,
  userId: string,
  id: string,
): ComplaintRow | undefined {
  return ctx.db.prepare(OWN_COMPLAINT_SQL).get(id, userId) as ComplaintRow | undefined;
}

export const COUNT_SQL = 'SELECT COUNT(*) AS total FROM complaints WHERE user_id = ?';
// A page's rows are picked from the index alone (it holds public_id, the rowid), so OFFSET
// skips index entries and never reads a skipped request. The far half of a list is counted
// from its oldest end, so no page skips more than half of the citizen's requests.
export const PAGE_FROM_NEWEST_SQL =
  'SELECT public_id FROM complaints WHERE user_id = ? ORDER BY created_at DESC, public_id DESC LIMIT ? OFFSET ?';
export const PAGE_FROM_OLDEST_SQL =
  'SELECT public_id FROM complaints WHERE user_id = ? ORDER BY created_at ASC, public_id ASC LIMIT ? OFFSET ?';
const BY_PUBLIC_ID_SQL = 'SELECT * FROM complaints WHERE public_id = ?';

/** Page `page` of a citizen's requests, newest first (ties: the later filed first). */
export function pageOfComplaints(
  ctx: Context,
  userId: string,
  page: number,
): { rows: ComplaintRow[]; total: number } {
  const { db } = ctx;
  // One read transaction: the count and the page see the same requests.
  return db.transaction(() => {
    const { total } = db.prepare(COUNT_SQL).get(userId) as { total: number };
    const skip = (page - 1) * PAGE_SIZE;
    if (skip >= total) return { rows: [], total };
    const count = Math.min(PAGE_SIZE, total - skip);
    const rest = total - skip - count;
    const ids =
      skip <= rest
        ? (db.prepare(PAGE_FROM_NEWEST_SQL).pluck().all(userId, count, skip) as number[])
        : (db.prepare(PAGE_FROM_OLDEST_SQL).pluck().all(userId, count, rest) as number[]).reverse();
    const byId = db.prepare(BY_PUBLIC_ID_SQL);
    return { rows: ids.map((id) => byId.get(id) as ComplaintRow), total };
  })();
}

export const attachmentsSql = (count: number) =>
  `SELECT a.id, a.complaint_id, a.file_name, a.type, f.extension, f.size
   FROM attachments a JOIN files f ON f.name = a.file_name
   WHERE a.complaint_id IN (${Array.from({ length: count }, () => '?').join(', ')})
   ORDER BY a.complaint_id, a.position`;

/** Each request's attachments, in the order they were filed. */
export function attachmentsOf(ctx: Context, ids: string[]): Map<string, AttachmentRow[]> {
  const byComplaint = new Map<string, AttachmentRow[]>();
  if (ids.length === 0) return byComplaint;
  const rows = ctx.db.prepare(attachmentsSql(ids.length)).all(...ids) as AttachmentRow[];
  for (const row of rows) {
    const list = byComplaint.get(row.complaint_id) ?? [];
    list.push(row);
    byComplaint.set(row.complaint_id, list);
  }
  return byComplaint;
}

/** Kinship keys to their names, as the form's list gives them. */
export function kinshipNames(ctx: Context): Map<string, string> {
  const rows = ctx.db.prepare('SELECT key, name FROM kinship').all() as {
    key: string;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.key, r.name]));
}
