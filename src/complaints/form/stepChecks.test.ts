/*
 * Pins down which message, or null, stepCheck and passportRules give for a form state. Rows state
 * only the values that matter, and input fills in the rest from the empty form of that request
 * type. Both functions stop at the first broken rule, so a row expecting a later message must
 * satisfy the rules before it. That is why the tables start from complete sections and spoil one
 * field at a time.
 */
import { passportRules, STEP_MESSAGES as M, stepCheck } from './stepChecks';
import { emptyGroups, emptyValues, type FormValues, type Groups, type RequestType } from './values';

const doc = { link: 'a.png', attachment_type: 'attorney' as const };
const ticket = { link: 't.pdf', attachment_type: 'ticket' as const };

/**
 * Satisfies the step 1 rules on typed values. The applicant document is left to the groups column,
 * and the attorney box to rows of types other than missing.
 */
const person: Partial<FormValues> = {
  firstName: 'خالد',
  lastName: 'سليمان',
  fatherName: 'عمر',
  motherName: 'نور',
  nationalNumber: '11223344556',
  relationText: 'أخ',
  applicantLocation: 'حمص',
};

/**
 * The given values are spread last and so replace the defaults. The defaults are not all blank: a
 * missing request starts with attorney true, and employer starts at its default.
 */
function input(type: RequestType, values: Partial<FormValues>, groups: Partial<Groups> = {}) {
  return {
    type,
    values: { ...emptyValues(type), ...values },
    groups: { ...emptyGroups(), ...groups },
  };
}

describe('step 1', () => {
  // The columns are the row's name, request type, values, groups and expected result. Lengths are
  // taken after trimming: the mother's name with spaces around it counts as 1, below the minimum
  // of 2, and 1122334455 has 10 characters where 11 are needed.
  test.each<[string, RequestType, Partial<FormValues>, Partial<Groups>, unknown]>([
    ['security without the attorney box passes empty', 'security', {}, {}, null],
    ['no_objection without the attorney box passes empty', 'no_objection', {}, {}, null],
    ['missing always applies the rules', 'missing', {}, {}, M.names],
    ['an attorney must give the names', 'security', { attorney: true }, {}, M.names],
    [
      'one name of one letter plus spaces',
      'missing',
      { ...person, motherName: ' ن  ' },
      {},
      M.names,
    ],
    [
      'a national number of 10 digits',
      'missing',
      { ...person, nationalNumber: '1122334455' },
      {},
      M.nationalNumber,
    ],
    ['no relation', 'missing', { ...person, relationText: '' }, {}, M.relation],
    [
      'a one-letter location',
      'missing',
      { ...person, applicantLocation: 'ح ' },
      {},
      M.applicantLocation,
    ],
    ['no applicant document', 'missing', person, {}, M.applicantDocuments],
    ['everything given', 'missing', person, { applicant: [doc] }, null],
    [
      'an attorney with everything',
      'no_objection',
      { ...person, attorney: true },
      { applicant: [doc] },
      null,
    ],
  ])('%s', (_name, type, values, groups, expected) => {
    // Step 0 is the first step, since the checks count from zero.
    expect(stepCheck(0, input(type, values, groups))).toEqual(expected);
  });
});

