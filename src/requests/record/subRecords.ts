import type { RecordDateTime } from './dateTime';
import {
  checkKept,
  dateTimeOrNow,
  optionalBoolean,
  optionalText,
  text,
  type JsonObject,
} from './jsonReading';

export const UNKNOWN_LOCATION = 'Unknown Location';

export type GeneralDetailsModel = {
  readonly currentLocation: string;
  readonly description: string;
};

export type SecurityDetailsModel = {
  readonly work: string;
  readonly placeOfWork: string;
  readonly socialMediaMethod: string;
  readonly description: string;
  readonly currentLocation?: string;
};

export type NoObjectionDetailsModel = {
  readonly academicQualification: string;
  readonly militaryNumber: string;
  readonly reasonOfTraveling: string;
  /** Employer key: "velmont", "mod" or "other". */
  readonly worksAt: string;
  readonly description: string;
  readonly passportNumber: string;
};

export type MissingDetailsModel = {
  /** The civil registry entry. */
  readonly alkaid: string;
  readonly lastSeenOrCommunicate: RecordDateTime;
  readonly lastVisitLocation: string;
  readonly dateOfLost: RecordDateTime;
  readonly placeOfLost: string;
  readonly description: string;
  readonly belongedParty: string;
  readonly applicantFullName: string;
  readonly applicantKinship: string;
  readonly applicantCurrentLocation: string;
};

export type ReHiringDetailsModel = {
  /** A governorate key. */
  readonly governateId?: string;
  readonly militaryNumber: string;
  readonly previousWorkingPlace: string;
  readonly wannaWorkAt: string;
  readonly isCivilian?: boolean;
};

const STAMPS = ['created_at', 'updated_at'];

export function readGeneralDetails(json: JsonObject): GeneralDetailsModel {
  checkKept(json, { dates: STAMPS });
  const current = json.current_location ?? json.currentLocation;
  return {
    currentLocation: text({ current }, 'current', UNKNOWN_LOCATION),
    description: text(json, 'description'),
  };
}

export function readSecurityDetails(json: JsonObject): SecurityDetailsModel {
  checkKept(json, { booleans: ['is_attorney'], dates: STAMPS });
  return {
    work: text(json, 'work'),
    placeOfWork: text(json, 'place_of_work'),
    socialMediaMethod: text(json, 'social_media_method'),
    description: text(json, 'description'),
    currentLocation: optionalText(json, 'current_location'),
  };
}

export function readNoObjectionDetails(json: JsonObject): NoObjectionDetailsModel {
  checkKept(json, {
    numbers: ['alkaid_number', 'defector_year'],
    booleans: ['is_defector', 'is_hurry'],
    dates: ['date_of_service_starting', 'date_of_service_ending', 'date_of_traveling', ...STAMPS],
  });
  return {
    academicQualification: text(json, 'academic_qualification'),
    militaryNumber: text(json, 'military_number'),
    reasonOfTraveling: text(json, 'reason_of_traveling'),
    worksAt: text(json, 'works_at'),
    description: text(json, 'description'),
    passportNumber: text(json, 'passport_number'),
  };
}

export function readMissingDetails(json: JsonObject, nowMs: number): MissingDetailsModel {
  checkKept(json, { numbers: ['alkaid_number'], dates: STAMPS });
  return {
    alkaid: text(json, 'alkaid'),
    lastSeenOrCommunicate: dateTimeOrNow(json, 'last_seen_or_communicate', false, nowMs),
    lastVisitLocation: text(json, 'last_visit_location'),
    dateOfLost: dateTimeOrNow(json, 'date_of_lost', false, nowMs),
    placeOfLost: text(json, 'place_of_lost'),
    description: text(json, 'description'),
    belongedParty: text(json, 'belonged_party'),
    applicantFullName: text(json, 'applicant_full_name'),
    applicantKinship: text(json, 'applicant_kinship'),
    applicantCurrentLocation: text(json, 'applicant_current_location'),
  };
}

export function readReHiringDetails(json: JsonObject): ReHiringDetailsModel {
  checkKept(json, {
    numbers: ['years_of_work', 'defector_year'],
    booleans: ['is_defector'],
    dates: STAMPS,
  });
  return {
    governateId: optionalText(json, 'governate_id'),
    militaryNumber: text(json, 'military_number'),
    previousWorkingPlace: text(json, 'previous_working_place'),
    wannaWorkAt: text(json, 'wanna_work_at'),
    isCivilian: optionalBoolean(json, 'is_civilian'),
  };
}
