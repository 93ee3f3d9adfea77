// Every reading rule of the request record in one module: the reader runs once
// per request of a page, so its steps call each other directly.
import { localOffsetMinutes } from '../../platform/timeZone';
import type { AttachmentModel } from './attachmentModel';
import type { ComplaintModel } from './complaintModel';
import type { RecordDateTime } from './dateTime';
import type {
  GeneralDetailsModel,
  MissingDetailsModel,
  NoObjectionDetailsModel,
  ReHiringDetailsModel,
  SecurityDetailsModel,
} from './subRecords';

export const GENERAL_TYPE = 'general';
export const UNKNOWN_LOCATION = 'Unknown Location';

export type JsonObject = { readonly [key: string]: unknown };

/** Thrown inside a reading only; the public readers turn it into a failure. */
export class ReadFault {
  constructor(readonly message: string) {}
}

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- date-times ----

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) =>
  month === 2 && isLeap(year) ? 29 : (DAYS[month - 1] ?? 0);

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, any year. */
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  return daysFromCivil(y, mo, d) * 86_400_000 + ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

/** The instant at which the device's clock shows this wall-clock time. */
function localEpoch(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const asUtc = utcEpoch(y, mo, d, h, mi, s, ms);
  const guess = asUtc - localOffsetMinutes(asUtc) * 60_000;
  // Near a change of offset the first guess can sit on the other side of it.
  return asUtc - localOffsetMinutes(guess) * 60_000;
}

// The fields of the text being read. Reading is synchronous and reads one text
// at a time, so one set serves every call and no object is made per date.
let year = 0;
let month = 0;
let day = 0;
let hour = 0;
let minute = 0;
let second = 0;
let millisecond = 0;
/** Minutes east of UTC when the text names a zone (Z is 0); NaN when it names none. */
let offset = NaN;

