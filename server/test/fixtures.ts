/**
 * Supplies what the upload and complaint tests send: a small image, a multipart uploader and
 * request bodies for three kinds of complaint. A file goes through upload, and uploaded turns the
 * name the server generated into a link entry. Lists of such entries are then passed to the
 * functions in bodies, which place them under attachmentLinks. Links must name files already
 * stored for the citizen who files, so uploading comes before filing.
 */
type Links = { link: string; attachment_type: string }[];

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgt9X7DwACUwF6re4rHQAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads over a real socket as the form does: one multipart part named "file". */
export async function upload(
  url: string,
  token: string | undefined,
  content: Buffer,
  name = 'photo.png',
  type = 'image/png',
  field = 'file',
) {
  // fetch writes the multipart content type itself, including the boundary, so no such header is
  // set below. Setting one by hand would leave the server unable to split the parts.
  const form = new FormData();
  form.append(field, new Blob([content], { type }), name);
  const res = await fetch(`${url}/api/v1/upload/file`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  // The body can be read just once, so it is taken as text and then parsed; an answer that isn't
  // JSON stays available as a string.
  const text = await res.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // keep text
  }
  return { status: res.status, body };
}

/**
 * Sends the sample image and throws on anything but 201, so a failed setup stops the test there
 * instead of passing an undefined link on. The type argument is the attachment type, not a MIME
 * type.
 */
export async function uploaded(url: string, token: string, type: string): Promise<Links[number]> {
  const res = await upload(url, token, PNG);
  if (res.status !== 201) throw new Error(`upload failed: ${res.status}`);
  return { link: res.body.data.filename as string, attachment_type: type };
}

const agent = {
  agent_first_name: 'خالد',
  agent_last_name: 'سليمان',
  agent_father_name: 'عمر',
  agent_mother_name: 'نور',
  agent_national_number: '11223344556',
};

/** Bodies as the form assembles them after cleaning. */
export const bodies = {
  // The attorney flag is written at both levels, and the agent and applicant fields are added just
  // when it is true. With false, the spread of an empty object adds no keys at all.
  security(links: Links, attorney = false) {
    return {
      type: 'security',
      is_attorney: attorney,
      securityDetails: {
        ...(attorney
          ? {
              ...agent,
              applicant_perspective_id: 'brother',
              applicant_perspective_other: '',
              applicant_current_location: 'حمص',
            }
          : {}),
        attachmentLinks: links,
        type_of_complaint_id: 'security',
        current_location: 'دمشق - المزة',
        description: 'وصف الشكوى',
        is_attorney: attorney,
        work: 'مهندس',
        place_of_work: 'دمشق',
      },
    };
  },
  // extra is spread last and therefore wins: { is_hurry: true } replaces the false above it. It
  // changes noObjectionDetails, not the outer object.
  noObjection(links: Links, extra: Record<string, unknown> = {}) {
    return {
      type: 'no_objection',
      is_attorney: false,
      noObjectionDetails: {
        description: 'أرغب بالسفر',
        type_of_complaint_id: 'no_objection',
        academic_qualification: 'إجازة',
        previous_residential: 'حلب',
        current_residential: 'دمشق',
        reason_of_traveling: 'دراسة',
        works_at: 'mod',
        attachmentLinks: links,
        is_attorney: false,
        is_hurry: false,
        passport_number: 'N12345678',
        job_service_place: 'دمشق',
        is_defector: false,
        ...extra,
      },
    };
  },
  // This body is always filed through an agent. The applicant's name, location and perspective
  // appear both at the top level and inside missingDetails, so a change to one copy has to be made
  // to the other.
  missing(links: Links) {
    return {
      type: 'missing',
      is_attorney: true,
      applicant_full_name: 'خالد سليمان',
      applicant_current_location: 'دمشق',
      applicant_perspective_id: 'other',
      applicant_perspective_other: 'ابن عم',
      missingDetails: {
        ...agent,
        attachmentLinks: links,
        type_of_complaint_id: 'missing',
        last_seen_or_communicate: '2024-03-05',
        last_visit_location: 'حمص',
        date_of_lost: '2024-03-01',
        place_of_lost: 'حاجز',
        description: 'لا نعرف مكانه',
        belonged_party: 'مدني',
        applicant_full_name: 'خالد سليمان',
        applicant_kinship: 'غير محدد',
        applicant_current_location: 'دمشق',
        applicant_perspective_id: 'other',
        applicant_perspective_other: 'ابن عم',
        is_attorney: true,
      },
    };
  },
};
