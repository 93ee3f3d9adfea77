import { invalid, ok, type Result } from '../../api/result';
import { readAttachment, type AttachmentModel } from './attachmentModel';
import { formatRecordDateTime, type RecordDateTime } from './dateTime';
import {
  dateTimeOrNow,
  isJsonObject,
  optionalBoolean,
  optionalDateTime,
  optionalInteger,
  optionalText,
  ReadFault,
  text,
  type JsonObject,
} from './jsonReading';
import {
  readGeneralDetails,
  readMissingDetails,
  readNoObjectionDetails,
  readReHiringDetails,
  readSecurityDetails,
  type GeneralDetailsModel,
  type MissingDetailsModel,
  type NoObjectionDetailsModel,
  type ReHiringDetailsModel,
  type SecurityDetailsModel,
} from './subRecords';

export const GENERAL_TYPE = 'general';

/** One request as the server returns it, read tolerantly with defaults for absent values. */
export type ComplaintModel = {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly motherName: string;
  /** Kept in UTC when sent with a zone. */
  readonly dateOfBirth: RecordDateTime;
  readonly placeOfBirth: string;
  readonly phoneNumber: string;
  readonly complaintType: string;
  readonly governateId: string;
  readonly typeOfComplaintId: string;
  readonly employeeId?: string;
  readonly publicId: number;
  readonly attachments: readonly AttachmentModel[];
  readonly generalDetails?: GeneralDetailsModel;
  readonly securityDetails?: SecurityDetailsModel;
  readonly noObjectionDetails?: NoObjectionDetailsModel;
  readonly missingDetails?: MissingDetailsModel;
  readonly reHiringDetails?: ReHiringDetailsModel;
  readonly createdAt: RecordDateTime;
  readonly updatedAt: RecordDateTime;
  readonly inProgressAt?: RecordDateTime;
  readonly resolvedAt?: RecordDateTime;
  readonly rejectedAt?: RecordDateTime;
  readonly result?: string;
  readonly isNeedOnsite?: boolean;
  readonly isAttorney?: boolean;
  readonly applicantFullName?: string;
  readonly applicantPerspective?: string;
  readonly applicantCurrentLocation?: string;
  /** "in_progress", "resolved", "rejected"; anything else is pending. */
  readonly status?: string;
  readonly messageToReceiveResult?: string;
  readonly zoneId?: string;
  readonly agentFirstName?: string;
  readonly agentLastName?: string;
  readonly agentFatherName?: string;
  readonly agentMotherName?: string;
  readonly agentDateOfBirth?: RecordDateTime;
  readonly agentPlaceOfBirth?: string;
  readonly agentNationalNumber?: string;
  readonly agentAlamaneh?: string;
  readonly agentAlkaidNumber?: number;
};

function subRecord<T>(value: unknown, read: (json: JsonObject) => T): T | undefined {
  return isJsonObject(value) ? read(value) : undefined;
}

function attachmentsOf(value: unknown): AttachmentModel[] {
  if (!Array.isArray(value)) return [];
  const out = new Array<AttachmentModel>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = readAttachment(value[i]);
  return out;
}

