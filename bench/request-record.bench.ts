// Reading one list page of 10,000 request objects: JSON.parse followed by the
// record reader, against JSON.parse alone and against the same reading rules
// written as a zod 4 schema, all in one run. Goals: at most 1.5 × JSON.parse,
// and at least 5 × faster than zod.
import { z } from 'zod';

import { readComplaints, type ComplaintModel } from '../src/requests/record';
import { writeComplaint } from '../src/requests/record/testing';

/**
 * The default applies only when the variable is unset. The agreement check near the end reads
 * index 5, so a run needs at least six records.
 */
const COUNT = Number(process.env.BENCH_RECORDS ?? 10_000);
/**
 * An odd count gives the median a true middle sample: 21 rounds sort to indexes 0 to 20 and index
 * 10 is taken.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
/**
 * Read once, so the ages of all the sample records count back from the same instant.
 */
const NOW = Date.now();

// ---- a page as the server sends it ----
function sample(i: number): Record<string, unknown> {
  // Days before NOW as ISO text ending in Z. With i % 90 for createdAt, record 95 is dated 5 days
  // back, like record 5.
  const at = (days: number) => new Date(NOW - days * 86_400_000).toISOString();
  // Three cycles on i vary the shape: i % 3 picks the type and its one matching details block, i %
  // 4 the status and its stamps, i % 2 the attorney fields. Record 5 is therefore a missing-person
  // request (5 % 3 = 2), in progress (5 % 4 = 1), filed by an attorney (5 % 2 = 1). Keep the type
  // and the details conditions on the same remainder, or a record carries the wrong block.
  const model: ComplaintModel = {
    id: `0b6f${String(i).padStart(4, '0')}-6a1e-4c55-9b0e-1f2d3c4b5a69`,
    firstName: 'سامر',
    lastName: 'الخطيب',
    fatherName: 'محمود',
    motherName: 'سلمى',
    dateOfBirth: { epochMs: Date.UTC(1990, 2, 5), isUtc: true },
    placeOfBirth: 'دمشق',
    phoneNumber: '+963912345678',
    complaintType: ['security', 'no_objection', 'missing'][i % 3]!,
    typeOfComplaintId: ['security', 'no_objection', 'missing'][i % 3]!,
    governateId: 'damascus',
    employeeId: undefined,
    publicId: i + 1,
    attachments: [
      { fileName: `f${i}-a.png`, type: 'other' },
      { fileName: `f${i}-b.pdf`, type: i % 2 ? 'attorney' : 'identity' },
    ],
    generalDetails: undefined,
    securityDetails:
      i % 3 === 0
        ? {
            work: 'مهندس',
            placeOfWork: 'دمشق - البرامكة',
            socialMediaMethod: '',
            description: 'تأخير متعمد في معاملة رسمية دون مبرر.',
            currentLocation: 'دمشق - المزة',
          }
        : undefined,
    noObjectionDetails:
      i % 3 === 1
        ? {
            academicQualification: 'إجازة في الحقوق',
            militaryNumber: '452310',
            reasonOfTraveling: 'دراسة',
            worksAt: 'mod',
            description: 'أرغب في السفر ولدي منع سفر سابق.',
            passportNumber: 'N12345678',
          }
        : undefined,
    missingDetails:
      i % 3 === 2
        ? {
            alkaid: '',
            lastSeenOrCommunicate: { epochMs: Date.UTC(2024, 4, 10), isUtc: false },
            lastVisitLocation: 'حمص',
            dateOfLost: { epochMs: Date.UTC(2024, 4, 9), isUtc: false },
            placeOfLost: 'حاجز',
            description: 'انقطع التواصل معه.',
            belongedParty: 'مدني',
            applicantFullName: 'أحمد الخطيب',
            applicantKinship: 'أخ',
            applicantCurrentLocation: 'دمشق',
          }
        : undefined,
    reHiringDetails: undefined,
    createdAt: { epochMs: Date.parse(at(i % 90)), isUtc: false },
    updatedAt: { epochMs: Date.parse(at(i % 30)), isUtc: false },
    inProgressAt: i % 4 ? { epochMs: Date.parse(at(3)), isUtc: false } : undefined,
    resolvedAt: i % 4 === 2 ? { epochMs: Date.parse(at(1)), isUtc: false } : undefined,
    rejectedAt: undefined,
    result: i % 4 === 2 ? 'تمت الموافقة على الطلب.' : undefined,
    isNeedOnsite: false,
    isAttorney: i % 2 === 1,
    applicantFullName: undefined,
    applicantPerspective: undefined,
    applicantCurrentLocation: undefined,
    status: ['pending', 'in_progress', 'resolved', 'rejected'][i % 4],
    messageToReceiveResult: undefined,
    zoneId: undefined,
    agentFirstName: i % 2 ? 'أحمد' : undefined,
    agentLastName: i % 2 ? 'الخطيب' : undefined,
    agentFatherName: undefined,
    agentMotherName: undefined,
    agentDateOfBirth: undefined,
    agentPlaceOfBirth: undefined,
    agentNationalNumber: i % 2 ? '01020304051' : undefined,
    agentAlamaneh: undefined,
    agentAlkaidNumber: undefined,
  };
  // The keys on the wire come from this writer rather than being spelled out here, so a renamed
  // field is followed without touching the sample.
  const json = writeComplaint(model);
  // Members the server sends that the record does not keep.
  return { ...json, agent_alkaid: null };
}

