/*
 * Turns one request record into the ordered cards of the details screen, with every text already
 * in the chosen language. For each card a function collects lines through a fresh builder, which
 * drops rows without a value; the lines are then tidied and given the card's title, icon and fixed
 * index. The personal and attachments cards depend on the record, while request, additional and
 * status are present for every request. No state outlives a call, so the result depends on the
 * record, the language and the time zone used for the dates.
 */
import { governorateLabel } from '../../referenceLists';
import type { IconName } from '../../ui/icon';
import type { ComplaintModel, RecordDateTime } from '../record';
import {
  attachmentKindLabel,
  birthDate,
  derivedStatus,
  detailsDate,
  detailsDateTime,
  detailsTypeLabel,
  employerLabel,
  shownPhone,
  statusChipColor,
  statusLabel,
  type Pair,
} from './detailsLabels';

export type ValueRow = {
  label: string;
  value: string;
  icon: IconName;
  /** The value drawn on a rounded chip of this colour, in white. */
  chip?: string;
};

/**
 * One horizontal line of a card. A 'rows' line built here holds at least one row, since an empty
 * one is never pushed.
 */
export type Line =
  { kind: 'rows'; rows: ValueRow[] } | { kind: 'divider' } | { kind: 'note'; text: string };

export type SectionKey = 'personal' | 'request' | 'additional' | 'status' | 'attachments';

/**
 * The position in this list becomes the section's index, so reordering it changes the entry
 * timing. The order of display is set separately by detailsSections; keep the two in step.
 */
export const SECTION_KEYS: readonly SectionKey[] = [
  'personal',
  'request',
  'additional',
  'status',
  'attachments',
];

export type AttachmentLine = { fileName: string; kindLabel: string };

export type DetailsSection = {
  key: SectionKey;
  /** Fixed per section, even when one before it is not shown: it times the entry. */
  index: number;
  title: string;
  icon: IconName;
  lines: Line[];
  /**
   * Set on the attachments section alone, whose lines are empty in turn.
   */
  attachments?: AttachmentLine[];
};

/**
 * The title and the no-data text exist in Arabic only; the others are pairs from which the caller
 * picks.
 */
export const DETAILS_TEXTS = {
  title: 'تفاصيل الطلب',
  noData: 'لا توجد بيانات',
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
  typePrefix: { ar: 'النوع:', en: 'Type:' },
  noAdditional: { ar: 'لا توجد تفاصيل إضافية', en: 'No additional details' },
  openFailed: { ar: 'حدث خطأ في فتح الملف', en: 'Error opening file' },
  yes: { ar: 'نعم', en: 'Yes' },
  no: { ar: 'لا', en: 'No' },
} as const;

/**
 * The Record type makes the compiler ask for a title and an icon when a section key is added.
 */
const SECTION_TITLES: Record<SectionKey, [Pair, IconName]> = {
  personal: [{ ar: 'المعلومات الشخصية', en: 'Personal Information' }, 'account-circle-outline'],
  request: [{ ar: 'تفاصيل الطلب', en: 'Request Details' }, 'file-document-outline'],
  additional: [{ ar: 'تفاصيل إضافية', en: 'Additional Details' }, 'text-box-plus-outline'],
  status: [{ ar: 'حالة الطلب', en: 'Request Status' }, 'progress-check'],
  attachments: [{ ar: 'المرفقات', en: 'Attachments' }, 'paperclip'],
};

/**
 * Label, value, icon, and optionally the chip colour. A missing value is allowed here on purpose,
 * so callers can pass record fields without testing them first.
 */
type RowSpec = [Pair, string | undefined | null, IconName, string?];

/** Builds the rows of one language; a row whose value is empty or absent is left out. */
function builder(arabic: boolean) {
  // Shared by the methods below and handed out as it is, so the caller reads the same array that
  // they fill.
  const lines: Line[] = [];
  // Tests for the three empty values instead of truthiness. The chip key is added only when there
  // is a colour, so plain rows do not carry an undefined one.
  const row = ([label, value, icon, chip]: RowSpec): ValueRow | null =>
    value === undefined || value === null || value === ''
      ? null
      : { label: arabic ? label.ar : label.en, value, icon, ...(chip ? { chip } : {}) };
  return {
    lines,
    /** One row, or two side by side. */
    line(...specs: RowSpec[]) {
      // When one of a pair is empty, the other stands alone on the line. When both are, nothing is
      // pushed, which can leave two dividers next to each other until tidy runs.
      const rows = specs.map(row).filter((r): r is ValueRow => r !== null);
      if (rows.length > 0) lines.push({ kind: 'rows', rows });
    },
    divider() {
      lines.push({ kind: 'divider' });
    },
    note(pair: Pair) {
      lines.push({ kind: 'note', text: arabic ? pair.ar : pair.en });
    },
  };
}

