// The reading rules of the request record but the date scanner: the reader runs
// once per request of a page, so its steps call each other directly, in one module.
import type { AttachmentModel } from './attachmentModel';
import type { ComplaintModel } from './complaintModel';
import { DateScanner } from './dateScanner';
import type { RecordDateTime } from './dateTime';
import {
  UNKNOWN_LOCATION,
  type GeneralDetailsModel,
  type MissingDetailsModel,
  type NoObjectionDetailsModel,
  type ReHiringDetailsModel,
  type SecurityDetailsModel,
} from './subRecords';

/**
 * Stands in when a request's type key is undefined or null. An empty string is still a string, so
 * it is kept as it is and does not turn into this value.
 */
export const GENERAL_TYPE = 'general';

/**
 * Values stay `unknown`, so the compiler makes a reader check a member's type before it can put it
 * into a model.
 */
export type JsonObject = { readonly [key: string]: unknown };

/** Thrown inside a reading only; the public readers turn it into a failure. */
export class ReadFault {
  /**
   * A plain class and not an `Error`: it carries a message but no stack, and a catch has to
   * recognise it by class.
   */
  constructor(readonly message: string) {}
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. The callers
 * treat a refusal differently: `readRecord` takes a non-object detail as missing, while
 * `readAttachment` throws.
 */
export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- values ----

/**
 * How deep a structure held by a text member may nest. Hermes parses JSON at most
 * 512 levels deep (100 in builds with a small stack) and writes it back recursively;
 * a bound well inside that reads the same on every engine and never meets a stack limit.
 */
export const MAX_TEXT_DEPTH = 64;

/** Whether the value nests deeper than the bound; walked without recursion, so any depth is safe. */
function nestsTooDeep(value: object): boolean {
  // Pairs a value with its level, the outermost being 1. With a bound of 64, 64 arrays inside each
  // other pass; a 65th is pushed with depth 65 and makes the function return true when popped. The
  // order of the walk does not affect the answer.
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    // Tested before the children are listed, so nothing below the first level past the bound is
    // visited.
    if (depth > MAX_TEXT_DEPTH) return true;
    for (const child of Object.values(v)) {
      // Strings, numbers and other plain values add no level: `{"a":[1]}` counts as 2, not 3.
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/** Text form of a JSON value: strings unchanged, numbers and booleans as written, structures as JSON. */
function textOf(v: unknown): string {
  // A string is returned without quotes; passing it through `JSON.stringify` would add them.
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Has to run before `JSON.stringify`, so that a value nested too deeply ends as a `ReadFault`
  // and not as a stack error from the engine.
  if (typeof v === 'object' && v !== null && nestsTooDeep(v)) {
    throw new ReadFault(`a text value nests deeper than ${MAX_TEXT_DEPTH} levels`);
  }
  // The callers deal with undefined and null themselves, so for parsed JSON this line gets arrays
  // and objects. An array of "a" and 1 becomes the text `["a",1]`.
  return JSON.stringify(v);
}

// Each takes the value read by name at its call site, so every site reads one fixed member.
function text(v: unknown): string {
  // Missing and null both become ''. Zero and false are not missing: they become "0" and "false".
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : textOf(v);
}

/**
 * The fallback replaces undefined and null but not an empty string, so '' comes back as ''.
 */
function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? fallback : textOf(v);
}

/**
 * Keeps "not given" apart from "given but empty": null yields undefined, '' yields ''. Use `text`
 * where a model wants a plain string.
 */
function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : v === undefined || v === null ? undefined : textOf(v);
}

/** A number cut towards zero; anything but a number fails the reading. */
function optionalInteger(v: unknown, key: string): number | undefined {
  // 3.9 becomes 3 and -3.9 becomes -3. Nothing is converted, so the string "12" falls through to
  // the throw.
  if (typeof v === 'number') return Math.trunc(v);
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a number`);
}

/**
 * Has three outcomes besides the throw: true, false and undefined. The values 0, 1 and "true" are
 * not accepted as booleans.
 */
function optionalBoolean(v: unknown, key: string): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a boolean`);
}

