/*
 * Defines what a request form holds: its type, its typed values and its uploaded files in named
 * groups. The list of request types is the one source for both the compile-time type and the
 * runtime guard. The two empty builders give a new form its starting state, with fresh objects on
 * each call.
 */
import { DEFAULT_EMPLOYER, type EmployerValue } from '../../referenceLists';

export const REQUEST_TYPES = ['security', 'no_objection', 'missing'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

/**
 * Narrows an unknown value, such as one from outside the program, to a request type. The list is
 * widened to strings because includes on the literal tuple would not accept an arbitrary string.
 */
export const isRequestType = (value: unknown): value is RequestType =>
  typeof value === 'string' && (REQUEST_TYPES as readonly string[]).includes(value);

export type AttachmentType = 'attorney' | 'ticket' | 'other';

/** An uploaded file as the form holds and sends it. */
export type AttachmentEntry = { link: string; attachment_type: AttachmentType };

export type GroupName = 'applicant' | 'booking' | 'additional';

/**
 * Fixes the attachment type by group; the Record type makes a new group fail to compile until it
 * is given one here.
 */
export const GROUP_TYPES: Record<GroupName, AttachmentType> = {
  applicant: 'attorney',
  booking: 'ticket',
  additional: 'other',
};

/** Every typed value of the three steps; texts start empty. */
export type FormValues = {
  attorney: boolean;
  // step 1
  firstName: string;
  lastName: string;
  fatherName: string;
  motherName: string;
  nationalNumber: string;
  relationText: string;
  otherRelation: string;
  applicantLocation: string;
  // step 2, security
  profession: string;
  workAddress: string;
  currentLocation: string;
  // step 2, missing
  lastSeen: string;
  lastVisitPlace: string;
  arrestDate: string;
  arrestPlace: string;
  affiliation: string;
  // step 2, no objection
  upcomingTravel: boolean;
  travelDate: string;
  employer: EmployerValue | '';
  militaryNumber: string;
  servicePlace: string;
  previousResidence: string;
  currentResidence: string;
  qualification: string;
  travelReason: string;
  passportNumber: string;
  // step 2, every type
  details: string;
};

/**
 * The keys of FormValues whose value is a text. The two booleans, attorney and upcomingTravel, map
 * to never and drop out, while employer stays because its values are strings.
 */
export type TextField = {
  [K in keyof FormValues]: FormValues[K] extends string ? K : never;
}[keyof FormValues];

/**
 * The arrays are readonly, so a group is changed by putting a new array in its place.
 */
export type Groups = Record<GroupName, readonly AttachmentEntry[]>;

/**
 * A missing request starts with attorney already true, and every type starts with the default
 * employer, so an untouched form is not blank throughout.
 */
export function emptyValues(type: RequestType): FormValues {
  return {
    attorney: type === 'missing',
    firstName: '',
    lastName: '',
    fatherName: '',
    motherName: '',
    nationalNumber: '',
    relationText: '',
    otherRelation: '',
    applicantLocation: '',
    profession: '',
    workAddress: '',
    currentLocation: '',
    lastSeen: '',
    lastVisitPlace: '',
    arrestDate: '',
    arrestPlace: '',
    affiliation: '',
    upcomingTravel: false,
    travelDate: '',
    employer: DEFAULT_EMPLOYER,
    militaryNumber: '',
    servicePlace: '',
    previousResidence: '',
    currentResidence: '',
    qualification: '',
    travelReason: '',
    passportNumber: '',
    details: '',
  };
}

/**
 * A function rather than a shared constant, so no two forms hold the same arrays.
 */
export const emptyGroups = (): Groups => ({ applicant: [], booking: [], additional: [] });