/**
 * Built once, before any timing, so serialising is in none of the figures and every run parses the
 * same string.
 */
const body = JSON.stringify({
  statusCode: 200,
  message: 'تم جلب الطلبات بنجاح',
  data: Array.from({ length: COUNT }, (_, i) => sample(i)),
  pagination: { page: 1, page_count: 1 },
});

// ---- the same rules as a zod schema ----
const textForm = (v: unknown) =>
  typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : JSON.stringify(v);
/**
 * Accepts any JSON value and so cannot fail: null gives the fallback, 12 gives '12', an object
 * gives its JSON text. An empty string is kept, since only null and undefined count as absent.
 */
const text = (fallback = '') => z.unknown().transform((v) => (v == null ? fallback : textForm(v)));
/**
 * Like text, but absence stays undefined so that it can be told apart from an empty string.
 */
const optText = z.unknown().transform((v) => (v == null ? undefined : textForm(v)));
/**
 * Fractions are cut towards zero, 7.9 to 7 and -7.9 to -7. A numeric string such as "7" is a
 * validation failure, not a conversion.
 */
const optInt = z
  .number()
  .nullish()
  .transform((v) => (v == null ? undefined : Math.trunc(v)));
/**
 * Uses ?? so that false survives; only null turns into undefined.
 */
const optBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
/**
 * Checks the shape only. The groups that matter later are 8 (a Z) and 9 (the sign of an offset); a
 * month of 13 still matches here and is turned away by Date.parse.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;
/**
 * The local flag changes only isUtc, not the instant. Text that is no date gives undefined, so the
 * field reads as absent and the record still passes.
 */
const toDate = (s: string, local: boolean) => {
  const m = ISO.exec(s);
  if (!m) return undefined;
  // JavaScript reads a bare date as UTC midnight but a date with a time and no offset as local
  // time. Adding the time to a 10-character date makes both forms local.
  const ms = Date.parse(s.length === 10 ? `${s}T00:00:00` : s);
  // For '2024-05-10T08:00:00Z' the result is isUtc true when local is false, and isUtc false when
  // local is true, with the same epochMs in both.
  return Number.isNaN(ms)
    ? undefined
    : { epochMs: ms, isUtc: !local && (m[8] !== undefined || m[9] !== undefined) };
};
/**
 * A value that is neither a string nor null, such as a number, fails validation, unlike an
 * unreadable string, which only gives undefined.
 */
const optDate = (local: boolean) =>
  z
    .string()
    .nullish()
    .transform((v) => (v == null ? undefined : toDate(v, local)));
/**
 * The union tries the strict branch first, and the second branch accepts anything as undefined. So
 * null, an array or a string gives undefined, and so does an object with one bad field:
 * alkaid_number "7" drops the whole details block but does not fail the record. The branch order
 * matters, because the catch-all would otherwise always win.
 */
const asObject = <T extends z.ZodType>(schema: T) =>
  z
    .unknown()
    .pipe(
      z.union([
        z.record(z.string(), z.unknown()).pipe(schema),
        z.unknown().transform(() => undefined),
      ]),
    );
/**
 * Spread into the details blocks with local false, while the record's own created_at and
 * updated_at use local true; the same text ending in Z is thus flagged UTC inside a block and not
 * at the top.
 */
const stamps = { created_at: optDate(false), updated_at: optDate(false) };
/**
 * The id, extension and size are checked although the transform drops them, so an attachment
 * without a whole-number size is refused even though nobody reads the size.
 */
