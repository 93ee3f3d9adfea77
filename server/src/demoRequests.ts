/*
 * Fills one user's account with sample requests, their stored files and their status history. For
 * each of the three filed types a builder makes the request body, linksFor stores the files that
 * body calls for, and the finished body is validated, inserted and then moved to its target status
 * by advance. Three further requests of other types are inserted without validation. The user row
 * must exist beforehand because complaints reference it, and nothing here checks for an earlier
 * run.
 */
import { randomUUID } from 'node:crypto';
import { validateRequest, type FiledType } from './complaintRules';
import { setStatus } from './complaintStatus';
import { insertComplaint, type Status } from './complaintStore';
import type { Context } from './context';
import { demoPdf, demoPng } from './demoFiles';
import { storeBuffer } from './files';
import type { Json } from './http';

const DAY = 86_400_000;
/**
 * The order matters, since seeding picks from it by index. In round 0, variant 0 gives security
 * in_progress, no_objection resolved and missing rejected; in round 1 the same variant starts one
 * place earlier, at pending.
 */
const STATUSES: Status[] = ['pending', 'in_progress', 'resolved', 'rejected'];

/**
 * link holds the stored file's name as returned by storeBuffer, not a URL.
 */
type Links = { link: string; attachment_type: string }[];

const agent = {
  agent_first_name: 'أحمد',
  agent_last_name: 'الخطيب',
  agent_father_name: 'محمود',
  agent_mother_name: 'سلمى',
  agent_national_number: '01020304051',
};

/**
 * variant indexes four-element lists, so it must be 0 to 3. Variants 1 and 3 are filed by an
 * attorney, which adds the agent and applicant fields and makes linksFor attach a power of
 * attorney.
 */
function securityBody(variant: number, links: Links): Json {
  const attorney = variant % 2 === 1;
  const details: Json = {
    attachmentLinks: links,
    type_of_complaint_id: 'security',
    current_location: 'دمشق - المزة',
    description: [
      'تعرضت لمعاملة سيئة أثناء مراجعة أحد المكاتب.',
      'تأخير متعمد في معاملة رسمية دون مبرر.',
      'طلب مبلغ مالي مقابل إنجاز معاملة.',
      'سوء تعامل من أحد العاملين على الحاجز.',
    ][variant],
    is_attorney: attorney,
    work: ['مهندس', 'مدرس', 'طبيب', 'محاسب'][variant],
    place_of_work: ['دمشق - البرامكة', 'حمص - الإنشاءات', 'حلب - الفرقان', 'اللاذقية - الزراعة'][
      variant
    ],
  };
  if (attorney) {
    Object.assign(details, agent, {
      applicant_perspective_id: 'brother',
      applicant_current_location: 'دمشق - ركن الدين',
    });
  }
  return { type: 'security', is_attorney: attorney, securityDetails: details };
}

/**
 * The four variants cover each pairing of hurry and employer: 0 is hurried with works_at "other",
 * 1 is unhurried with an employer, 2 has both, 3 has neither. The passport numbers are unexpired
 * entries of PASSPORTS.
 */
function noObjectionBody(variant: number, links: Links): Json {
  const hurry = variant % 2 === 0;
  const worksAt = ['other', 'mod', 'velmont', 'other'][variant]!;
  const details: Json = {
    description: 'أرغب في السفر ولدي منع سفر سابق.',
    type_of_complaint_id: 'no_objection',
    academic_qualification: [
      'إجازة في الحقوق',
      'معهد متوسط',
      'شهادة ثانوية',
      'ماجستير في الاقتصاد',
    ][variant],
    previous_residential: 'حلب',
    current_residential: 'دمشق',
    reason_of_traveling: ['دراسة', 'عمل', 'علاج', 'زيارة عائلية'][variant],
    works_at: worksAt,
    attachmentLinks: links,
    is_attorney: false,
    is_hurry: hurry,
    passport_number: ['N12345678', '012345678', 'A87654321', '123456789'][variant],
  };
  // The travel date goes with is_hurry, the same flag that makes linksFor add a ticket.
  if (hurry) details.date_of_traveling = '2027-02-15';
  if (worksAt !== 'other') {
    Object.assign(details, { job_number: '452310', job_service_place: 'دمشق', is_defector: false });
  }
  return { type: 'no_objection', is_attorney: false, noObjectionDetails: details };
}