/** No divider at either end of a card, and never two in a row. */
function tidy(lines: Line[]): Line[] {
  // Works on a copy. For example divider, rows, divider, divider, rows, divider becomes rows,
  // divider, rows.
  const out: Line[] = [];
  for (const line of lines) {
    // Looks at the last line kept, not the last one read, so a run of any length shrinks to one
    // divider and a leading run disappears.
    if (line.kind === 'divider' && (out.length === 0 || out[out.length - 1]!.kind === 'divider'))
      continue;
    out.push(line);
  }
  // The end can be judged only after the loop, when it is known that no rows follow.
  while (out.length > 0 && out[out.length - 1]!.kind === 'divider') out.pop();
  return out;
}

/**
 * Arabic comes first. Both are strings, so a swapped pair would still compile.
 */
const L = (ar: string, en: string): Pair => ({ ar, en });

// Values the citizen typed are named as the form asked for them.
const DESCRIPTION = L('وصف الطلب', 'Description of the request');
/** What the form sends where the citizen gave nothing: no value of theirs. */
const UNSPECIFIED = 'غير محدد';

/** The value, unless it only repeats one already shown or is the form's placeholder. */
const fresh = (value: string, ...shown: (string | undefined)[]): string | undefined =>
  value === UNSPECIFIED || shown.includes(value) ? undefined : value;

/**
 * Joined with one space and without absent parts, 'خالد' and 'سليمان' giving 'خالد سليمان'. It is
 * compared exactly with the applicant's name in a missing-person record, so the format matters.
 */
const fullName = (c: ComplaintModel) =>
  [c.agentFirstName, c.agentLastName].filter((n) => n !== undefined && n !== '').join(' ');

function personal(c: ComplaintModel, arabic: boolean): Line[] {
  const b = builder(arabic);
  // Dividers are placed between groups without asking whether a group has rows; section cleans
  // them up afterwards.
  b.line(
    [L('الاسم الأول', 'First Name'), c.agentFirstName, 'account'],
    [L('النسبة', 'Last Name'), c.agentLastName, 'account-outline'],
  );
  b.divider();
  b.line(
    [L('اسم الأب', 'Father Name'), c.agentFatherName, 'account-tie'],
    [L('اسم الأم', 'Mother Name'), c.agentMotherName, 'human-female'],
  );
  b.divider();
  // An absent birth date passes through the && as undefined, so it is never formatted and its row
  // drops out.
  b.line(
    [
      L('تاريخ الميلاد', 'Date of Birth'),
      c.agentDateOfBirth && birthDate(c.agentDateOfBirth),
      'cake-variant-outline',
    ],
    [L('مكان الميلاد', 'Place of Birth'), c.agentPlaceOfBirth, 'map-marker-outline'],
  );
  b.divider();
  // The registry number is turned into text, so a 0 counts as a value and is shown.
  b.line(
    [L('الرقم الوطني', 'National Number'), c.agentNationalNumber, 'card-account-details-outline'],
    [L('رقم القيد', 'Registry Number'), c.agentAlkaidNumber?.toString(), 'numeric'],
  );
  b.line([L('الامانة', 'Civil Registry Office'), c.agentAlamaneh, 'bank-outline']);
  b.divider();
  b.line([
    L('صفة مقدم الطلب', 'Applicant Relation'),
    c.applicantPerspective,
    'account-multiple-outline',
  ]);
  b.line([
    L('مكان سكن مقدم الطلب', 'Applicant Current Location'),
    c.applicantCurrentLocation,
    'map-marker-account-outline',
  ]);
  b.divider();
  b.line([L('رقم الهاتف', 'Phone Number'), shownPhone(c.phoneNumber), 'phone-outline']);
  return b.lines;
}

function request(c: ComplaintModel, arabic: boolean): Line[] {
  const b = builder(arabic);
  // Lets an absent date through as undefined, which drops its row.
  const when = (d: RecordDateTime | undefined) => d && detailsDateTime(d, arabic);
  b.line(
    [L('رقم الطلب', 'Request Number'), String(c.publicId), 'pound'],
    [
      L('نوع الطلب', 'Request Type'),
      detailsTypeLabel(c.typeOfComplaintId, arabic),
      'shape-outline',
    ],
  );
  b.divider();
  b.line(
    [L('تاريخ الإنشاء', 'Creation Date'), when(c.createdAt), 'calendar-plus'],
    [L('آخر تحديث', 'Last Update'), when(c.updatedAt), 'calendar-sync-outline'],
  );
  // Depends on the record and not on the type key. These details are shown in this card, and the
  // additional card does not look at them.
  if (c.generalDetails) {
    b.divider();
    b.line([
      L('الموقع الحالي', 'Current Location'),
      c.generalDetails.currentLocation,
      'map-marker-radius-outline',
    ]);
    // A free text takes the card's whole width.
    b.line([L('تفاصيل الطلب', 'Request Details'), c.generalDetails.description, 'text-box-outline']);
  }
  return b.lines;
}