const attachment = z
  .object({
    id: z.string(),
    file_name: z.string(),
    file_extension: z.string(),
    file_size: z.int(),
    type: z.string(),
  })
  .transform((a) => ({ fileName: a.file_name, type: a.type }));
/**
 * First validates under the server's key names, then renames. Strictness differs by field: text
 * fields take anything and details blocks fall back to undefined, but a wrongly typed number,
 * boolean or date at this level, or a bad attachment, fails the record and with it the page. Keys
 * not listed, such as agent_alkaid, are dropped. The one type_of_complaint_id fills both
 * complaintType and typeOfComplaintId.
 */
const complaintSchema = z
  .object({
    id: text(),
    first_name: text(),
    last_name: text(),
    father_name: text(),
    mother_name: text(),
    date_birth: optDate(false),
    place_birth: text(),
    phone_number: text(),
    type_of_complaint_id: text('general'),
    governate_id: text(),
    employee_id: optText,
    public_id: optInt.transform((v) => v ?? 0),
    attachments: z.unknown().transform((v, ctx) => {
      // Null or a non-array means no attachments, which a plain z.array would reject.
      if (!Array.isArray(v)) return [];
      const r = z.array(attachment).safeParse(v);
      if (!r.success) {
        // The added issue is what makes the parse fail; z.NEVER only satisfies the type checker.
        // One bad attachment is enough, however many good ones surround it.
        ctx.addIssue({ code: 'custom', message: 'attachment' });
        return z.NEVER;
      }
      return r.data;
    }),
    general_details: asObject(
      z.object({
        current_location: optText,
        currentLocation: optText,
        description: text(),
        ...stamps,
      }),
    ),
    security_details: asObject(
      z.object({
        work: text(),
        place_of_work: text(),
        social_media_method: text(),
        description: text(),
        current_location: optText,
        is_attorney: optBool,
        ...stamps,
      }),
    ),
    no_objection_details: asObject(
      z.object({
        academic_qualification: text(),
        military_number: text(),
        reason_of_traveling: text(),
        works_at: text(),
        description: text(),
        passport_number: text(),
        alkaid_number: optInt,
        defector_year: optInt,
        is_defector: optBool,
        is_hurry: optBool,
        date_of_service_starting: optDate(false),
        date_of_service_ending: optDate(false),
        date_of_traveling: optDate(false),
        ...stamps,
      }),
    ),
    missing_details: asObject(
      z.object({
        alkaid: text(),
        last_seen_or_communicate: optDate(false),
        last_visit_location: text(),
        date_of_lost: optDate(false),
        place_of_lost: text(),
        description: text(),
        belonged_party: text(),
        applicant_full_name: text(),
        applicant_kinship: text(),
        applicant_current_location: text(),
        alkaid_number: optInt,
        ...stamps,
      }),
    ),
    re_hiring_details: asObject(
      z.object({
        governate_id: optText,
        military_number: text(),
        previous_working_place: text(),
        wanna_work_at: text(),
        is_civilian: optBool,
        years_of_work: optInt,
        defector_year: optInt,
        is_defector: optBool,
        ...stamps,
      }),
    ),
    created_at: optDate(true),
    updated_at: optDate(true),
    in_progress_at: optDate(true),
    resolved_at: optDate(true),
    rejected_at: optDate(true),
    result: optText,
    is_need_onsite: optBool,
    is_attorney: optBool,
    applicant_full_name: optText,
    applicant_perspective: optText,
    applicant_current_location: optText,
    status: optText,
    message_to_recive_result: optText,
    zone_id: optText,
    agent_first_name: optText,
    agent_last_name: optText,
    agent_father_name: optText,
    agent_mother_name: optText,
    agent_date_birth: optDate(true),
    agent_place_birth: optText,
    agent_national_number: optText,
    agent_alamaneh: optText,
    agent_alkaid_number: optInt,
  })
  .transform((j) => ({
    id: j.id,
    firstName: j.first_name,
    lastName: j.last_name,
    fatherName: j.father_name,
    motherName: j.mother_name,
    dateOfBirth: j.date_birth,
    placeOfBirth: j.place_birth,
    phoneNumber: j.phone_number,
    complaintType: j.type_of_complaint_id,
    governateId: j.governate_id,
    typeOfComplaintId: j.type_of_complaint_id,
    employeeId: j.employee_id,
    publicId: j.public_id,
    attachments: j.attachments,
    generalDetails: j.general_details,
    securityDetails: j.security_details,
    noObjectionDetails: j.no_objection_details,
    missingDetails: j.missing_details,
    reHiringDetails: j.re_hiring_details,
    createdAt: j.created_at,
    updatedAt: j.updated_at,
    inProgressAt: j.in_progress_at,
    resolvedAt: j.resolved_at,
    rejectedAt: j.rejected_at,
    result: j.result,
    isNeedOnsite: j.is_need_onsite,
    isAttorney: j.is_attorney,
    applicantFullName: j.applicant_full_name,
    applicantPerspective: j.applicant_perspective,
    applicantCurrentLocation: j.applicant_current_location,
    status: j.status,
    messageToReceiveResult: j.message_to_recive_result,
    zoneId: j.zone_id,
    agentFirstName: j.agent_first_name,
    agentLastName: j.agent_last_name,
    agentFatherName: j.agent_father_name,
    agentMotherName: j.agent_mother_name,
    agentDateOfBirth: j.agent_date_birth,
    agentPlaceOfBirth: j.agent_place_birth,
    agentNationalNumber: j.agent_national_number,
    agentAlamaneh: j.agent_alamaneh,
    agentAlkaidNumber: j.agent_alkaid_number,
  }));
