// Status changes, made by the ministry's staff through the admin command.
import { findComplaintByPublicId, type ComplaintRow, type Status } from './complaintStore';
import type { Context } from './context';
import { addNotification } from './notifications';

/**
 * Keying by every status except pending makes the compiler demand an entry here when a status is
 * added.
 */
const NOTIFICATION_TITLES: Record<Exclude<Status, 'pending'>, string> = {
  in_progress: 'طلب قيد المعالجة',
  resolved: 'طلب محلول',
  rejected: 'طلب مرفوض',
};

/**
 * The null lets setStatus fall back to the result already on the row.
 */
const DEFAULT_RESULTS: Record<Exclude<Status, 'pending'>, string | null> = {
  in_progress: null,
  resolved: 'تمت معالجة الطلب بنجاح',
  rejected: 'تم رفض الطلب لعدم استيفاء الشروط المطلوبة',
};

const RECEIVE_MESSAGES: Record<Exclude<Status, 'pending'>, string> = {
  in_progress: 'طلبك قيد المعالجة لدى الجهة المختصة، وسيتم إعلامك عند صدور النتيجة.',
  resolved: 'يمكنك مراجعة أقرب مركز لاستلام النتيجة مع إحضار البطاقة الشخصية.',
  rejected: 'يمكنك مراجعة أقرب مركز للاستفسار عن سبب الرفض.',
};

export const STATUS_CHANGES = Object.keys(NOTIFICATION_TITLES) as Exclude<Status, 'pending'>[];

export function isStatusChange(value: string): value is Exclude<Status, 'pending'> {
  return (STATUS_CHANGES as string[]).includes(value);
}

/** Sets the status with its date, result and receipt message, and tells the citizen. */
export function setStatus(
  ctx: Context,
  publicId: number,
  status: Exclude<Status, 'pending'>,
  resultText?: string,
  at = ctx.nowIso(),
): ComplaintRow | undefined {
  const row = findComplaintByPublicId(ctx, publicId);
  if (!row) return undefined;
  // Staff text wins, then the default, then the stored result. A blank text counts as none: '  '
  // with resolved stores the default sentence.
  const result = resultText?.trim() || DEFAULT_RESULTS[status] || row.result;
  // A column name cannot be a bound parameter, so it is built from the status: resolved writes
  // resolved_at. The other status dates stay as they were.
  const dateColumn = `${status}_at` as const;
  // Keeps the status and its notification together: if adding the notification throws, the update
  // is rolled back.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE complaints SET status = ?, ${dateColumn} = ?, result = ?, message_to_recive_result = ?, updated_at = ?
         WHERE public_id = ?`,
      )
      .run(status, at, result, RECEIVE_MESSAGES[status], at, publicId);
    addNotification(ctx, {
      userId: row.user_id,
      complaintId: row.id,
      publicId,
      title: NOTIFICATION_TITLES[status],
      body: notificationBody(status, publicId, resultText?.trim()),
      at,
    });
  })();
  // Read again because the row fetched earlier still holds the old values.
  return findComplaintByPublicId(ctx, publicId);
}

function notificationBody(
  status: Exclude<Status, 'pending'>,
  publicId: number,
  result?: string,
): string {
  const lead = {
    in_progress: `بدأت معالجة طلبك رقم ${publicId}.`,
    resolved: `تمت معالجة طلبك رقم ${publicId}.`,
    rejected: `تم رفض طلبك رقم ${publicId}.`,
  }[status];
  return result ? `${lead} ${result}` : lead;
}