/**
 * Compared with the whole key, case included, unlike the type label, which searches for a word
 * inside it.
 */
const TRAVEL_TYPES = ['no_objection', 'طلب إزالة منع سفر'];

/**
 * A layout needs both its type and its record. If either is missing, the choice falls through to
 * the security record, whatever the type, and then to the note: a 'missing' request without its
 * details but with a security record shows the security rows.
 */
function additional(c: ComplaintModel, arabic: boolean): Line[] {
  const b = builder(arabic);
  const day = (d: RecordDateTime | undefined) => d && detailsDate(d);
  // False has to be told apart from undefined: it is an answer and gives a "no" row, while
  // undefined gives none.
  const yesNo = (v: boolean | undefined) =>
    v === undefined ? undefined : (v ? DETAILS_TEXTS.yes : DETAILS_TEXTS.no)[arabic ? 'ar' : 'en'];
  const description = (text: string): RowSpec => [DESCRIPTION, text, 'text-box-outline'];
  const type = c.typeOfComplaintId;
  if (type === 'missing' && c.missingDetails) {
    const m = c.missingDetails;
    b.line([L('القيد', 'Alkaid'), m.alkaid, 'numeric']);
    b.line(
      [
        L('آخر مرة تمت رؤيته أو التواصل معه', 'Last Seen or Contacted'),
        day(m.lastSeenOrCommunicate),
        'eye-outline',
      ],
      [L('مكان آخر زيارة', 'Last Visit Location'), m.lastVisitLocation, 'map-marker-path'],
    );
    b.divider();
    b.line(
      [L('تاريخ التوقيف', 'Arrest Date'), day(m.dateOfLost), 'calendar-remove-outline'],
      [L('مكان التوقيف', 'Arrest Place'), m.placeOfLost, 'map-marker-question-outline'],
    );
    b.divider();
    b.line([L('الجهة التابع لها', 'Affiliation'), m.belongedParty, 'briefcase-outline']);
    // The form files the detainee's name and the applicant's place here again.
    b.line([
      L('اسم مقدم الطلب', 'Applicant Full Name'),
      fresh(m.applicantFullName, fullName(c)),
      'account-edit-outline',
    ]);
    // Dropped when it repeats the relation already shown in the personal card or holds the form's
    // placeholder.
    b.line([
      L('صلة القرابة', 'Applicant Kinship'),
      fresh(m.applicantKinship, c.applicantPerspective),
      'account-multiple-outline',
    ]);
    b.line([
      L('موقع مقدم الطلب الحالي', 'Applicant Current Location'),
      fresh(m.applicantCurrentLocation, c.applicantCurrentLocation),
      'map-marker-account-outline',
    ]);
    b.divider();
    b.line(description(m.description));
  } else if (type === 're_hiring' && c.reHiringDetails) {
    const r = c.reHiringDetails;
    // An empty id goes through the && as an empty string and drops the row without a lookup.
    b.line([
      L('المحافظة الحالية', 'Current Location'),
      r.governateId && governorateLabel(r.governateId, arabic),
      'map-marker-radius-outline',
    ]);
    b.line([L('هل هو مدني؟', 'Is Civilian'), yesNo(r.isCivilian), 'account-question-outline']);
    // Hidden only for an explicit yes, so the number still shows when the question was left
    // unanswered.
    if (r.isCivilian !== true)
      b.line([L('الرقم العسكري', 'Military Number'), r.militaryNumber, 'shield-account-outline']);
    b.line([
      L('مكان العمل السابق', 'Previous Working Place'),
      r.previousWorkingPlace,
      'office-building-outline',
    ]);
    b.line([
      L('مكان العمل المطلوب', 'Wanted Work Place'),
      r.wannaWorkAt,
      'office-building-marker-outline',
    ]);
  } else if (TRAVEL_TYPES.includes(type) && c.noObjectionDetails) {
    const n = c.noObjectionDetails;
    b.line(
      [L('هل لديك سفر قريب؟', 'Upcoming Travel?'), yesNo(n.isHurry), 'clock-outline'],
      [L('تاريخ السفر', 'Travel Date'), day(n.dateOfTraveling), 'calendar-month-outline'],
    );
    b.divider();
    // The stored key is turned into the name the form offered; a value it does not know is shown
    // as it is.
    b.line([L('مكان العمل', 'Workplace'), employerLabel(n.worksAt, arabic), 'briefcase-outline']);
    b.line(
      [L('الرقم العسكري', 'Military Number'), n.militaryNumber, 'shield-account-outline'],
      [L('مكان الخدمة', 'Service Place'), n.militaryServicePlace, 'office-building-outline'],
    );
    b.divider();
    b.line(
      [L('السكن السابق', 'Previous Residence'), n.previousResidential, 'home-outline'],
      [L('السكن الحالي', 'Current Residence'), n.currentResidential, 'map-marker-outline'],
    );
    b.divider();
    b.line(
      [L('المؤهل العلمي', 'Academic Qualification'), n.academicQualification, 'school-outline'],
      [L('سبب السفر', 'Reason of Traveling'), n.reasonOfTraveling, 'airplane'],
    );
    // Kept in this card, so it appears even when the request has no personal section.
    b.line([L('رقم جواز السفر', 'Passport Number'), n.passportNumber, 'passport']);
    b.divider();
    b.line(description(n.description));
  } else if (c.securityDetails) {
    const s = c.securityDetails;
    b.line(
      [L('المهنة', 'Profession'), s.work, 'briefcase-outline'],
      [L('عنوان العمل', 'Work Address'), s.placeOfWork, 'office-building-outline'],
    );
    b.line(
      [L('مكان السكن الحالي', 'Current Residence'), s.currentLocation, 'map-marker-radius-outline'],
      [L('وسائل التواصل', 'Social Media'), s.socialMediaMethod, 'share-variant-outline'],
    );
    b.divider();
    b.line(description(s.description));
  } else {
    // This note keeps the card from being empty when no record fits.
    b.note(DETAILS_TEXTS.noAdditional);
  }
  return b.lines;
}

