import { invalid, ok, type Ok, type Result } from '../../core/result';
import { EMPLOYER_OPTIONS, type KinshipItem } from '../../referenceLists';
import {
  GROUP_TYPES,
  isRequestType,
  type AttachmentEntry,
  type FormValues,
  type GroupName,
  type Groups,
  type RequestType,
} from '../form/values';
import { isObject } from '../../core/json';

export const DRAFT_VERSION = 1;
export const DRAFT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Stored text above this is not read at all: the reader's work stays bounded. */
export const MAX_DRAFT_CHARS = 256 * 1024;
// A clock set back a little must not drop today's draft; further ahead, its age cannot be told.
const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

/** The step as the citizen sees it: 1, 2 or 3 (the form's own index plus one). */
export type DraftStep = 1 | 2 | 3;

/** A started request, as kept between runs. */
export type Draft = {
  type: RequestType;
  step: DraftStep;
  values: FormValues;
  /** The uploaded files by group, by the names the server gave them; the files stay on the server. */
  files: Groups;
  /** The kinship entry chosen, sent as its key: a resend must carry the same one. */
  relation: KinshipItem | null;
  /** The `Idempotency-Key` of the submission, once Send made one. */
  idempotencyKey: string | null;
  /** A Send was in flight when the draft was kept: its answer may have been lost. */
  sending: boolean;
  /** Milliseconds since the epoch. */
  savedAt: number;
};

export type DraftRejection = 'corrupted' | 'foreign-version' | 'wrong-type' | 'expired';

/** `detail` names the rule that failed, never a value (drafts hold personal data). */
export type Rejected = { kind: 'rejected'; reason: DraftRejection; detail: string };
export type DraftRead = Ok<Draft> | Rejected;

type Json = Record<string, unknown>;
type Check = (value: unknown) => boolean;

const hasOwn = (o: Json, key: string) => Object.prototype.hasOwnProperty.call(o, key);
/** Exactly these keys, no others (an unknown key, even "__proto__", is a damaged draft). */
const hasExactly = (o: Json, keys: readonly string[]) =>
  Object.keys(o).length === keys.length && keys.every((k) => hasOwn(o, k));

const text: Check = (v) => typeof v === 'string';
const flag: Check = (v) => typeof v === 'boolean';
// The form keeps only digits in these two, at most 11 in the national number.
const nationalNumber: Check = (v) => typeof v === 'string' && /^[0-9]{0,11}$/.test(v);
const digits: Check = (v) => typeof v === 'string' && /^[0-9]*$/.test(v);
const EMPLOYERS: readonly unknown[] = ['', ...EMPLOYER_OPTIONS.map((o) => o.value)];
const employer: Check = (v) => EMPLOYERS.includes(v);

// Typed against the form's values: a new field fails the type-check until it has a rule here.
const VALUE_CHECKS: { [K in keyof FormValues]-?: Check } = {
  attorney: flag,
  firstName: text,
  lastName: text,
  fatherName: text,
  motherName: text,
  nationalNumber,
  relationText: text,
  otherRelation: text,
  applicantLocation: text,
  profession: text,
  workAddress: text,
  currentLocation: text,
  lastSeen: text,
  lastVisitPlace: text,
  arrestDate: text,
  arrestPlace: text,
  affiliation: text,
  upcomingTravel: flag,
  travelDate: text,
  employer,
  militaryNumber: digits,
  servicePlace: text,
  previousResidence: text,
  currentResidence: text,
  qualification: text,
  travelReason: text,
  passportNumber: text,
  details: text,
};
const VALUE_KEYS = Object.keys(VALUE_CHECKS) as (keyof FormValues)[];
const GROUP_NAMES = Object.keys(GROUP_TYPES) as GroupName[];
const DRAFT_KEYS = [
  'version',
  'type',
  'step',
  'values',
  'files',
  'relation',
  'idempotencyKey',
  'sending',
  'savedAt',
] as const;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

class Damaged extends Error {}

function must(condition: boolean, detail: string): asserts condition {
  if (!condition) throw new Damaged(detail);
}

function readValues(v: unknown, type: RequestType): FormValues {
  must(isObject(v) && hasExactly(v, VALUE_KEYS), 'values: not the form’s fields');
  for (const key of VALUE_KEYS) must(VALUE_CHECKS[key](v[key]), `values.${key}`);
  // The detainee form is always filed by an applicant.
  must(type !== 'missing' || v.attorney === true, 'values.attorney');
  return Object.fromEntries(VALUE_KEYS.map((k) => [k, v[k]])) as FormValues;
}

function readGroup(v: unknown, group: GroupName): AttachmentEntry[] {
  must(Array.isArray(v), `files.${group}`);
  return v.map((entry: unknown, i): AttachmentEntry => {
    const at = `files.${group}[${i}]`;
    must(isObject(entry) && hasExactly(entry, ['link', 'attachment_type']), at);
    must(typeof entry.link === 'string' && entry.link !== '', `${at}.link`);
    must(entry.attachment_type === GROUP_TYPES[group], `${at}.attachment_type`);
    return { link: entry.link, attachment_type: GROUP_TYPES[group] };
  });
}

