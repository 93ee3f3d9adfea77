/*
 * Checks the body of a new request and throws an ApiError 400 for the first problem; on success it
 * hands back just the request type and the attachment links. validateRequest settles the type
 * first, because the type decides which details object is read. boundTexts then walks the entire
 * body, and Fields readers check single members under their dotted path. The links are matched
 * against the files and attachments tables before the type's own rules run, since those rules may
 * demand an attachment of a certain kind.
 */
import type { Context } from './context';
import { EXPIRED_FILE, expiredOwnFile, STORED_NAME } from './files';
import { ApiError, isObject, type Json } from './http';
import { misleadingText } from './text';

/**
 * Each accepted type with the body member that carries its details. The same table decides which
 * types pass, which details are read and which other members must be absent.
 */
export const FILED_TYPES = {
  security: 'securityDetails',
  no_objection: 'noObjectionDetails',
  missing: 'missingDetails',
} as const;

export type FiledType = keyof typeof FILED_TYPES;
export const ATTACHMENT_TYPES = ['attorney', 'ticket', 'other'] as const;
export type AttachmentLink = { link: string; attachment_type: string };

export type ValidRequest = { type: FiledType; attachments: AttachmentLink[] };

const WORKS_AT = ['velmont', 'mod', 'other'];

/**
 * The never return type lets TypeScript treat a call as the end of that path, so the code after a
 * failed check sees the narrowed type.
 */
function refuse(field: string, problem: string): never {
  throw new ApiError(400, `الحقل ${field} ${problem}`);
}

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are compared with what went
 * in: 2023-02-30 becomes 2 March, the month differs and the date is refused. Years before 1900 are
 * refused too.
 */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    y >= 1900
  );
}

/** Reads one object's fields; every refusal names the field with its path. */
class Fields {
  constructor(
    private readonly obj: Json,
    private readonly prefix: string,
  ) {}

  /**
   * Joins the prefix and the field, so work inside securityDetails is reported as
   * securityDetails.work. An empty prefix leaves the bare name for members of the body itself.
   */
  private path(field: string): string {
    return this.prefix ? `${this.prefix}.${field}` : field;
  }

  present(field: string): boolean {
    return this.obj[field] !== undefined && this.obj[field] !== null;
  }

  /**
   * Returns the trimmed text, or undefined for an optional member that is missing, null or blank.
   * A value that is not a string is refused even when the member is optional.
   */
  text(field: string, { min = 1, max = 500, required = true } = {}): string | undefined {
    const value = this.obj[field];
    if (value === undefined || value === null) {
      if (required) refuse(this.path(field), 'مطلوب');
      return undefined;
    }
    if (typeof value !== 'string') refuse(this.path(field), 'يجب أن يكون نصاً');
    const trimmed = value.trim();
    // Has to come before the minimum check, which would otherwise refuse a blank optional member.
    if (!required && trimmed === '') return undefined;
    if (trimmed.length < min)
      refuse(this.path(field), min > 1 ? `يجب أن يحتوي على ${min} محارف على الأقل` : 'مطلوب');
    // The minimum counts the trimmed text but the maximum counts the raw one, because the body is
    // stored with its surrounding spaces.
    if (value.length > max) refuse(this.path(field), `يجب ألا يتجاوز ${max} محرفاً`);
    return trimmed;
  }

  /**
   * The expression sees the trimmed text, and an optional member left blank skips it.
   */
  pattern(field: string, re: RegExp, problem: string, required = true): string | undefined {
    const value = this.text(field, { required });
    if (value !== undefined && !re.test(value)) refuse(this.path(field), problem);
    return value;
  }

  oneOf(field: string, values: readonly string[]): string {
    const value = this.text(field)!;
    if (!values.includes(value)) refuse(this.path(field), `يجب أن يكون أحد: ${values.join(', ')}`);
    return value;
  }

  /**
   * Only real booleans pass; the string 'true' is refused. Null counts as missing, as it does in
   * text.
   */
  bool(field: string, required: boolean): boolean | undefined {
    const value = this.obj[field];
    if (value === undefined || value === null) {
      if (required) refuse(this.path(field), 'مطلوب');
      return undefined;
    }
    if (typeof value !== 'boolean') refuse(this.path(field), 'يجب أن يكون true أو false');
    return value;
  }

  /**
   * The limit of 10 applies before trimming, so a valid date followed by one space has 11
   * characters and is refused.
   */
  date(field: string, required: boolean): string | undefined {
    const value = this.text(field, { required, max: 10 });
    if (value !== undefined && !isCalendarDate(value))
      refuse(this.path(field), 'يجب أن يكون تاريخاً بالشكل YYYY-MM-DD');
    return value;
  }
}