function status(c: ComplaintModel, arabic: boolean): Line[] {
  const b = builder(arabic);
  // The same label feeds the row and its chip, so the colour follows the words of the language:
  // pending is orange in Arabic and dark green in English.
  const label = statusLabel(derivedStatus(c), arabic);
  b.line([L('الحالة', 'Status'), label, 'flag-outline', statusChipColor(label)]);
  b.line([L('رسالة النتيجة', 'Result Message'), c.messageToReceiveResult, 'message-text-outline']);
  // The dates are shown independently of the derived status. A request with both a resolution and
  // a rejection date is labelled rejected and still lists both.
  if (c.inProgressAt)
    b.line([
      L('تاريخ بدء المعالجة', 'Processing Start'),
      detailsDateTime(c.inProgressAt, arabic),
      'progress-clock',
    ]);
  if (c.resolvedAt)
    b.line([
      L('تاريخ الحل', 'Resolution Date'),
      detailsDateTime(c.resolvedAt, arabic),
      'check-circle-outline',
    ]);
  b.line([L('النتيجة', 'Result'), c.result, 'clipboard-text-outline']);
  if (c.rejectedAt)
    b.line([
      L('تاريخ الرفض', 'Rejection Date'),
      detailsDateTime(c.rejectedAt, arabic),
      'close-circle-outline',
    ]);
  return b.lines;
}

/**
 * Every card passes through here, which is why the functions above may place dividers freely.
 */
const section = (key: SectionKey, arabic: boolean, lines: Line[]): DetailsSection => {
  const [title, icon] = SECTION_TITLES[key];
  return {
    key,
    index: SECTION_KEYS.indexOf(key),
    title: arabic ? title.ar : title.en,
    icon,
    lines: tidy(lines),
  };
};

/** The sections shown for a request, in order; personal and attachments only when they have content. */
export function detailsSections(c: ComplaintModel, arabic: boolean): DetailsSection[] {
  const out: DetailsSection[] = [];
  // Tests for undefined alone: an empty first name would still open the section, without a row for
  // it.
  if (c.agentFirstName !== undefined) out.push(section('personal', arabic, personal(c, arabic)));
  out.push(section('request', arabic, request(c, arabic)));
  out.push(section('additional', arabic, additional(c, arabic)));
  out.push(section('status', arabic, status(c, arabic)));
  if (c.attachments.length > 0) {
    // Built with no lines, because the files travel in a field of their own, in the order of the
    // record.
    out.push({
      ...section('attachments', arabic, []),
      attachments: c.attachments.map((a) => ({
        fileName: a.fileName,
        kindLabel: attachmentKindLabel(a.type, arabic),
      })),
    });
  }
  return out;
}