const digitAt = (s: string, i: number): number => {
  const d = s.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
};
const twoAt = (s: string, i: number): number => {
  const a = digitAt(s, i);
  const b = digitAt(s, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
};

/** The usual shape, by hand: YYYY-MM-DD[(T| )HH:MM[:SS[.f…]]][Z|±HH[:MM]]. False when not that shape. */
function scanExtended(s: string): boolean {
  if (s.length < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return false;
  const hi = twoAt(s, 0);
  const lo = twoAt(s, 2);
  month = twoAt(s, 5);
  day = twoAt(s, 8);
  if (hi < 0 || lo < 0 || month < 0 || day < 0) return false;
  year = hi * 100 + lo;
  hour = minute = second = millisecond = 0;
  offset = NaN;
  if (s.length === 10) return true;
  const sep = s.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return false; // "T" or " "
  hour = twoAt(s, 11);
  minute = twoAt(s, 14);
  if (hour < 0 || minute < 0 || s.charCodeAt(13) !== 58) return false;
  let i = 16;
  if (s.charCodeAt(i) === 58) {
    second = twoAt(s, i + 1);
    if (second < 0) return false;
    i += 3;
    const dot = s.charCodeAt(i);
    if (dot === 46 || dot === 44) {
      i++;
      let ms = 0;
      let n = 0;
      for (let d = digitAt(s, i); d >= 0; d = digitAt(s, ++i), n++) if (n < 3) ms = ms * 10 + d;
      if (n === 0) return false;
      for (; n < 3; n++) ms *= 10;
      millisecond = ms;
    }
  }
  if (i === s.length) return true;
  const zone = s.charCodeAt(i);
  if (zone === 90 || zone === 122) {
    offset = 0;
    return i + 1 === s.length;
  }
  if (zone !== 43 && zone !== 45) return false;
  const hours = twoAt(s, i + 1);
  let minutes = 0;
  let j = i + 3;
  if (j < s.length) {
    if (s.charCodeAt(j) === 58) j++;
    minutes = twoAt(s, j);
    if (minutes < 0 || j + 2 !== s.length) return false;
  }
  if (hours < 0 || hours > 23 || minutes > 59) {
    month = 0; // out of range: not a date at all
    return true;
  }
  offset = (zone === 45 ? -1 : 1) * (hours * 60 + minutes);
  return true;
}

// Any other accepted form: basic (no separators), longer or signed years, a blank before the zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function scanGeneral(s: string): boolean {
  const m = ISO.exec(s);
  if (m === null) return false;
  year = Number(m[1]);
  month = Number(m[2]);
  day = Number(m[3]);
  hour = m[4] === undefined ? 0 : Number(m[4]);
  minute = m[5] === undefined ? 0 : Number(m[5]);
  second = m[6] === undefined ? 0 : Number(m[6]);
  millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  offset = NaN;
  if (m[8] !== undefined) offset = 0;
  else if (m[9] !== undefined) {
    const hours = Number(m[10]);
    const minutes = m[11] === undefined ? 0 : Number(m[11]);
    if (hours > 23 || minutes > 59) month = 0;
    offset = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return true;
}

// What a Date can hold, less a day each side, so the shift into any local zone stays inside.
const LAST_EPOCH_MS = 8.64e15 - 86_400_000;
const inDateRange = (epochMs: number) => Math.abs(epochMs) <= LAST_EPOCH_MS;

/** Reads the text into the fields above; false when it is no valid date-time. */
function scanValid(text: string): boolean {
  if (!scanExtended(text) && !scanGeneral(text)) return false;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  return hour <= 23 && minute <= 59 && second <= 59;
}

/**
 * Parses an ISO 8601 text. `toLocal` converts a value given with a zone to local
 * time; otherwise such a value stays in UTC. A value without a zone is local.
 * Returns null when the text is not a valid date-time, a year out of range included.
 */
export function parseRecordDateTime(text: string, toLocal: boolean): RecordDateTime | null {
  if (!scanValid(text)) return null;
  if (Number.isNaN(offset)) {
    const epochMs = localEpoch(year, month, day, hour, minute, second, millisecond);
    return inDateRange(epochMs) ? { epochMs, isUtc: false } : null;
  }
  const epochMs = utcEpoch(year, month, day, hour, minute, second, millisecond) - offset * 60_000;
  return inDateRange(epochMs) ? { epochMs, isUtc: !toLocal } : null;
}

/**
 * The calendar day written in an ISO 8601 text, whatever time or zone follows it:
 * held as that day's midnight in UTC, so it shows the same day in every zone.
 * Null when the text is not a valid date-time.
 */
export function parseRecordDay(text: string): RecordDateTime | null {
  if (!scanValid(text)) return null;
  const epochMs = utcEpoch(year, month, day, 0, 0, 0, 0);
  return inDateRange(epochMs) ? { epochMs, isUtc: true } : null;
}

// ---- values ----

/**
 * How deep a structure held by a text member may nest. Hermes parses JSON at most
 * 512 levels deep (100 in builds with a small stack) and writes it back recursively;
 * a bound well inside that reads the same on every engine and never meets a stack limit.
 */
export const MAX_TEXT_DEPTH = 64;

/** Whether the value nests deeper than the bound; walked without recursion, so any depth is safe. */
function nestsTooDeep(value: object): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > MAX_TEXT_DEPTH) return true;
    for (const child of Object.values(v)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/** Text form of a JSON value: strings unchanged, numbers and booleans as written, structures as JSON. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (typeof v === 'object' && v !== null && nestsTooDeep(v)) {
    throw new ReadFault(`a text value nests deeper than ${MAX_TEXT_DEPTH} levels`);
  }
  return JSON.stringify(v);
}

// Each takes the value read by name at its call site, so every site reads one fixed member.
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : textOf(v);
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? fallback : textOf(v);
}

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : v === undefined || v === null ? undefined : textOf(v);
}

/** A number cut towards zero; anything but a number fails the reading. */
function optionalInteger(v: unknown, key: string): number | undefined {
  if (typeof v === 'number') return Math.trunc(v);
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a number`);
}

function optionalBoolean(v: unknown, key: string): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a boolean`);
}

/** A date-time key must hold a string; a string that is no date counts as missing. */
function optionalDateTime(v: unknown, key: string, toLocal: boolean): RecordDateTime | undefined {
  if (typeof v === 'string') return parseRecordDateTime(v, toLocal) ?? undefined;
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a date text`);
}

/** A date-only key (birth, last seen, arrest, travel): the day as written, never moved by a zone. */
function optionalDay(v: unknown, key: string): RecordDateTime | undefined {
  if (typeof v === 'string') return parseRecordDay(v) ?? undefined;
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a date text`);
}

