// The citizen's notifications, as stored and as the API sends them.
import { randomUUID } from 'node:crypto';
import type { Context } from './context';
import type { Json } from './http';

/**
 * One sequence for the whole table, not one per citizen. COALESCE covers the empty table, where
 * MAX is null: the first number is 1, and after 41 comes 42.
 */
export const NEXT_SEQ_SQL = 'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM notifications';
/**
 * seq settles the order of rows with an equal created_at, later insertion first. Beyond 200 rows
 * the older ones stay stored but are not returned.
 */
export const NOTIFICATIONS_SQL =
  'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, seq DESC LIMIT 200';

export function addNotification(
  ctx: Context,
  n: {
    userId: string;
    complaintId: string;
    publicId: number;
    title: string;
    body: string;
    at: string;
  },
): void {
  // The read and the insert are synchronous with no await between them, so no other request in
  // this process can take the same number.
  const { seq } = ctx.db.prepare(NEXT_SEQ_SQL).get() as { seq: number };
  ctx.db
    .prepare(
      `INSERT INTO notifications (id, user_id, complaint_id, public_id, title, body, type, created_at, updated_at, seq)
       VALUES (?, ?, ?, ?, ?, ?, 'complaint_status', ?, ?, ?)`,
    )
    .run(randomUUID(), n.userId, n.complaintId, n.publicId, n.title, n.body, n.at, n.at, seq);
}

type NotificationRow = {
  id: string;
  user_id: string;
  complaint_id: string | null;
  public_id: number | null;
  title: string;
  body: string;
  type: string;
  created_at: string;
  updated_at: string;
};

export function notificationsOf(ctx: Context, userId: string): Json[] {
  const rows = ctx.db.prepare(NOTIFICATIONS_SQL).all(userId) as NotificationRow[];
  // Read state is not stored: is_read and read_at are constants here. A null public_id is sent as
  // 0, while a null complaint_id stays null.
  return rows.map((n) => ({
    id: n.id,
    user_id: n.user_id,
    type: n.type,
    title: n.title,
    body: n.body,
    complaint_id: n.complaint_id,
    data: { public_id: n.public_id ?? 0, complaint_id: n.complaint_id },
    is_read: false,
    read_at: null,
    created_at: n.created_at,
    updated_at: n.updated_at,
  }));
}
