import { randomUUID } from 'node:crypto';
import type { Context } from './context';
import type { AttachmentLink } from './complaintRules';
import { isObject, type Json } from './http';
import type { UserRow } from './users';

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

type AttachmentRow = {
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

export function findOwnComplaint(
  ctx: Context,
  userId: string,
  id: string,
): ComplaintRow | undefined {
  return ctx.db.prepare('SELECT * FROM complaints WHERE id = ? AND user_id = ?').get(id, userId) as
    ComplaintRow | undefined;
}

export function pageOfComplaints(
  ctx: Context,
  userId: string,
  page: number,
): { rows: ComplaintRow[]; total: number } {
  const { total } = ctx.db
    .prepare('SELECT COUNT(*) AS total FROM complaints WHERE user_id = ?')
    .get(userId) as {
    total: number;
  };
  const rows = ctx.db
    .prepare(
      'SELECT * FROM complaints WHERE user_id = ? ORDER BY created_at DESC, public_id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ComplaintRow[];
  return { rows, total };
}

function attachmentsOf(ctx: Context, ids: string[]): Map<string, AttachmentRow[]> {
  const byComplaint = new Map<string, AttachmentRow[]>();
  if (ids.length === 0) return byComplaint;
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.complaint_id, a.file_name, a.type, f.extension, f.size
       FROM attachments a JOIN files f ON f.name = a.file_name
       WHERE a.complaint_id IN (${ids.map(() => '?').join(', ')})
       ORDER BY a.complaint_id, a.position`,
    )
    .all(...ids) as AttachmentRow[];
  for (const row of rows) {
    const list = byComplaint.get(row.complaint_id) ?? [];
    list.push(row);
    byComplaint.set(row.complaint_id, list);
  }
  return byComplaint;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const orEmpty = (v: unknown): string => text(v) ?? '';

function kinshipNames(ctx: Context): Map<string, string> {
  const rows = ctx.db.prepare('SELECT key, name FROM kinship').all() as {
    key: string;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.key, r.name]));
}

const DETAILS_KEYS: Record<string, string> = {
  security: 'securityDetails',
  no_objection: 'noObjectionDetails',
  missing: 'missingDetails',
  general: 'generalDetails',
  re_hiring: 'reHiringDetails',
};

/** Builds the request record from the stored body, in the shape the client's reader takes. */
function toRecord(
  row: ComplaintRow,
  owner: UserRow,
  files: AttachmentRow[],
  kinship: Map<string, string>,
) {
  const body = JSON.parse(row.body) as Json;
  const detailsValue = body[DETAILS_KEYS[row.type] ?? ''];
  const d: Json = isObject(detailsValue) ? detailsValue : {};
  const stamps = { created_at: row.created_at, updated_at: row.updated_at };

  const perspectiveId = text(body.applicant_perspective_id) ?? text(d.applicant_perspective_id);
  const perspectiveOther =
    text(body.applicant_perspective_other) ?? text(d.applicant_perspective_other);
  const perspective =
    perspectiveId === 'other'
      ? (perspectiveOther ?? kinship.get('other') ?? null)
      : perspectiveId
        ? (kinship.get(perspectiveId) ?? perspectiveId)
        : null;
  const applicantFullName = text(body.applicant_full_name) ?? text(d.applicant_full_name);
  const applicantLocation =
    text(body.applicant_current_location) ?? text(d.applicant_current_location);
  const isAttorney = bool(body.is_attorney) ?? bool(d.is_attorney);

  const record: Json = {
    id: row.id,
    first_name: owner.first_name,
    last_name: owner.last_name,
    father_name: owner.father_name,
    mother_name: owner.mother_name,
    date_birth: owner.date_birth || null,
    place_birth: owner.place_birth,
    phone_number: owner.phone_number,
    type_of_complaint_id: row.type,
    governate_id: text(d.governate_id),
    employee_id: null,
    public_id: row.public_id,
    attachments: files.map((f) => ({
      id: f.id,
      file_name: f.file_name,
      file_extension: f.extension,
      file_size: f.size,
      type: f.type,
    })),
    general_details: null,
    security_details: null,
    no_objection_details: null,
    missing_details: null,
    re_hiring_details: null,
    ...stamps,
    in_progress_at: row.in_progress_at,
    resolved_at: row.resolved_at,
    rejected_at: row.rejected_at,
    result: row.result,
    is_need_onsite: false,
    is_attorney: isAttorney,
    applicant_full_name: applicantFullName,
    applicant_perspective: perspective,
    applicant_current_location: applicantLocation,
    status: row.status,
    message_to_recive_result: row.message_to_recive_result,
    zone_id: null,
    agent_first_name: text(d.agent_first_name),
    agent_last_name: text(d.agent_last_name),
    agent_father_name: text(d.agent_father_name),
    agent_mother_name: text(d.agent_mother_name),
    agent_date_birth: null,
    agent_place_birth: null,
    agent_national_number: text(d.agent_national_number),
    agent_alamaneh: null,
    agent_alkaid_number: null,
    agent_alkaid: null,
  };

  switch (row.type) {
    case 'security':
      record.security_details = {
        id: row.id,
        work: orEmpty(d.work),
        place_of_work: orEmpty(d.place_of_work),
        social_media_method: orEmpty(d.social_media_method),
        description: orEmpty(d.description),
        current_location: text(d.current_location),
        is_attorney: isAttorney,
        governate_id: null,
        national_number: text(d.agent_national_number),
        applicant_full_name: applicantFullName,
        applicant_perspective: perspective,
        applicant_current_location: applicantLocation,
        ...stamps,
      };
      break;
    case 'no_objection':
      record.no_objection_details = {
        id: row.id,
        academic_qualification: orEmpty(d.academic_qualification),
        military_number: orEmpty(d.job_number),
        reason_of_traveling: orEmpty(d.reason_of_traveling),
        works_at: orEmpty(d.works_at),
        description: orEmpty(d.description),
        passport_number: orEmpty(d.passport_number),
        alamaneh: null,
        alkaid: null,
        alkaid_number: null,
        gender: null,
        marital_status: null,
        military_service_type: text(d.military_service_type),
        military_rank: text(d.military_rank),
        military_service_place: text(d.job_service_place),
        military_specialization: text(d.military_specialization),
        date_of_service_starting: text(d.date_of_service_starting),
        date_of_service_ending: text(d.date_of_service_ending),
        is_defector: bool(d.is_defector),
        defector_year: null,
        previous_residential: text(d.previous_residential),
        current_residential: text(d.current_residential),
        national_number: text(d.agent_national_number),
        is_hurry: bool(d.is_hurry),
        date_of_traveling: text(d.date_of_traveling),
        ...stamps,
      };
      break;
    case 'missing':
      record.missing_details = {
        id: row.id,
        alkaid: '',
        last_seen_or_communicate: text(d.last_seen_or_communicate),
        last_visit_location: orEmpty(d.last_visit_location),
        date_of_lost: text(d.date_of_lost),
        place_of_lost: orEmpty(d.place_of_lost),
        description: orEmpty(d.description),
        belonged_party: orEmpty(d.belonged_party),
        applicant_full_name: applicantFullName ?? '',
        applicant_kinship: orEmpty(d.applicant_kinship),
        applicant_current_location: applicantLocation ?? '',
        nickname: null,
        alkaid_number: null,
        marital_status: null,
        ...stamps,
      };
      break;
    case 'general':
      record.general_details = {
        id: row.id,
        current_location: text(d.current_location),
        description: orEmpty(d.description),
        ...stamps,
      };
      break;
    case 're_hiring':
      record.re_hiring_details = {
        id: row.id,
        governate_id: text(d.governate_id),
        military_number: orEmpty(d.military_number),
        previous_working_place: orEmpty(d.previous_working_place),
        wanna_work_at: orEmpty(d.wanna_work_at),
        is_civilian: bool(d.is_civilian),
        current_location: text(d.current_location),
        military_rank: text(d.military_rank),
        military_specializing: text(d.military_specializing),
        years_of_work: typeof d.years_of_work === 'number' ? d.years_of_work : null,
        is_defector: bool(d.is_defector),
        defector_year: null,
        ...stamps,
      };
      break;
  }
  return record;
}

export function complaintRecords(ctx: Context, owner: UserRow, rows: ComplaintRow[]): Json[] {
  const files = attachmentsOf(
    ctx,
    rows.map((r) => r.id),
  );
  const kinship = kinshipNames(ctx);
  return rows.map((row) => toRecord(row, owner, files.get(row.id) ?? [], kinship));
}

// Status changes, made by the ministry's staff through the admin command.

const NOTIFICATION_TITLES: Record<Exclude<Status, 'pending'>, string> = {
  in_progress: 'طلب قيد المعالجة',
  resolved: 'طلب محلول',
  rejected: 'طلب مرفوض',
};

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
  const result = resultText?.trim() || DEFAULT_RESULTS[status] || row.result;
  const dateColumn = `${status}_at` as const;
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
  const { seq } = ctx.db
    .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM notifications')
    .get() as {
    seq: number;
  };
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
  const rows = ctx.db
    .prepare(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, seq DESC LIMIT 200',
    )
    .all(userId) as NotificationRow[];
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