function readFiles(v: unknown, type: RequestType): Groups {
  must(isObject(v) && hasExactly(v, GROUP_NAMES), 'files: not the three groups');
  const files: Groups = {
    applicant: readGroup(v.applicant, 'applicant'),
    booking: readGroup(v.booking, 'booking'),
    additional: readGroup(v.additional, 'additional'),
  };
  // Travel bookings belong to the travel-ban form only.
  must(type === 'no_objection' || files.booking.length === 0, 'files.booking');
  return files;
}

function readRelation(v: unknown): KinshipItem | null {
  if (v === null) return null;
  must(isObject(v) && hasExactly(v, ['name', 'key']), 'relation');
  must(typeof v.name === 'string' && typeof v.key === 'string' && v.key !== '', 'relation');
  return { name: v.name, key: v.key };
}

function readShape(o: Json, type: RequestType): Draft {
  must(hasExactly(o, DRAFT_KEYS), 'not the fields of a draft');
  must(o.step === 1 || o.step === 2 || o.step === 3, 'step');
  must(Number.isSafeInteger(o.savedAt) && (o.savedAt as number) >= 0, 'savedAt');
  must(
    o.idempotencyKey === null ||
      (typeof o.idempotencyKey === 'string' && UUID.test(o.idempotencyKey)),
    'idempotencyKey',
  );
  must(typeof o.sending === 'boolean', 'sending');
  // Send exists only on step 3, and a send always carries its key.
  must(!o.sending || (o.step === 3 && o.idempotencyKey !== null), 'sending');
  return {
    type,
    step: o.step,
    values: readValues(o.values, type),
    files: readFiles(o.files, type),
    relation: readRelation(o.relation),
    idempotencyKey: o.idempotencyKey as string | null,
    sending: o.sending,
    savedAt: o.savedAt as number,
  };
}

const rejected = (reason: DraftRejection, detail: string): Rejected => ({
  kind: 'rejected',
  reason,
  detail,
});

/**
 * Reads a kept draft of the given type. Never throws: a damaged, foreign-version,
 * other-type or expired draft is rejected with its reason. Only the known fields
 * are looked at, so the work is bounded by the text's length limit.
 */
export function readDraft(stored: unknown, expected: RequestType, now: number): DraftRead {
  if (typeof stored !== 'string' || stored.length > MAX_DRAFT_CHARS)
    return rejected('corrupted', 'not a text of a draft’s size');
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return rejected('corrupted', 'not JSON');
  }
  if (!isObject(parsed)) return rejected('corrupted', 'not an object');
  const version = parsed.version;
  if (!Number.isSafeInteger(version) || (version as number) < 1)
    return rejected('corrupted', 'version');
  if (version !== DRAFT_VERSION) return rejected('foreign-version', `version ${String(version)}`);
  if (!isRequestType(parsed.type)) return rejected('corrupted', 'type');
  let draft: Draft;
  try {
    draft = readShape(parsed, parsed.type);
  } catch (error) {
    // A rule that failed names itself; nothing else is read that could throw.
    return rejected('corrupted', error instanceof Damaged ? error.message : 'unreadable');
  }
  if (draft.type !== expected) return rejected('wrong-type', `a ${draft.type} draft`);
  const age = now - draft.savedAt;
  if (age > DRAFT_LIFETIME_MS) return rejected('expired', 'older than 30 days');
  if (age < -FUTURE_SLACK_MS) return rejected('expired', 'saved in the future');
  return ok(draft);
}

/**
 * The stored text of a draft: its known fields only, in a fixed order. Fails
 * rather than write a draft the reader would refuse (a malformed value, or a
 * text beyond the size limit).
 */
export function writeDraft(draft: Draft): Result<string> {
  const encoded = JSON.stringify({
    version: DRAFT_VERSION,
    type: draft.type,
    step: draft.step,
    values: Object.fromEntries(VALUE_KEYS.map((k) => [k, draft.values[k]])),
    files: Object.fromEntries(
      GROUP_NAMES.map((g) => [
        g,
        draft.files[g].map((e) => ({ link: e.link, attachment_type: e.attachment_type })),
      ]),
    ),
    relation: draft.relation && { name: draft.relation.name, key: draft.relation.key },
    idempotencyKey: draft.idempotencyKey,
    sending: draft.sending,
    savedAt: draft.savedAt,
  });
  const check = readDraft(encoded, draft.type, draft.savedAt);
  return check.kind === 'ok' ? ok(encoded) : invalid(`Draft not kept: ${check.detail}`);
}

/** Every uploaded file of the draft, each name once: what "New request" deletes on the server. */
export function uploadedLinks(draft: Pick<Draft, 'files'>): string[] {
  return [...new Set(GROUP_NAMES.flatMap((g) => draft.files[g].map((e) => e.link)))];
}

/** The draft without the files the server no longer has. */
export function withoutFiles(draft: Draft, gone: ReadonlySet<string>): Draft {
  const kept = (list: readonly AttachmentEntry[]) => list.filter((e) => !gone.has(e.link));
  const { applicant, booking, additional } = draft.files;
  return {
    ...draft,
    files: { applicant: kept(applicant), booking: kept(booking), additional: kept(additional) },
  };
}
