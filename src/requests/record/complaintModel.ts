import { describeError, invalid, ok, type Result } from '../../core/result';
import type { AttachmentModel } from './attachmentModel';
import { DateScanner } from './dateScanner';
import { formatRecordDateTime, type RecordDateTime } from './dateTime';
import { GENERAL_TYPE, isJsonObject, ReadFault, readRecord } from './reading';
import type {
  GeneralDetailsModel,
  MissingDetailsModel,
  NoObjectionDetailsModel,
  ReHiringDetailsModel,
  SecurityDetailsModel,
} from './subRecords';

export { GENERAL_TYPE };

/** One request as the server returns it, read tolerantly with defaults for absent values. */
export type ComplaintModel = {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly motherName: string;
  /** Kept in UTC when sent with a zone. */
  readonly dateOfBirth?: RecordDateTime;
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
  readonly createdAt?: RecordDateTime;
  readonly updatedAt?: RecordDateTime;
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
  /** A calendar day (see `parseRecordDay`). */
  readonly agentDateOfBirth?: RecordDateTime;
  readonly agentPlaceOfBirth?: string;
  readonly agentNationalNumber?: string;
  readonly agentAlamaneh?: string;
  readonly agentAlkaidNumber?: number;
};

/** A reading that could not finish, whatever stopped it, as a failure. */
function unreadable(error: unknown): Result<never> {
  return invalid(error instanceof ReadFault ? error.message : describeError(error));
}

/**
 * Reads one request object. Pure over the parsed JSON. A value of a type the
 * reader does not accept fails the whole record; nothing partial is returned,
 * and a missing or unreadable date stays absent.
 */
export function readComplaint(json: unknown): Result<ComplaintModel> {
  if (!isJsonObject(json)) return invalid('a request must be an object');
  try {
    return ok(readRecord(json));
  } catch (error) {
    return unreadable(error);
  }
}

/** Reads every element in order; the first one that fails fails them all. */
export function readComplaints(elements: readonly unknown[]): Result<ComplaintModel[]> {
  const out = new Array<ComplaintModel>(elements.length);
  const dates = new DateScanner();
  try {
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      if (!isJsonObject(element)) return invalid('a request must be an object');
      out[i] = readRecord(element, dates);
    }
  } catch (error) {
    return unreadable(error);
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
