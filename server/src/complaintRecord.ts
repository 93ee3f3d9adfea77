// A stored request as the API sends it: the record the client's reader takes.
import { isObject, type Json } from './http';
import {
  attachmentsOf,
  kinshipNames,
  type AttachmentRow,
  type ComplaintRow,
} from './complaintStore';
import type { Context } from './context';
import type { UserRow } from './users';

/**
 * Blank strings count as missing, which is what lets the ?? chains below fall through to the next
 * source. A kept value is returned untrimmed: '   ' gives null, while ' a ' stays ' a '.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Keeps false apart from null, so a stored false survives a following ?? and only a missing or
 * non-boolean value falls through.
 */
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const orEmpty = (v: unknown): string => text(v) ?? '';

/**
 * Maps a stored request type to the member of the body that holds its details. The first three
 * pairs match FILED_TYPES in complaintRules, so a renamed key has to change in both places.
 */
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
  // The body is the JSON text insertComplaint wrote, so its members still have unknown types. That
  // is why each one is read through text, bool or a typeof check instead of being copied across.
  const body = JSON.parse(row.body) as Json;
  const detailsValue = body[DETAILS_KEYS[row.type] ?? ''];
  // Details that are absent or not an object become an empty object, so the reads below give null
  // or '' instead of throwing.
  const d: Json = isObject(detailsValue) ? detailsValue : {};
  // Spread into the record and into whichever details block is filled, so both carry the same two
  // dates.
  const stamps = { created_at: row.created_at, updated_at: row.updated_at };

  // The applicant's answers may sit on the body itself or inside the details. The body's own value
  // wins, and a blank one there counts as missing, so the details are tried next.
  const perspectiveId = text(body.applicant_perspective_id) ?? text(d.applicant_perspective_id);
  const perspectiveOther =
    text(body.applicant_perspective_other) ?? text(d.applicant_perspective_other);
  // Turns the chosen key into display text. For 'other' the applicant's own words come first, then
  // the list's name for 'other', then null. Any other key becomes its kinship name, or stays as
  // the bare key when the list lacks it; no key at all gives null.
  const perspective =
    perspectiveId === 'other'
      ? (perspectiveOther ?? kinship.get('other') ?? null)
      : perspectiveId
        ? (kinship.get(perspectiveId) ?? perspectiveId)
        : null;
  const applicantFullName = text(body.applicant_full_name) ?? text(d.applicant_full_name);
  const applicantLocation =
    text(body.applicant_current_location) ?? text(d.applicant_current_location);
  // A false on the body is an answer and wins over a true in the details, because ?? skips only
  // null and undefined.
  const isAttorney = bool(body.is_attorney) ?? bool(d.is_attorney);

  // Personal data comes from the owner row, not from the stored body. Members without a source are
  // set to null rather than left out, since JSON.stringify keeps a null member but drops an
  // undefined one. All five details blocks start as null here.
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

  // Fills at most one of the five details blocks. There is no default case, so a row of another
  // type keeps them all null.
  switch (row.type) {
    case 'security':
      // In these blocks orEmpty marks members that go out as '' when missing, and text marks those
      // that go out as null. Swapping one for the other changes what the client receives for an
      // unanswered question.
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
      // Some members change name on the way out: military_number is read from job_number,
      // military_service_place from job_service_place and national_number from
      // agent_national_number.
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
      // The applicant's name and location fall back to '' here, while the same values at the top
      // of the record stay null when missing.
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
      // Unlike the no_objection block, military_number is read here from a member of the same
      // name. A years_of_work stored as a string such as '5' gives null, as only a real number
      // passes.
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

/**
 * Loads the attachments of all rows with one query and the kinship names with another, so neither
 * is repeated per row. The single owner is written into every record, so the rows must all belong
 * to that citizen. Records come back in the order of the rows.
 */
export function complaintRecords(ctx: Context, owner: UserRow, rows: ComplaintRow[]): Json[] {
  const files = attachmentsOf(
    ctx,
    rows.map((r) => r.id),
  );
  const kinship = kinshipNames(ctx);
  // attachmentsOf has no entry for a request without attachments, hence the empty list.
  return rows.map((row) => toRecord(row, owner, files.get(row.id) ?? [], kinship));
}
