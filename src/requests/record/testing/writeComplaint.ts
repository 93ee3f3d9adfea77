// Writes records back to request objects, for fixtures, the reference data and
// benchmarks. The application itself only reads requests.
import type { AttachmentModel } from '../attachmentModel';
import type { ComplaintModel } from '../complaintModel';
import { formatRecordDateTime, type RecordDateTime } from '../dateTime';
import type {
  GeneralDetailsModel,
  MissingDetailsModel,
  NoObjectionDetailsModel,
  ReHiringDetailsModel,
  SecurityDetailsModel,
} from '../subRecords';

type Json = Record<string, unknown>;

/** Fields read as local time: the instant, so it reads back the same in any zone. */
const instant = (v: RecordDateTime) => new Date(v.epochMs).toISOString();
/**
 * The writer is skipped for undefined alone, so it never has to handle a missing value. The null
 * it leaves reads back as undefined.
 */
const orNull = <T, R>(v: T | undefined, write: (x: T) => R): R | null =>
  v === undefined ? null : write(v);
/**
 * `JSON.stringify` drops undefined members, so null is what keeps the key in the text. False, 0
 * and '' pass through unchanged.
 */
const nullable = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * A location that was missing when read is held as `UNKNOWN_LOCATION`, so that text is written,
 * not null. The key is the one `readGeneralDetails` tries first.
 */
export const writeGeneralDetails = (m: GeneralDetailsModel): Json => ({
  current_location: m.currentLocation,
  description: m.description,
});

/**
 * The reader also checks `is_attorney` and two stamps here, but the model does not hold them.
 * Leaving them out is accepted, since the checks let undefined pass.
 */
export const writeSecurityDetails = (m: SecurityDetailsModel): Json => ({
  work: m.work,
  place_of_work: m.placeOfWork,
  social_media_method: m.socialMediaMethod,
  description: m.description,
  current_location: nullable(m.currentLocation),
});

/**
 * The travel day is written as wall-clock text and not through `instant`, which could change the
 * day: local midnight of 2024-03-05 at UTC+3 is 2024-03-04T21:00:00.000Z. The text written for
 * that local value is 2024-03-05T00:00:00.000.
 */
export const writeNoObjectionDetails = (m: NoObjectionDetailsModel): Json => ({
  academic_qualification: m.academicQualification,
  military_number: m.militaryNumber,
  reason_of_traveling: m.reasonOfTraveling,
  works_at: m.worksAt,
  description: m.description,
  passport_number: m.passportNumber,
  military_service_place: m.militaryServicePlace,
  previous_residential: m.previousResidential,
  current_residential: m.currentResidential,
  is_hurry: nullable(m.isHurry),
  date_of_traveling: orNull(m.dateOfTraveling, formatRecordDateTime),
});

/**
 * Both days follow the same rule as the travel day above. The texts need no null, because the
 * model holds '' for an absent one.
 */
export const writeMissingDetails = (m: MissingDetailsModel): Json => ({
  alkaid: m.alkaid,
  last_seen_or_communicate: orNull(m.lastSeenOrCommunicate, formatRecordDateTime),
  last_visit_location: m.lastVisitLocation,
  date_of_lost: orNull(m.dateOfLost, formatRecordDateTime),
  place_of_lost: m.placeOfLost,
  description: m.description,
  belonged_party: m.belongedParty,
  applicant_full_name: m.applicantFullName,
  applicant_kinship: m.applicantKinship,
  applicant_current_location: m.applicantCurrentLocation,
});

/**
 * The null for a missing `governate_id` matters: '' would read back as an empty text and not as
 * undefined.
 */
export const writeReHiringDetails = (m: ReHiringDetailsModel): Json => ({
  governate_id: nullable(m.governateId),
  military_number: m.militaryNumber,
  previous_working_place: m.previousWorkingPlace,
  wanna_work_at: m.wannaWorkAt,
  is_civilian: nullable(m.isCivilian),
});

/** The stored file's extension is what follows its last dot. */
export const writeAttachment = (m: AttachmentModel, index = 0): Json => ({
  id: String(index + 1),
  file_name: m.fileName,
  file_extension: m.fileName.includes('.') ? m.fileName.slice(m.fileName.lastIndexOf('.') + 1) : '',
  file_size: 0,
  type: m.type,
});

/** A request object with every key in the record's order; absent values as null. */
export function writeComplaint(m: ComplaintModel): Json {
  // `complaintType` is not written; the reader fills it from `type_of_complaint_id`, so a model
  // built by hand with two different values reads back with `typeOfComplaintId` in both. `map`
  // passes the index as second argument, which numbers the attachments "1", "2" and so on. The
  // stamps go through `instant` because they are read with conversion to local time, while the
  // birth dates keep their wall-clock form.
  return {
    id: m.id,
    first_name: m.firstName,
    last_name: m.lastName,
    father_name: m.fatherName,
    mother_name: m.motherName,
    date_birth: orNull(m.dateOfBirth, formatRecordDateTime),
    place_birth: m.placeOfBirth,
    phone_number: m.phoneNumber,
    type_of_complaint_id: m.typeOfComplaintId,
    governate_id: m.governateId,
    employee_id: nullable(m.employeeId),
    public_id: m.publicId,
    attachments: m.attachments.map(writeAttachment),
    general_details: orNull(m.generalDetails, writeGeneralDetails),
    security_details: orNull(m.securityDetails, writeSecurityDetails),
    no_objection_details: orNull(m.noObjectionDetails, writeNoObjectionDetails),
    missing_details: orNull(m.missingDetails, writeMissingDetails),
    re_hiring_details: orNull(m.reHiringDetails, writeReHiringDetails),
    created_at: orNull(m.createdAt, instant),
    updated_at: orNull(m.updatedAt, instant),
    in_progress_at: orNull(m.inProgressAt, instant),
    resolved_at: orNull(m.resolvedAt, instant),
    rejected_at: orNull(m.rejectedAt, instant),
    result: nullable(m.result),
    is_need_onsite: nullable(m.isNeedOnsite),
    is_attorney: nullable(m.isAttorney),
    applicant_full_name: nullable(m.applicantFullName),
    applicant_perspective: nullable(m.applicantPerspective),
    applicant_current_location: nullable(m.applicantCurrentLocation),
    status: nullable(m.status),
    message_to_recive_result: nullable(m.messageToReceiveResult),
    zone_id: nullable(m.zoneId),
    agent_first_name: nullable(m.agentFirstName),
    agent_last_name: nullable(m.agentLastName),
    agent_father_name: nullable(m.agentFatherName),
    agent_mother_name: nullable(m.agentMotherName),
    agent_date_birth: orNull(m.agentDateOfBirth, formatRecordDateTime),
    agent_place_birth: nullable(m.agentPlaceOfBirth),
    agent_national_number: nullable(m.agentNationalNumber),
    agent_alamaneh: nullable(m.agentAlamaneh),
    agent_alkaid_number: nullable(m.agentAlkaidNumber),
  };
}