describe('step 2', () => {
  const security = {
    details: 'وصف',
    profession: 'مهندس',
    workAddress: 'دمشق',
    currentLocation: 'المزة',
  };
  const missing = {
    details: 'وصف',
    lastSeen: '2024-03-05',
    lastVisitPlace: 'حمص',
    arrestDate: '2024-03-01',
    arrestPlace: 'حاجز',
    affiliation: 'مدني',
  };
  // Names no employer, so the default from emptyValues applies. The last row of the table passes
  // without a place of service, which holds only while that default is "other".
  const travel = {
    details: 'وصف',
    previousResidence: 'حلب',
    currentResidence: 'دمشق',
    qualification: 'إجازة',
    travelReason: 'دراسة',
  };
  // There is no groups column because the step 2 rules read only typed values. Where several
  // fields are empty, as in the bare missing request, the expected message also fixes the order:
  // details come before the detainee fields.
  test.each<[string, RequestType, Partial<FormValues>, unknown]>([
    ['details first, for every type', 'security', { ...security, details: 'و  ' }, M.details],
    ['details before the detainee fields', 'missing', {}, M.details],
    ['a one-letter profession', 'security', { ...security, profession: 'م' }, M.profession],
    ['a one-letter work address', 'security', { ...security, workAddress: 'د' }, M.workAddress],
    [
      'a one-letter residence',
      'security',
      { ...security, currentLocation: ' ا ' },
      M.currentLocation,
    ],
    ['a complete security section', 'security', security, null],
    ['a detainee field of spaces', 'missing', { ...missing, affiliation: '   ' }, M.detainee],
    ['no last-seen date', 'missing', { ...missing, lastSeen: '' }, M.detainee],
    ['a complete detainee section', 'missing', missing, null],
    ['no employer', 'no_objection', { ...travel, employer: '' }, M.employer],
    [
      'no previous residence',
      'no_objection',
      { ...travel, previousResidence: '' },
      M.previousResidence,
    ],
    [
      'no current residence',
      'no_objection',
      { ...travel, currentResidence: 'د' },
      M.currentResidence,
    ],
    ['no qualification', 'no_objection', { ...travel, qualification: '' }, M.qualification],
    ['no reason', 'no_objection', { ...travel, travelReason: ' ' }, M.travelReason],
    [
      'mod without a place of service',
      'no_objection',
      { ...travel, employer: 'mod' },
      M.servicePlace,
    ],
    [
      'velmont with a place of service',
      'no_objection',
      { ...travel, employer: 'velmont', servicePlace: 'x' },
      null,
    ],
    ['"other" asks no place of service', 'no_objection', travel, null],
  ])('%s', (_name, type, values, expected) => {
    expect(stepCheck(1, input(type, values))).toEqual(expected);
  });

  test('step 3 always passes', () => {
    // Even an empty missing request, which fails both earlier steps, passes at index 2.
    expect(stepCheck(2, input('missing', {}))).toBeNull();
  });
});

describe('urgent travel and passport rules', () => {
  // The first row lacks both booking and date and must get the document message, which fixes that
  // order. 1234A5678 has nine characters, so it passes the length rule and fails on the A. The
  // padded N12345678 is 12 characters as typed but 9 once trimmed.
  test.each<[string, Partial<FormValues>, Partial<Groups>, unknown]>([
    [
      'urgent without a booking, before the date',
      { upcomingTravel: true, passportNumber: 'N12345678' },
      {},
      M.urgentDocument,
    ],
    [
      'urgent with a booking and no date',
      { upcomingTravel: true, passportNumber: 'N12345678' },
      { booking: [ticket] },
      M.urgentDate,
    ],
    ['a hidden booking is not asked for', { passportNumber: 'N12345678' }, {}, null],
    ['no number', { passportNumber: '  ' }, {}, M.passportEmpty],
    ['eight digits', { passportNumber: '12345678' }, {}, M.passportLength],
    ['ten characters', { passportNumber: 'N123456789' }, {}, M.passportLength],
    ['a letter after the first place', { passportNumber: '1234A5678' }, {}, M.passportDigits],
    ['two letters first', { passportNumber: 'NN2345678' }, {}, M.passportDigits],
    ['one letter and eight digits', { passportNumber: 'N12345678' }, {}, null],
    ['nine digits', { passportNumber: '123456789' }, {}, null],
    ['spaces around are ignored', { passportNumber: '  N12345678 ' }, {}, null],
  ])('%s', (_name, values, groups, expected) => {
    // The request type only picks the defaults here; passportRules does not read it.
    expect(passportRules(input('no_objection', values, groups))).toEqual(expected);
  });
});