/**
 * Filed by an attorney in every variant, so a power of attorney is always attached. The applicant
 * fields appear both at the top level and inside missingDetails.
 */
function missingBody(variant: number, links: Links): Json {
  const applicant = `${agent.agent_first_name} ${agent.agent_last_name}`;
  return {
    type: 'missing',
    is_attorney: true,
    applicant_full_name: applicant,
    applicant_current_location: 'دمشق - المزة',
    applicant_perspective_id: 'brother',
    applicant_perspective_other: '',
    missingDetails: {
      ...agent,
      attachmentLinks: links,
      type_of_complaint_id: 'missing',
      last_seen_or_communicate: ['2024-05-10', '2023-11-02', '2024-01-20', '2022-08-14'][variant],
      last_visit_location: ['حمص - باب السباع', 'دمشق - جرمانا', 'حلب - الشعار', 'درعا - المحطة'][
        variant
      ],
      date_of_lost: ['2024-05-09', '2023-10-30', '2024-01-18', '2022-08-10'][variant],
      place_of_lost: ['حاجز على طريق حمص', 'دمشق - كفرسوسة', 'حلب - الراموسة', 'درعا - البلد'][
        variant
      ],
      description: 'انقطع التواصل معه منذ ذلك التاريخ ولا نعرف مكانه.',
      belonged_party: ['مدني', 'طالب جامعي', 'عامل', 'موظف'][variant],
      applicant_full_name: applicant,
      applicant_kinship: 'غير محدد',
      applicant_current_location: 'دمشق - المزة',
      applicant_perspective_id: 'brother',
      applicant_perspective_other: 'غير محدد',
      is_attorney: true,
    },
  };
}

/**
 * Stores the files a request needs and returns their links. It takes the builder instead of a
 * finished body because the body contains the links, while the choice of files depends on flags
 * inside the body.
 */
async function linksFor(
  ctx: Context,
  userId: string,
  type: FiledType,
  body: (links: Links) => Json,
): Promise<Links> {
  const links: Links = [];
  // Each file is stored before its link is added, and the calls are awaited in turn, so the links
  // keep a fixed order: picture, attorney, ticket.
  const add = async (name: string, content: Buffer, attachmentType: string) => {
    const file = await storeBuffer(ctx, userId, name, content);
    links.push({ link: file.name, attachment_type: attachmentType });
  };
  await add('صورة-مرفقة.png', demoPng(), 'other');
  // A throwaway body with no links, built only to read its flags. The builders depend on nothing
  // but their arguments, so the caller's second build carries the same flags.
  const draft = body([]);
  const details = (draft.securityDetails ??
    draft.noObjectionDetails ??
    draft.missingDetails) as Json;
  if (draft.is_attorney === true) await add('وكالة.pdf', demoPdf('Power of attorney'), 'attorney');
  if (type === 'no_objection' && details.is_hurry === true)
    await add('حجز-السفر.pdf', demoPdf('Flight booking'), 'ticket');
  return links;
}