/** A date-time key must hold a string; a string that is no date counts as missing. */
function optionalDateTime(
  v: unknown,
  key: string,
  toLocal: boolean,
  dates: DateScanner,
): RecordDateTime | undefined {
  // A null from the scanner becomes undefined, so an unreadable date and a missing key look the
  // same in the model.
  if (typeof v === 'string') return dates.dateTime(v, toLocal) ?? undefined;
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a date text`);
}

/** A date-only key (birth, last seen, arrest, travel): the day as written, never moved by a zone. */
function optionalDay(v: unknown, key: string, dates: DateScanner): RecordDateTime | undefined {
  // There is no `toLocal` choice here, unlike in `optionalDateTime`, because a calendar day must
  // not depend on the device's zone.
  if (typeof v === 'string') return dates.calendarDay(v) ?? undefined;
  if (v === undefined || v === null) return undefined;
  throw new ReadFault(`"${key}" must be a date text`);
}

/**
 * Called just for the throw; `void` drops the number. It serves keys that have no place in the
 * model but whose wrong type must still fail the reading.
 */
const checkNumber = (v: unknown, key: string) => void optionalInteger(v, key);
const checkBoolean = (v: unknown, key: string) => void optionalBoolean(v, key);
/**
 * Looks at the type and does not parse, so it needs no scanner. Text that is no date passes, in
 * line with `optionalDateTime`, which counts it as missing.
 */
function checkDate(v: unknown, key: string): void {
  if (typeof v !== 'string' && v !== undefined && v !== null) {
    throw new ReadFault(`"${key}" must be a date text`);
  }
}
/**
 * For sub-records, whose models have no place for these two stamps. The request's own stamps are
 * read and kept by `readRecord`.
 */
function checkStamps(json: JsonObject): void {
  checkDate(json.created_at, 'created_at');
  checkDate(json.updated_at, 'updated_at');
}

// ---- sub-records ----

export function readGeneralDetails(json: JsonObject): GeneralDetailsModel {
  // Checks come before the model is built, so a wrong stamp is reported ahead of a fault in the
  // fields below.
  checkStamps(json);
  // `??` moves on for null as well as undefined, so a null `current_location` lets
  // `currentLocation` be used. An empty string in the first key wins and stays empty.
  const current = json.current_location ?? json.currentLocation;
  return {
    currentLocation: current === undefined || current === null ? UNKNOWN_LOCATION : textOf(current),
    description: text(json.description),
  };
}

/**
 * `is_attorney` is checked here and dropped; the model's flag comes from the request itself. A
 * missing location stays undefined, whereas `readGeneralDetails` fills in `UNKNOWN_LOCATION`.
 */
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

/**
 * The service dates, the defector keys and `alkaid_number` must have the right type but are not
 * kept. Absent texts become '', while an absent `is_hurry` or travel day stays undefined.
 */
export function readNoObjectionDetails(
  json: JsonObject,
  dates: DateScanner,
): NoObjectionDetailsModel {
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
    dateOfTraveling: optionalDay(json.date_of_traveling, 'date_of_traveling', dates),
  };
}

/**
 * Both days go through `optionalDay`, so they stay as written. The applicant texts default to ''
 * here; the request's own keys of the same name are read as optional.
 */
export function readMissingDetails(json: JsonObject, dates: DateScanner): MissingDetailsModel {
  checkNumber(json.alkaid_number, 'alkaid_number');
  checkStamps(json);
  return {
    alkaid: text(json.alkaid),
    lastSeenOrCommunicate: optionalDay(
      json.last_seen_or_communicate,
      'last_seen_or_communicate',
      dates,
    ),
    lastVisitLocation: text(json.last_visit_location),
    dateOfLost: optionalDay(json.date_of_lost, 'date_of_lost', dates),
    placeOfLost: text(json.place_of_lost),
    description: text(json.description),
    belongedParty: text(json.belonged_party),
    applicantFullName: text(json.applicant_full_name),
    applicantKinship: text(json.applicant_kinship),
    applicantCurrentLocation: text(json.applicant_current_location),
  };
}

/**
 * Takes no scanner because no date is kept. `governate_id` may be undefined here, while the
 * request's own becomes '' when absent.
 */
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

/**
 * Stricter than the detail readers: nothing is converted to text and nothing has a default, so an
 * id of 7 or a missing name throws. The id, extension and size are checked but left out of the
 * result.
 */
export function readAttachment(element: unknown): AttachmentModel {
  if (!isJsonObject(element)) throw new ReadFault('an attachment must be an object');
  const { id, file_name: fileName, file_extension: extension, file_size: size, type } = element;
  if (typeof id !== 'string') throw new ReadFault('attachment "id" must be text');
  if (typeof fileName !== 'string') throw new ReadFault('attachment "file_name" must be text');
  if (typeof extension !== 'string')
    throw new ReadFault('attachment "file_extension" must be text');
  if (typeof type !== 'string') throw new ReadFault('attachment "type" must be text');
  // `Number.isInteger` is false for undefined, null, "5" and 1.5, so this one test also covers a
  // missing size.
  if (!Number.isInteger(size)) throw new ReadFault('attachment "file_size" must be an integer');
  return { fileName, type };
}

/**
 * Anything but an array, null included, counts as no attachments. Inside an array there is no such
 * leniency: one bad element throws and fails the whole request.
 */
function attachmentsOf(value: unknown): AttachmentModel[] {
  if (!Array.isArray(value)) return [];
  const out = new Array<AttachmentModel>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = readAttachment(value[i]);
  return out;
}

// ---- the request ----

/**
 * Reads one request object; throws `ReadFault` on a value of a type it does not accept.
 * The readers of a page share one date scanner.
 */
export function readRecord(json: JsonObject, dates = new DateScanner()): ComplaintModel {
  // One value fills both `complaintType` and `typeOfComplaintId`, so the two agree in a record
  // read here.
  const type = textOr(json.type_of_complaint_id, GENERAL_TYPE);
  // The details are read whatever the type says: a request may carry several of them or none, and
  // a reader runs for those that are objects.
  const general = json.general_details;
  const security = json.security_details;
  const noObjection = json.no_objection_details;
  const missing = json.missing_details;
  const reHiring = json.re_hiring_details;
  // Members are evaluated from top to bottom, so with several wrong values the first in this order
  // is the one reported. The five stamps from `created_at` to `rejected_at` ask for local time,
  // `date_birth` does not. An absent `public_id` becomes 0, but an absent `agent_alkaid_number`
  // stays undefined.
  return {
    id: text(json.id),
    firstName: text(json.first_name),
    lastName: text(json.last_name),
    fatherName: text(json.father_name),
    motherName: text(json.mother_name),
    dateOfBirth: optionalDateTime(json.date_birth, 'date_birth', false, dates),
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
    noObjectionDetails: isJsonObject(noObjection)
      ? readNoObjectionDetails(noObjection, dates)
      : undefined,
    missingDetails: isJsonObject(missing) ? readMissingDetails(missing, dates) : undefined,
    reHiringDetails: isJsonObject(reHiring) ? readReHiringDetails(reHiring) : undefined,
    createdAt: optionalDateTime(json.created_at, 'created_at', true, dates),
    updatedAt: optionalDateTime(json.updated_at, 'updated_at', true, dates),
    inProgressAt: optionalDateTime(json.in_progress_at, 'in_progress_at', true, dates),
    resolvedAt: optionalDateTime(json.resolved_at, 'resolved_at', true, dates),
    rejectedAt: optionalDateTime(json.rejected_at, 'rejected_at', true, dates),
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
    agentDateOfBirth: optionalDay(json.agent_date_birth, 'agent_date_birth', dates),
    agentPlaceOfBirth: optionalText(json.agent_place_birth),
    agentNationalNumber: optionalText(json.agent_national_number),
    agentAlamaneh: optionalText(json.agent_alamaneh),
    agentAlkaidNumber: optionalInteger(json.agent_alkaid_number, 'agent_alkaid_number'),
  };
}