const checkNumber = (v: unknown, key: string) => void optionalInteger(v, key);
const checkBoolean = (v: unknown, key: string) => void optionalBoolean(v, key);
function checkDate(v: unknown, key: string): void {
  if (typeof v !== 'string' && v !== undefined && v !== null) {
    throw new ReadFault(`"${key}" must be a date text`);
  }
}
function checkStamps(json: JsonObject): void {
  checkDate(json.created_at, 'created_at');
  checkDate(json.updated_at, 'updated_at');
}

// ---- sub-records ----

export function readGeneralDetails(json: JsonObject): GeneralDetailsModel {
  checkStamps(json);
  const current = json.current_location ?? json.currentLocation;
  return {
    currentLocation: current === undefined || current === null ? UNKNOWN_LOCATION : textOf(current),
    description: text(json.description),
  };
}

export function readSecurityDetails(json: JsonObject): SecurityDetailsModel {
  checkBoolean(json.is_attorney, 'is_attorney');
  checkStamps(json);
  return {
    work: text(json.work),
    placeOfWork: text(json.place_of_work),
    socialMediaMethod: text(json.social_media_method),
    description: text(json.description),
    currentLocation: optionalText(json.current_location),
  };
}

export function readNoObjectionDetails(json: JsonObject): NoObjectionDetailsModel {
  checkNumber(json.alkaid_number, 'alkaid_number');
  checkNumber(json.defector_year, 'defector_year');
  checkBoolean(json.is_defector, 'is_defector');
  checkDate(json.date_of_service_starting, 'date_of_service_starting');
  checkDate(json.date_of_service_ending, 'date_of_service_ending');
  checkStamps(json);
  return {
    academicQualification: text(json.academic_qualification),
    militaryNumber: text(json.military_number),
    reasonOfTraveling: text(json.reason_of_traveling),
    worksAt: text(json.works_at),
    description: text(json.description),
    passportNumber: text(json.passport_number),
    militaryServicePlace: text(json.military_service_place),
    previousResidential: text(json.previous_residential),
    currentResidential: text(json.current_residential),
    isHurry: optionalBoolean(json.is_hurry, 'is_hurry'),
    dateOfTraveling: optionalDay(json.date_of_traveling, 'date_of_traveling'),
  };
}

export function readMissingDetails(json: JsonObject): MissingDetailsModel {
  checkNumber(json.alkaid_number, 'alkaid_number');
  checkStamps(json);
  return {
    alkaid: text(json.alkaid),
    lastSeenOrCommunicate: optionalDay(json.last_seen_or_communicate, 'last_seen_or_communicate'),
    lastVisitLocation: text(json.last_visit_location),
    dateOfLost: optionalDay(json.date_of_lost, 'date_of_lost'),
    placeOfLost: text(json.place_of_lost),
    description: text(json.description),
    belongedParty: text(json.belonged_party),
    applicantFullName: text(json.applicant_full_name),
    applicantKinship: text(json.applicant_kinship),
    applicantCurrentLocation: text(json.applicant_current_location),
  };
}

export function readReHiringDetails(json: JsonObject): ReHiringDetailsModel {
  checkNumber(json.years_of_work, 'years_of_work');
  checkNumber(json.defector_year, 'defector_year');
  checkBoolean(json.is_defector, 'is_defector');
  checkStamps(json);
  return {
    governateId: optionalText(json.governate_id),
    militaryNumber: text(json.military_number),
    previousWorkingPlace: text(json.previous_working_place),
    wannaWorkAt: text(json.wanna_work_at),
    isCivilian: optionalBoolean(json.is_civilian, 'is_civilian'),
  };
}

