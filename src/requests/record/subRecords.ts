import type { RecordDateTime } from './dateTime';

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
  readonly militaryServicePlace: string;
  readonly previousResidential: string;
  readonly currentResidential: string;
  /** Whether a journey is near. */
  readonly isHurry?: boolean;
  /** A calendar day (see `parseRecordDay`). */
  readonly dateOfTraveling?: RecordDateTime;
};

export type MissingDetailsModel = {
  /** The civil registry entry. */
  readonly alkaid: string;
  /** A calendar day (see `parseRecordDay`), as the two below. */
  readonly lastSeenOrCommunicate?: RecordDateTime;
  readonly lastVisitLocation: string;
  /** The day of the arrest. */
  readonly dateOfLost?: RecordDateTime;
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