/**
 * Only data is declared, so the envelope's other members are ignored, as they are by the other
 * reader's run.
 */
const pageSchema = z.object({ data: z.array(complaintSchema) });

// ---- timing ----
// The three are timed in turn within each round, so a busy moment of the machine
// falls on all of them alike; each figure is the median of its rounds.
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Subtracts in whole nanoseconds before converting, so no precision is lost: 2,500,000 ns becomes
 * 2.5 ms. The work must be synchronous, because a returned promise would not be awaited.
 */
const elapsed = (work: () => unknown) => {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/**
 * Every run adds its record count here, so the results are used and the engine has no ground to
 * skip the work.
 */
let sink = 0;
const parseOnlyRun = () => {
  sink += (JSON.parse(body) as { data: unknown[] }).data.length;
};
/**
 * Includes its own JSON.parse, so its ratio to the baseline covers the whole path from text to
 * records. A failed read throws, so that an early exit is not timed as a fast one.
 */
const parseAndReadRun = () => {
  const r = readComplaints((JSON.parse(body) as { data: unknown[] }).data);
  if (r.kind !== 'ok') throw new Error(r.message);
  sink += r.value.length;
};
const parseAndZodRun = () => {
  sink += pageSchema.parse(JSON.parse(body)).data.length;
};
const rounds = { parse: [] as number[], read: [] as number[], zod: [] as number[] };
// Three untimed passes let the engine compile the hot code before the first measured round.
for (let i = 0; i < 3; i++) [parseOnlyRun, parseAndReadRun, parseAndZodRun].forEach((run) => run());
for (let i = 0; i < RUNS; i++) {
  rounds.parse.push(elapsed(parseOnlyRun));
  rounds.read.push(elapsed(parseAndReadRun));
  rounds.zod.push(elapsed(parseAndZodRun));
}
/**
 * With an even number of rounds this is the upper of the two middle samples, not their average:
 * index 2 of 4.
 */
const parseOnly = median(rounds.parse);
const parseAndRead = median(rounds.read);
const parseAndZod = median(rounds.zod);

// Both readers must agree, or the comparison means nothing.
const ours = readComplaints((JSON.parse(body) as { data: unknown[] }).data);
const theirs = pageSchema.parse(JSON.parse(body)).data;
// Runs before anything is printed, so a mismatch yields an error and no figures. It is a spot
// check of the count and of one record: index 5 was built with publicId 6.
if (
  ours.kind !== 'ok' ||
  ours.value.length !== theirs.length ||
  ours.value[5]!.publicId !== theirs[5]!.publicId
) {
  throw new Error('the two readers disagree');
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
// With medians of 40, 56 and 300 ms the ratios print as 1.40 and 5.4, both within the goals. A
// missed goal is only visible in the text; it does not change the exit code.
process.stdout.write(
  `reading ${COUNT} requests (${(body.length / 1e6).toFixed(1)} MB), median of ${RUNS}:\n` +
    `  JSON.parse alone ${ms(parseOnly)}; parse + read ${ms(parseAndRead)}; parse + zod ${ms(parseAndZod)}\n` +
    `  parse + read / JSON.parse = ${(parseAndRead / parseOnly).toFixed(2)} (goal <= 1.5)\n` +
    `  zod / ours = ${(parseAndZod / parseAndRead).toFixed(1)} x (goal >= 5)\n`,
);
// The sum of lengths is never negative, so this prints nothing; it exists to read sink.
if (sink < 0) process.stdout.write('');