// Longest text a real form produces for a member; anything longer is refused before
// the specific rules run, so no member can carry an unbounded text into storage.
const TEXT_LIMITS: Record<string, number> = {
  description: 5000,
  reason_of_traveling: 500,
  agent_first_name: 100,
  agent_last_name: 100,
  agent_father_name: 100,
  agent_mother_name: 100,
  applicant_kinship: 100,
  agent_national_number: 20,
  passport_number: 20,
  job_number: 20,
  link: 100,
  attachment_type: 20,
  type: 20,
  type_of_complaint_id: 20,
  works_at: 20,
  date_of_traveling: 10,
  last_seen_or_communicate: 10,
  date_of_lost: 10,
};
export const DEFAULT_TEXT_LIMIT = 300;
/**
 * A valid request reaches exactly this depth: body 0, details 1, attachmentLinks 2, one entry 3,
 * its link text 4. Texts at depth 4 are still accepted, but an object or array there is refused.
 */
const MAX_DEPTH = 4;

const HIDDEN_CHARACTERS = 'يحتوي على محارف غير مسموحة';

/**
 * Every text member, at any depth, within the limit of its key and free of characters that
 * would make it show something other than what it holds (as names are).
 */
function boundTexts(value: unknown, path: string, key = '', depth = 0): void {
  if (typeof value === 'string') {
    // The own-key test keeps a member called "constructor" from picking up an inherited property
    // as its limit; it gets the default instead.
    const limit = Object.hasOwn(TEXT_LIMITS, key) ? TEXT_LIMITS[key]! : DEFAULT_TEXT_LIMIT;
    if (value.length > limit) refuse(path, `يجب ألا يتجاوز ${limit} محرفاً`);
    if (misleadingText(value)) refuse(path, HIDDEN_CHARACTERS);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (depth >= MAX_DEPTH) refuse(path, 'متداخل أكثر من اللازم');
  if (Array.isArray(value)) {
    // Items inherit the key of their array, so texts in a list are held to the limit of the member
    // that holds the list.
    value.forEach((item, i) => boundTexts(item, `${path}[${i}]`, key, depth + 1));
    return;
  }
  for (const [member, inner] of Object.entries(value)) {
    const at = path ? `${path}.${member}` : member;
    // Member names come from the sender as well and are stored with the body, so they pass the
    // same character check as the values.
    if (misleadingText(member)) refuse(at, HIDDEN_CHARACTERS);
    boundTexts(inner, at, member, depth + 1);
  }
}

function attachmentLinks(
  ctx: Context,
  userId: string,
  details: Json,
  prefix: string,
): AttachmentLink[] {
  const field = `${prefix}.attachmentLinks`;
  const list = details.attachmentLinks;
  // An empty list passes here; requireAttachment refuses it later where a certain kind is needed.
  if (!Array.isArray(list)) refuse(field, 'مطلوب (قائمة المرفقات)');
  if (list.length > 30) refuse(field, 'يحتوي على عدد كبير من المرفقات');
  const seen = new Set<string>();
  const owned = ctx.db.prepare('SELECT 1 FROM files WHERE name = ? AND user_id = ?');
  const attached = ctx.db.prepare('SELECT 1 FROM attachments WHERE file_name = ? LIMIT 1');
  return list.map((entry: unknown, i: number) => {
    const at = `${field}[${i}]`;
    if (!isObject(entry)) refuse(at, 'يجب أن يكون كائناً فيه link و attachment_type');
    const f = new Fields(entry, at);
    const link = f.text('link', { max: 100 })!;
    const type = f.oneOf('attachment_type', ATTACHMENT_TYPES);
    // Must run before the next check, which would refuse the same link with the general message
    // that it is not a file from this account.
    if (STORED_NAME.test(link) && !owned.get(link, userId) && expiredOwnFile(ctx, userId, link))
      refuse(`${at}.link`, `يشير إلى ملف محذوف: ${EXPIRED_FILE}`);
    if (!STORED_NAME.test(link) || !owned.get(link, userId))
      refuse(`${at}.link`, 'لا يشير إلى ملف مرفوع من حسابك');
    // Catches a link repeated within this request, while the query after it catches one already
    // attached to a stored request.
    if (seen.has(link)) refuse(`${at}.link`, 'مكرر');
    if (attached.get(link)) refuse(`${at}.link`, 'مرفق بطلب آخر');
    seen.add(link);
    return { link, attachment_type: type };
  });
}

function requireAttachment(links: AttachmentLink[], type: string, prefix: string): void {
  if (!links.some((l) => l.attachment_type === type)) {
    refuse(`${prefix}.attachmentLinks`, `يجب أن يحتوي على مرفق واحد على الأقل من النوع ${type}`);
  }
}

/** The person concerned, required when filing on someone else's behalf. */
function attorneyFields(f: Fields, links: AttachmentLink[], prefix: string): void {
  for (const name of [
    'agent_first_name',
    'agent_last_name',
    'agent_father_name',
    'agent_mother_name',
  ]) {
    f.text(name, { min: 2, max: 100 });
  }
  f.pattern('agent_national_number', /^\d{11}$/, 'يجب أن يتكون من 11 رقماً');
  f.text('applicant_current_location', { min: 2, max: 300 });
  requireAttachment(links, 'attorney', prefix);
}

/**
 * Checks a new request the way the form does before sending it. Nothing is stored
 * until this passes; the first problem found is the 400 answer.
 */
export function validateRequest(ctx: Context, userId: string, body: unknown): ValidRequest {
  if (!isObject(body)) throw new ApiError(400, 'يجب إرسال الطلب ككائن JSON');
  const top = new Fields(body, '');
  const typeValue = body.type;
  // Own keys only: "toString" or "__proto__" must not pass for a request type.
  if (typeof typeValue !== 'string' || !Object.hasOwn(FILED_TYPES, typeValue)) {
    refuse('type', `يجب أن يكون أحد: ${Object.keys(FILED_TYPES).join(', ')}`);
  }
  const type = typeValue as FiledType;
  const key = FILED_TYPES[type];
  // Covers members that no later rule names. Those are not refused for being unknown, but they are
  // stored with the body and so need the limits too.
  boundTexts(body, '');
  for (const [otherType, otherKey] of Object.entries(FILED_TYPES)) {
    // Only undefined counts as absent, so another type's details are refused even when sent as
    // null.
    if (otherType !== type && body[otherKey] !== undefined)
      refuse(otherKey, `لا يُرسل مع النوع ${type}`);
  }
  const details = body[key];
  if (!isObject(details)) refuse(key, 'مطلوب (كائن تفاصيل الطلب)');
  const f = new Fields(details, key);
  // The flag on the body decides whether the attorney rules apply. The one inside the details is
  // only checked for being a boolean.
  const attorney = top.bool('is_attorney', true)!;
  for (const field of [
    'applicant_full_name',
    'applicant_current_location',
    'applicant_perspective_id',
    'applicant_perspective_other',
  ]) {
    top.text(field, { required: false, max: 300 });
  }
  if (details.type_of_complaint_id !== undefined && details.type_of_complaint_id !== type) {
    refuse(`${key}.type_of_complaint_id`, `يجب أن يساوي ${type}`);
  }
  f.bool('is_attorney', false);
  f.text('description', { min: 2, max: 5000 });
  for (const field of ['applicant_perspective_id', 'applicant_perspective_other'])
    f.text(field, { required: false, max: 300 });
  // Resolved before the switch because attorneyFields and requireAttachment search this list.
  const links = attachmentLinks(ctx, userId, details, key);

  switch (type) {
    case 'security':
      f.text('work', { min: 2, max: 200 });
      f.text('place_of_work', { min: 2, max: 300 });
      f.text('current_location', { min: 2, max: 300 });
      f.text('social_media_method', { required: false, max: 300 });
      if (attorney) attorneyFields(f, links, key);
      break;
    case 'no_objection': {
      f.text('academic_qualification', { min: 2, max: 200 });
      f.text('previous_residential', { min: 2, max: 300 });
      f.text('current_residential', { min: 2, max: 300 });
      f.text('reason_of_traveling', { min: 2, max: 500 });
      const worksAt = f.oneOf('works_at', WORKS_AT);
      f.pattern(
        'passport_number',
        /^[A-Za-z0-9]\d{8}$/,
        'يجب أن يتكون من 9 محارف: حرف أو رقم ثم ثمانية أرقام',
      );
      const hurry = f.bool('is_hurry', true);
      // The travel date is required only for an urgent request. Without urgency it may be left out
      // or blank, but a date that is given must still be a real one.
      f.date('date_of_traveling', hurry === true);
      if (hurry) requireAttachment(links, 'ticket', key);
      f.bool('is_defector', false);
      f.pattern('job_number', /^\d{1,20}$/, 'يجب أن يتكون من أرقام فقط', false);
      // The place of service is required for every works_at value except 'other'.
      if (worksAt !== 'other') f.text('job_service_place', { max: 300 });
      if (attorney) attorneyFields(f, links, key);
      break;
    }
    case 'missing':
      // This type is accepted only on someone else's behalf, which is why attorneyFields runs
      // below without a condition.
      if (!attorney) refuse('is_attorney', 'يجب أن يكون true لطلب الاستعلام عن موقوف');
      f.date('last_seen_or_communicate', true);
      f.date('date_of_lost', true);
      f.text('last_visit_location', { max: 300 });
      f.text('place_of_lost', { max: 300 });
      f.text('belonged_party', { max: 300 });
      f.text('applicant_full_name', { max: 300 });
      f.text('applicant_kinship', { required: false, max: 100 });
      attorneyFields(f, links, key);
      break;
  }
  // The trimmed texts are not returned, so a caller that stores the request works from the body as
  // it was sent.
  return { type, attachments: links };
}