/** Requests of every type in every status, spread over the last weeks, with their notifications. */
export async function seedDemoRequests(ctx: Context, userId: string): Promise<void> {
  // Key order counts: it sets the order of filing and the value of t used to choose the status.
  const builders: Record<FiledType, (variant: number, links: Links) => Json> = {
    security: securityBody,
    no_objection: noObjectionBody,
    missing: missingBody,
  };
  // Read once, so all ages are measured from the same instant.
  const now = ctx.now();
  let index = 0;
  // Two rounds of four variants of the three types: enough for three pages of the list.
  for (const round of [0, 1]) {
    for (const variant of [0, 1, 2, 3]) {
      for (const [t, type] of (Object.keys(builders) as FiledType[]).entries()) {
        index += 1;
        // Each type meets each status once a round; neighbouring requests differ in status.
        // The newer round is laid out as the older one used to be on its own.
        const status = STATUSES[(variant + t + 1 - round) % STATUSES.length]!;
        // index runs from 1 to 24, so requests date from 96 days ago down to 4 days ago, four days
        // apart. As advance closes a request three days after creation, even the newest closes a
        // day before now.
        const created = now - (100 - index * 4) * DAY;
        const build = (links: Links) => builders[type](variant, links);
        const links = await linksFor(ctx, userId, type, build);
        const body = build(links);
        // Runs after the files are stored, because the body names them. The attachments it
        // returns, not the raw links, are what gets inserted.
        const valid = validateRequest(ctx, userId, body);
        const row = insertComplaint(
          ctx,
          userId,
          type,
          body,
          valid.attachments,
          new Date(created).toISOString(),
        );
        await advance(ctx, userId, row.id, row.public_id, status, created);
      }
    }
  }
  // The two types the server keeps from older channels, so their screens have data too.
  const general = insertComplaint(
    ctx,
    userId,
    'general',
    {
      type: 'general',
      generalDetails: { current_location: 'دمشق', description: 'استفسار عام عن إجراءات المراجعة.' },
    },
    [],
    new Date(now - 110 * DAY).toISOString(),
  );
  // Created 110 days ago and resolved 107 days ago. These last three are inserted after the others
  // but dated before them, so insertion order and date order differ.
  await advance(ctx, userId, general.id, general.public_id, 'resolved', now - 110 * DAY);
  insertComplaint(
    ctx,
    userId,
    're_hiring',
    {
      type: 're_hiring',
      reHiringDetails: {
        governate_id: 'homs',
        military_number: '778812',
        previous_working_place: 'حمص',
        wanna_work_at: 'دمشق',
        is_civilian: false,
      },
    },
    [],
    new Date(now - 115 * DAY).toISOString(),
  );
  // An older channel's name for the travel-ban request, still found in old records.
  const travelBan = insertComplaint(
    ctx,
    userId,
    'remove_travel_ban',
    { type: 'remove_travel_ban' },
    [],
    new Date(now - 105 * DAY).toISOString(),
  );
  await advance(ctx, userId, travelBan.id, travelBan.public_id, 'rejected', now - 105 * DAY);
}

/**
 * Replays the history instead of jumping to the final status: in progress one day after creation,
 * closed after three. It needs both identifiers, as attachments refer to the internal id while
 * setStatus takes the public one.
 */
async function advance(
  ctx: Context,
  userId: string,
  complaintId: string,
  publicId: number,
  status: Status,
  created: number,
): Promise<void> {
  if (status === 'pending') return;
  setStatus(ctx, publicId, 'in_progress', undefined, new Date(created + DAY).toISOString());
  if (status === 'in_progress') return;
  const at = new Date(created + 3 * DAY).toISOString();
  if (status === 'resolved') {
    // The result document is stored and attached before the status changes, so a failure here
    // leaves the request in progress and not resolved without its document.
    const result = await storeBuffer(ctx, userId, 'النتيجة.pdf', demoPdf('Result'));
    ctx.db
      .prepare(
        "INSERT INTO attachments (id, complaint_id, file_name, type, position) VALUES (?, ?, ?, 'result', 99)",
      )
      .run(randomUUID(), complaintId, result.name);
    setStatus(
      ctx,
      publicId,
      'resolved',
      'تمت الموافقة على الطلب، يرجى مراجعة المركز لاستلام الوثيقة.',
      at,
    );
  } else {
    // Of the four statuses only rejected reaches this branch; a status added later would land here
    // too unless handled above.
    setStatus(ctx, publicId, 'rejected', 'لم تستوفِ المرفقات الشروط المطلوبة.', at);
  }
}