export function readAttachment(element: unknown): AttachmentModel {
  if (!isJsonObject(element)) throw new ReadFault('an attachment must be an object');
  const { id, file_name: fileName, file_extension: extension, file_size: size, type } = element;
  if (typeof id !== 'string') throw new ReadFault('attachment "id" must be text');
  if (typeof fileName !== 'string') throw new ReadFault('attachment "file_name" must be text');
  if (typeof extension !== 'string')
    throw new ReadFault('attachment "file_extension" must be text');
  if (typeof type !== 'string') throw new ReadFault('attachment "type" must be text');
  if (!Number.isInteger(size)) throw new ReadFault('attachment "file_size" must be an integer');
  return { fileName, type };
}

function attachmentsOf(value: unknown): AttachmentModel[] {
  if (!Array.isArray(value)) return [];
  const out = new Array<AttachmentModel>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = readAttachment(value[i]);
  return out;
}

// ---- the request ----

/** Reads one request object; throws `ReadFault` on a value of a type it does not accept. */
export function readRecord(json: JsonObject): ComplaintModel {
  const type = textOr(json.type_of_complaint_id, GENERAL_TYPE);
  const general = json.general_details;
  const security = json.security_details;
  const noObjection = json.no_objection_details;
  const missing = json.missing_details;
  const reHiring = json.re_hiring_details;
  return {
    id: text(json.id),
    firstName: text(json.first_name),
    lastName: text(json.last_name),
    fatherName: text(json.father_name),
    motherName: text(json.mother_name),
    dateOfBirth: optionalDateTime(json.date_birth, 'date_birth', false),
    placeOfBirth: text(json.place_birth),
    phoneNumber: text(json.phone_number),
    complaintType: type,
    governateId: text(json.governate_id),
    typeOfComplaintId: type,
    employeeId: optionalText(json.employee_id),
    publicId: optionalInteger(json.public_id, 'public_id') ?? 0,
    attachments: attachmentsOf(json.attachments),
    generalDetails: isJsonObject(general) ? readGeneralDetails(general) : undefined,
    securityDetails: isJsonObject(security) ? readSecurityDetails(security) : undefined,
    noObjectionDetails: isJsonObject(noObjection) ? readNoObjectionDetails(noObjection) : undefined,
    missingDetails: isJsonObject(missing) ? readMissingDetails(missing) : undefined,
    reHiringDetails: isJsonObject(reHiring) ? readReHiringDetails(reHiring) : undefined,
    createdAt: optionalDateTime(json.created_at, 'created_at', true),
    updatedAt: optionalDateTime(json.updated_at, 'updated_at', true),
    inProgressAt: optionalDateTime(json.in_progress_at, 'in_progress_at', true),
    resolvedAt: optionalDateTime(json.resolved_at, 'resolved_at', true),
    rejectedAt: optionalDateTime(json.rejected_at, 'rejected_at', true),
    result: optionalText(json.result),
    isNeedOnsite: optionalBoolean(json.is_need_onsite, 'is_need_onsite'),
    isAttorney: optionalBoolean(json.is_attorney, 'is_attorney'),
    applicantFullName: optionalText(json.applicant_full_name),
    applicantPerspective: optionalText(json.applicant_perspective),
    applicantCurrentLocation: optionalText(json.applicant_current_location),
    status: optionalText(json.status),
    messageToReceiveResult: optionalText(json.message_to_recive_result),
    zoneId: optionalText(json.zone_id),
    agentFirstName: optionalText(json.agent_first_name),
    agentLastName: optionalText(json.agent_last_name),
    agentFatherName: optionalText(json.agent_father_name),
    agentMotherName: optionalText(json.agent_mother_name),
    agentDateOfBirth: optionalDay(json.agent_date_birth, 'agent_date_birth'),
    agentPlaceOfBirth: optionalText(json.agent_place_birth),
    agentNationalNumber: optionalText(json.agent_national_number),
    agentAlamaneh: optionalText(json.agent_alamaneh),
    agentAlkaidNumber: optionalInteger(json.agent_alkaid_number, 'agent_alkaid_number'),
  };
}
