/*
 * Decides whether a step of the request form may be left, giving the text of the first broken rule
 * or null when none is broken. stepCheck covers the typed values and the applicant documents, and
 * passportRules adds the travel and passport rules of a no-objection request. Both only read their
 * input, so they can be run again at any time. The order of the rules is part of the behaviour,
 * because it decides which message the user sees when several fields are wrong.
 */
import { pair, type TextPair } from './texts';
import type { FormValues, Groups, RequestType } from './values';

/**
 * The passport texts are given in one language; pair then uses the same text for the English
 * member, so both languages show it.
 */
export const STEP_MESSAGES = {
  names: pair(
    'الرجاء إدخال جميع الأسماء بحيث تحتوي على محرفين على الأقل',
    'Please enter all names with at least two characters',
  ),
  nationalNumber: pair(
    'الرقم الوطني يجب أن يتكون من 11 رقم',
    'National number must be exactly 11 digits',
  ),
  relation: pair('الرجاء إدخال صفة مقدم الطلب', 'Please enter applicant perspective'),
  applicantLocation: pair(
    'الرجاء إدخال مكان سكن مقدم الطلب (حرفان على الأقل)',
    'Please enter applicant current location (at least 2 characters)',
  ),
  applicantDocuments: pair(
    'الرجاء إضافة مرفق واحد على الأقل لثبوتيات مقدم الطلب',
    'Please add at least one applicant document before continuing',
  ),
  details: pair(
    'الرجاء إدخال وصف الشكوى بحيث يحتوي على محرفين على الأقل',
    'Please enter a description with at least two characters',
  ),
  profession: pair(
    'الرجاء إدخال المهنة بشكل صحيح (حرفين على الأقل)',
    'Please enter a valid work (at least 2 characters)',
  ),
  workAddress: pair(
    'الرجاء إدخال عنوان العمل بشكل صحيح (حرفين على الأقل)',
    'Please enter a valid place of work (at least 2 characters)',
  ),
  currentLocation: pair(
    'الرجاء إدخال مكان السكن الحالي بشكل صحيح (حرفين على الأقل)',
    'Please enter a valid current location (at least 2 characters)',
  ),
  detainee: pair(
    'الرجاء إدخال جميع الحقول المطلوبة للبحث عن المفقودين',
    'Please enter all required fields for missing person search',
  ),
  employer: pair('الرجاء إدخال مكان العمل', 'Please enter workplace'),
  previousResidence: pair('الرجاء إدخال السكن السابق', 'Please enter previous residence'),
  currentResidence: pair('الرجاء إدخال السكن الحالي', 'Please enter current residence'),
  qualification: pair('الرجاء إدخال المؤهل العلمي', 'Please enter academic qualification'),
  travelReason: pair('الرجاء ادخال سبب السفر', 'Please enter reason for travel'),
  servicePlace: pair('الرجاء ادخال  مكان الخدمة', 'Please enter service place'),
  urgentDocument: pair(
    'الطلب مستعجل: يجب إرفاق مستند واحد على الأقل',
    'Urgent request: please attach at least one document',
  ),
  urgentDate: pair(
    'الطلب مستعجل: يرجى تحديد تاريخ السفر',
    'Urgent request: please select travel date',
  ),
  passportEmpty: pair('يرجى إدخال رقم الجواز أولاً'),
  passportLength: pair('يجب أن يكون رقم الجواز 9 محارف فقط'),
  passportDigits: pair('يجب أن تكون المحارف بعد الأول أرقام فقط'),
} as const;

/**
 * Spaces at either end do not count, so a single letter with spaces around it has length 1 and
 * fails a minimum of 2.
 */
const len = (text: string) => text.trim().length;

export type StepInput = { type: RequestType; values: FormValues; groups: Groups };

/** The first failing rule of a step's check, or null when the step may be left. */
export function stepCheck(step: number, { type, values: v, groups }: StepInput): TextPair | null {
  const m = STEP_MESSAGES;
  if (step === 0) {
    // Without the attorney box the applicant section is not checked at all, except for missing
    // requests, where the rules hold whatever the box says.
    if (type !== 'missing' && !v.attorney) return null;
    if ([v.firstName, v.lastName, v.fatherName, v.motherName].some((n) => len(n) < 2))
      return m.names;
    if (len(v.nationalNumber) !== 11) return m.nationalNumber;
    // Any text that is not blank will do here; the two-character minimum does not apply to the
    // relation.
    if (v.relationText.trim() === '') return m.relation;
    if (len(v.applicantLocation) < 2) return m.applicantLocation;
    if (groups.applicant.length === 0) return m.applicantDocuments;
    return null;
  }
  // Any step other than 0 and 1 passes, so the last step has no rule here.
  if (step !== 1) return null;
  // Checked before the type is looked at, so a short description hides every message of the type's
  // own section.
  if (len(v.details) < 2) return m.details;
  if (type === 'security') {
    if (len(v.profession) < 2) return m.profession;
    if (len(v.workAddress) < 2) return m.workAddress;
    if (len(v.currentLocation) < 2) return m.currentLocation;
  } else if (type === 'missing') {
    // These five share one message and need only be non-blank, so a single character is enough.
    const fields = [v.lastSeen, v.lastVisitPlace, v.arrestDate, v.arrestPlace, v.affiliation];
    if (fields.some((f) => f.trim() === '')) return m.detainee;
  } else {
    if (len(v.employer) < 2) return m.employer;
    if (len(v.previousResidence) < 2) return m.previousResidence;
    if (len(v.currentResidence) < 2) return m.currentResidence;
    if (len(v.qualification) < 2) return m.qualification;
    if (len(v.travelReason) < 2) return m.travelReason;
    // Every employer but "other" needs a place of service: "mod" with a blank one gives the
    // message, "other" passes with it blank.
    if (v.employer !== '' && v.employer !== 'other' && v.servicePlace.trim() === '')
      return m.servicePlace;
  }
  return null;
}

/**
 * The urgent-travel and local passport rules of leaving step 2 of a
 * no-objection request, run after its step check; null when the number may
 * go to the server.
 */
export function passportRules({ values: v, groups }: Omit<StepInput, 'type'>): TextPair | null {
  const m = STEP_MESSAGES;
  // Both urgent rules depend on upcomingTravel, so an absent booking or date is ignored while the
  // box is off. With both absent, the booking is asked for first.
  if (v.upcomingTravel && groups.booking.length === 0) return m.urgentDocument;
  if (v.upcomingTravel && v.travelDate === '') return m.urgentDate;
  const number = v.passportNumber.trim();
  if (number === '') return m.passportEmpty;
  if (number.length !== 9) return m.passportLength;
  // The first character is left out and may be anything; the other eight must be 0 to 9. N12345678
  // leaves 12345678 and passes, while NN2345678 leaves N2345678 and fails.
  if (!/^[0-9]+$/.test(number.slice(1))) return m.passportDigits;
  return null;
}
