// What the client's readers refuse, as checks on the server's answers. The profile, session
// and version readers are the client's own; the request and notification rules are written
// out here from the record descriptions.
import { parseIsoDate } from '../../src/api/versionInfo';

type Json = Record<string, unknown>;
/**
 * Excludes null, for which typeof also gives 'object', and arrays, so that what passes can be read
 * by key.
 */
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

export { readUserModel } from '../../src/accounts/userModel';
export { readAuthUserModel } from '../../src/accounts/authUserModel';
export { readVersionInfo } from '../../src/api/versionInfo';

/**
 * Adds a problem for each listed key whose value is present but of the wrong kind. Missing and
 * null values pass, so a required key needs a check of its own. `at` is the path put before the
 * key: 'security_details.' with is_attorney gives "security_details.is_attorney must be a
 * boolean".
 */
function typed(
  problems: string[],
  obj: Json,
  keys: string[],
  test: (v: unknown) => boolean,
  what: string,
  at: string,
) {
  for (const key of keys) {
    if (!absent(obj[key]) && !test(obj[key])) problems.push(`${at}${key} must be ${what}`);
  }
}

const isNumber = (v: unknown) => typeof v === 'number';
const isBool = (v: unknown) => typeof v === 'boolean';
const isText = (v: unknown) => typeof v === 'string';

/**
 * Names from the main record and its sub-records together. A date member that is not listed here
 * goes unchecked.
 */
const DATE_KEYS = new Set([
  'created_at',
  'updated_at',
  'in_progress_at',
  'resolved_at',
  'rejected_at',
  'date_birth',
  'agent_date_birth',
  'last_seen_or_communicate',
  'date_of_lost',
  'date_of_traveling',
  'date_of_service_starting',
  'date_of_service_ending',
]);

/**
 * Looks at the object's direct members and does not descend, so it has to be called again for each
 * sub-record.
 */
function dates(problems: string[], obj: Json, at: string) {
  for (const [key, value] of Object.entries(obj)) {
    if (!DATE_KEYS.has(key)) continue;
    if (absent(value)) continue;
    if (typeof value !== 'string') problems.push(`${at}${key} must be a date text`);
    // The client falls back to "now" for unparseable dates; the server should never need that.
    else if (!parseIsoDate(value)) problems.push(`${at}${key} is not ISO 8601: ${value}`);
  }
}

/** Problems that would make the request-record reader fail, or leave the screens without data. */
export function requestRecordProblems(record: unknown): string[] {
  // Problems are collected instead of stopping at the first, so a failing test shows them
  // together. An empty list means that the record can be read; just a value that is no object ends
  // the check at once.
  const problems: string[] = [];
  if (!isObject(record)) return ['record must be an object'];
  if (typeof record.id !== 'string' || record.id === '')
    problems.push('id must be a non-empty text');
  if (!Number.isInteger(record.public_id)) problems.push('public_id must be an integer');
  typed(problems, record, ['agent_alkaid_number'], isNumber, 'a number', '');
  typed(problems, record, ['is_need_onsite', 'is_attorney'], isBool, 'a boolean', '');
  dates(problems, record, '');
  // The date check skips absent values, so the presence of these two is demanded separately.
  for (const key of ['created_at', 'updated_at']) {
    if (typeof record[key] !== 'string') problems.push(`${key} is required`);
  }
  // Which members of each sub-record must be booleans or numbers. An entry with two empty lists
  // still matters: the sub-record has to be an object and its dates are checked.
  const subs: Record<string, { bools: string[]; numbers: string[] }> = {
    general_details: { bools: [], numbers: [] },
    security_details: { bools: ['is_attorney'], numbers: [] },
    no_objection_details: {
      bools: ['is_defector', 'is_hurry'],
      numbers: ['alkaid_number', 'defector_year'],
    },
    missing_details: { bools: [], numbers: ['alkaid_number'] },
    re_hiring_details: {
      bools: ['is_civilian', 'is_defector'],
      numbers: ['years_of_work', 'defector_year'],
    },
  };
  for (const [key, rule] of Object.entries(subs)) {
    const sub = record[key];
    // A record need not carry every sub-record, so an absent one is no problem.
    if (absent(sub)) continue;
    if (!isObject(sub)) {
      problems.push(`${key} must be an object`);
      continue;
    }
    typed(problems, sub, rule.bools, isBool, 'a boolean', `${key}.`);
    typed(problems, sub, rule.numbers, isNumber, 'a number', `${key}.`);
    dates(problems, sub, `${key}.`);
  }
  if (!Array.isArray(record.attachments)) problems.push('attachments must be a list');
  else {
    record.attachments.forEach((a: unknown, i: number) => {
      // The return leaves the callback for this one attachment; the remaining ones are still
      // checked.
      if (!isObject(a)) return problems.push(`attachments[${i}] must be an object`);
      for (const key of ['id', 'file_name', 'file_extension', 'type']) {
        if (!isText(a[key])) problems.push(`attachments[${i}].${key} must be text`);
      }
      if (!Number.isInteger(a.file_size))
        problems.push(`attachments[${i}].file_size must be an integer`);
    });
  }
  return problems;
}

/** Problems that would make the notification reader drop the whole list. */
export function notificationProblems(n: unknown): string[] {
  const problems: string[] = [];
  if (!isObject(n)) return ['notification must be an object'];
  for (const key of ['created_at', 'updated_at']) {
    // Presence and form are tested together here: a missing date fails as well as an unparseable
    // one.
    if (typeof n[key] !== 'string' || !parseIsoDate(n[key] as string))
      problems.push(`${key} must be an ISO date`);
  }
  // Null passes these checks, so a notification whose read_at is null is acceptable.
  typed(
    problems,
    n,
    ['title', 'body', 'id', 'type', 'user_id', 'complaint_id', 'read_at'],
    isText,
    'text',
    '',
  );
  typed(problems, n, ['is_read'], isBool, 'a boolean', '');
  // `data` itself is required, while its public_id may be absent and must be an integer if it is
  // there.
  if (!isObject(n.data)) problems.push('data must be an object');
  else typed(problems, n.data, ['public_id'], Number.isInteger, 'an integer', 'data.');
  return problems;
}