function readRecord(json: JsonObject, nowMs: number): ComplaintModel {
  return {
    id: text(json, 'id'),
    firstName: text(json, 'first_name'),
    lastName: text(json, 'last_name'),
    fatherName: text(json, 'father_name'),
    motherName: text(json, 'mother_name'),
    dateOfBirth: dateTimeOrNow(json, 'date_birth', false, nowMs),
    placeOfBirth: text(json, 'place_birth'),
    phoneNumber: text(json, 'phone_number'),
    complaintType: text(json, 'type_of_complaint_id', GENERAL_TYPE),
    governateId: text(json, 'governate_id'),
    typeOfComplaintId: text(json, 'type_of_complaint_id', GENERAL_TYPE),
    employeeId: optionalText(json, 'employee_id'),
    publicId: optionalInteger(json, 'public_id') ?? 0,
    attachments: attachmentsOf(json.attachments),
    generalDetails: subRecord(json.general_details, readGeneralDetails),
    securityDetails: subRecord(json.security_details, readSecurityDetails),
    noObjectionDetails: subRecord(json.no_objection_details, readNoObjectionDetails),
    missingDetails: subRecord(json.missing_details, (d) => readMissingDetails(d, nowMs)),
    reHiringDetails: subRecord(json.re_hiring_details, readReHiringDetails),
    createdAt: dateTimeOrNow(json, 'created_at', true, nowMs),
    updatedAt: dateTimeOrNow(json, 'updated_at', true, nowMs),
    inProgressAt: optionalDateTime(json, 'in_progress_at', true),
    resolvedAt: optionalDateTime(json, 'resolved_at', true),
    rejectedAt: optionalDateTime(json, 'rejected_at', true),
    result: optionalText(json, 'result'),
    isNeedOnsite: optionalBoolean(json, 'is_need_onsite'),
    isAttorney: optionalBoolean(json, 'is_attorney'),
    applicantFullName: optionalText(json, 'applicant_full_name'),
    applicantPerspective: optionalText(json, 'applicant_perspective'),
    applicantCurrentLocation: optionalText(json, 'applicant_current_location'),
    status: optionalText(json, 'status'),
    messageToReceiveResult: optionalText(json, 'message_to_recive_result'),
    zoneId: optionalText(json, 'zone_id'),
    agentFirstName: optionalText(json, 'agent_first_name'),
    agentLastName: optionalText(json, 'agent_last_name'),
    agentFatherName: optionalText(json, 'agent_father_name'),
    agentMotherName: optionalText(json, 'agent_mother_name'),
    agentDateOfBirth: optionalDateTime(json, 'agent_date_birth', true),
    agentPlaceOfBirth: optionalText(json, 'agent_place_birth'),
    agentNationalNumber: optionalText(json, 'agent_national_number'),
    agentAlamaneh: optionalText(json, 'agent_alamaneh'),
    agentAlkaidNumber: optionalInteger(json, 'agent_alkaid_number'),
  };
}

/**
 * Reads one request object. Pure over the parsed JSON: `nowMs` is the time that
 * absent dates default to. A value of a type the reader does not accept fails
 * the whole record; nothing partial is returned.
 */
export function readComplaint(json: unknown, nowMs: number = Date.now()): Result<ComplaintModel> {
  if (!isJsonObject(json)) return invalid('a request must be an object');
  try {
    return ok(readRecord(json, nowMs));
  } catch (error) {
    if (error instanceof ReadFault) return invalid(error.message);
    throw error;
  }
}

/** Reads every element in order; the first one that fails fails them all. */
export function readComplaints(
  elements: readonly unknown[],
  nowMs: number = Date.now(),
): Result<ComplaintModel[]> {
  const out = new Array<ComplaintModel>(elements.length);
  try {
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      if (!isJsonObject(element)) return invalid('a request must be an object');
      out[i] = readRecord(element, nowMs);
    }
  } catch (error) {
    if (error instanceof ReadFault) return invalid(error.message);
    throw error;
  }
  return ok(out);
}

const TEXT_FORM_FIELDS = [
  'id',
  'firstName',
  'lastName',
  'fatherName',
  'motherName',
  'dateOfBirth',
  'placeOfBirth',
  'phoneNumber',
  'complaintType',
  'governateId',
  'typeOfComplaintId',
  'employeeId',
  'publicId',
  'attachments',
  'generalDetails',
  'securityDetails',
  'noObjectionDetails',
  'missingDetails',
  'reHiringDetails',
  'createdAt',
  'updatedAt',
  'inProgressAt',
  'resolvedAt',
  'rejectedAt',
  'result',
  'isNeedOnsite',
  'isAttorney',
  'applicantFullName',
  'applicantPerspective',
  'applicantCurrentLocation',
  'status',
  'messageToReceiveResult',
  'zoneId',
] as const;

function valueText(value: unknown): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    if ('epochMs' in value && 'isUtc' in value)
      return formatRecordDateTime(value as RecordDateTime);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "ComplaintModel(id: …, …, zoneId: …)", for logs; the agent fields are left out. */
export function complaintText(model: ComplaintModel): string {
  const parts = TEXT_FORM_FIELDS.map((field) => `${field}: ${valueText(model[field])}`);
  return `ComplaintModel(${parts.join(', ')})`;
}
