/*
 * Turns the form's values, attachment groups and chosen relation into the nested object sent for
 * one of three request types. Texts are trimmed first, then the shared parts (names, applicant
 * keys, description, attachment list) are prepared, and the branch for the type places them under
 * its own details key. Fields are built freely, even as null or '', because a filter at the end of
 * each branch removes them: `dropBlank` for security and no objection, `dropEmpty` for missing.
 * The order of spreads and the choice of filter therefore decide what the server sees.
 */
import { sentDate } from './dates';
import type { AttachmentEntry, FormValues, Groups, RequestType } from './values';

const UNSPECIFIED = 'غير محدد';
const NO_DESCRIPTION = 'لا يوجد وصف';

type Details = Record<string, unknown>;

/** The additional attachments, then the applicant's, then the bookings; each link once. */
export function attachmentList(groups: Groups): AttachmentEntry[] {
  const seen = new Set<string>();
  const out: AttachmentEntry[] = [];
  for (const entry of [...groups.additional, ...groups.applicant, ...groups.booking]) {
    // The first entry with a link wins, type included: a link in both `additional` and `applicant`
    // keeps the type given in `additional`.
    if (!entry.link || seen.has(entry.link)) continue;
    seen.add(entry.link);
    out.push({ link: entry.link, attachment_type: entry.attachment_type });
  }
  return out;
}

/** Security and no-objection details: no absent values, no blank texts; booleans and lists stay. */
export function dropBlank(details: Details): Details {
  // Tests for absence and blankness rather than falsiness, so `is_attorney: false` and an empty
  // `attachmentLinks` are still sent.
  return Object.fromEntries(
    Object.entries(details).filter(
      ([, v]) => v !== null && v !== undefined && !(typeof v === 'string' && v.trim() === ''),
    ),
  );
}

/** Detainee details: exactly-empty texts count as absent; absent values are dropped. */
export function dropEmpty(details: Details): Details {
  // Unlike `dropBlank`, a text made of spaces alone is kept here.
  return Object.fromEntries(
    Object.entries(details).filter(([, v]) => v !== null && v !== undefined && v !== ''),
  );
}

export type BuildInput = {
  type: RequestType;
  values: FormValues;
  /**
   * Null leaves the relation out, except in the missing details, where a placeholder takes its
   * place.
   */
  groups: Groups;
  /** The chosen kinship key, when the list is loaded and an entry chosen. */
  relationKey: string | null;
  today?: () => Date;
};

/** The JSON body of a request, assembled from the form's values as the server takes it. */
export function buildRequestBody({
  type,
  values,
  groups,
  relationKey,
  today,
}: BuildInput): Details {
  // Trimming comes before every comparison with '' below, so a field holding just spaces counts as
  // empty; booleans pass through unchanged.
  const t = Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v.trim() : v]),
  ) as FormValues;
  // A missing request is always filed as an attorney, whatever the box says.
  const attorney = type === 'missing' ? true : t.attorney;
  // An empty text gives null, which either filter then drops, so an unset date sends no key.
  const date = (text: string) => sentDate(text, today);
  const description = t.details === '' ? NO_DESCRIPTION : t.details;
  const names = {
    agent_first_name: t.firstName,
    agent_last_name: t.lastName,
    agent_father_name: t.fatherName,
    agent_mother_name: t.motherName,
  };
  // Used by the first two types; a null relation key or blank text in it is removed by
  // `dropBlank`. The missing branch builds its own applicant keys with fallbacks.
  const applicant = attorney
    ? {
        applicant_perspective_id: relationKey,
        applicant_perspective_other: t.otherRelation,
        applicant_current_location: t.applicantLocation,
      }
    : {};
  const attachmentLinks = attachmentList(groups);

  if (type === 'security') {
    return {
      type,
      is_attorney: attorney,
      securityDetails: dropBlank({
        ...names,
        attachmentLinks,
        type_of_complaint_id: type,
        current_location: t.currentLocation,
        description,
        is_attorney: attorney,
        work: t.profession,
        place_of_work: t.workAddress,
        social_media_method: '',
        agent_national_number: t.nationalNumber,
        ...applicant,
      }),
    };
  }

  if (type === 'no_objection') {
    // For any employer but "other", in any letter case, at most three of these keys survive
    // `dropBlank`: the number and service place if filled in, and `is_defector`, since `false` is
    // not blank.
    const employed =
      t.employer.toLowerCase() !== 'other'
        ? {
            job_number: t.militaryNumber === '' ? null : t.militaryNumber,
            job_service_place: t.servicePlace,
            is_defector: false,
            military_service_type: null,
            military_rank: null,
            military_specialization: null,
            date_of_service_starting: null,
            date_of_service_ending: null,
            blocking_at: null,
            defector_year: null,
          }
        : {};
    return {
      type,
      is_attorney: attorney,
      noObjectionDetails: dropBlank({
        ...names,
        description,
        type_of_complaint_id: type,
        academic_qualification: t.qualification,
        previous_residential: t.previousResidence,
        current_residential: t.currentResidence,
        reason_of_traveling: t.travelReason,
        works_at: t.employer,
        attachmentLinks,
        agent_national_number: t.nationalNumber,
        is_attorney: attorney,
        is_hurry: t.upcomingTravel,
        date_of_traveling: date(t.travelDate),
        passport_number: t.passportNumber,
        ...employed,
        ...applicant,
      }),
    };
  }

  // Both names are already trimmed, so ' خالد ' and 'سليمان' join as 'خالد سليمان'.
  const fullName = `${t.firstName} ${t.lastName}`;
  // `||` rather than `??`, because unfilled texts are '' and must fall through to the next choice.
  const location = t.applicantLocation || t.currentLocation || UNSPECIFIED;
  // The top level passes through no filter, so the relation keys are spread in only when a key is
  // chosen. Inside `missingDetails` the placeholders are set before `dropEmpty` runs, which keeps
  // those keys in place.
  return {
    type,
    is_attorney: true,
    applicant_full_name: fullName,
    applicant_current_location: location,
    ...(relationKey
      ? { applicant_perspective_id: relationKey, applicant_perspective_other: t.otherRelation }
      : {}),
    missingDetails: dropEmpty({
      ...names,
      attachmentLinks,
      type_of_complaint_id: 'missing',
      last_seen_or_communicate: date(t.lastSeen),
      last_visit_location: t.lastVisitPlace,
      date_of_lost: date(t.arrestDate),
      place_of_lost: t.arrestPlace,
      description,
      belonged_party: t.affiliation,
      applicant_full_name: fullName,
      applicant_kinship: UNSPECIFIED,
      applicant_current_location: location,
      applicant_perspective_id: relationKey || UNSPECIFIED,
      applicant_perspective_other: t.otherRelation || UNSPECIFIED,
      is_attorney: true,
      agent_national_number: t.nationalNumber,
    }),
  };
}
