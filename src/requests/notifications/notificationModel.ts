import { invalid, ok, type Result } from '../../api/result';
import { parseIsoDate } from '../../app/versionInfo';

/**
 * A date-time as the server wrote it, not moved to the device's zone: a value
 * with a zone designator is read in UTC, one without as written.
 */
export type ServerDateTime = { instant: Date; utc: boolean };

export type NotificationModel = {
  createdAt: ServerDateTime;
  title: string;
  body: string;
  /** The `id` of the request concerned. */
  complaintId?: string;
  data: { publicId: number };
};

type Json = Record<string, unknown>;

class Unreadable extends Error {}

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const absent = (v: unknown) => v === undefined || v === null;

function serverDateTime(value: unknown, key: string): ServerDateTime {
  if (typeof value !== 'string') throw new Unreadable(`"${key}" must be a date text`);
  const instant = parseIsoDate(value.trim());

  if (!instant) throw new Unreadable(`"${key}" is not a date`);
  // A date alone and a zoned time are read as UTC; a time without zone as local.
  const trimmed = value.trim();
  const hasTime = /^\d{4}-\d{2}-\d{2}[T ]/.test(trimmed);
  const hasZone = /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(trimmed.slice(10));
  return { instant, utc: !hasTime || hasZone };
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (absent(value)) return '';
  if (typeof value !== 'string') throw new Unreadable(`"${key}" must be text`);
  return value;
}

function checkType(json: Json, key: string, test: (v: unknown) => boolean, what: string): void {
  const value = json[key];
  if (!absent(value) && !test(value)) throw new Unreadable(`"${key}" must be ${what}`);
}

const isText = (v: unknown) => typeof v === 'string';

function readOne(element: unknown): NotificationModel {
  if (!isObject(element)) throw new Unreadable('a notification must be an object');
  const createdAt = serverDateTime(element.created_at, 'created_at');
  serverDateTime(element.updated_at, 'updated_at');
  checkType(element, 'id', isText, 'text');
  checkType(element, 'read_at', isText, 'text');
  checkType(element, 'type', isText, 'text');
  checkType(element, 'user_id', isText, 'text');
  checkType(element, 'is_read', (v) => typeof v === 'boolean', 'a boolean');
  const data = element.data;
  if (!isObject(data)) throw new Unreadable('"data" must be an object');
  const publicId = data.public_id;
  if (!absent(publicId) && typeof publicId !== 'number')
    throw new Unreadable('"public_id" must be a number');
  const complaintId = element.complaint_id;
  if (!absent(complaintId) && typeof complaintId !== 'string' && typeof complaintId !== 'number')
    throw new Unreadable('"complaint_id" must be text');
  return {
    createdAt,
    title: text(element, 'title'),
    body: text(element, 'body'),
    ...(absent(complaintId) ? {} : { complaintId: String(complaintId) }),
    data: { publicId: absent(publicId) ? 0 : Math.trunc(publicId as number) },
  };
}

/** The "data" list of the answer; one unreadable element fails the whole list. */
export function readNotifications(body: unknown): Result<NotificationModel[]> {
  if (!isObject(body) || !Array.isArray(body.data)) return invalid('no "data" list');
  try {
    return ok(body.data.map(readOne));
  } catch (error) {
    return invalid(error instanceof Unreadable ? error.message : 'unreadable notification');
  }
}

/** Year, month and day joined by "/", without leading zeros: 2024/3/5. */
export function notificationDate({ instant, utc }: ServerDateTime): string {
  return utc
    ? `${instant.getUTCFullYear()}/${instant.getUTCMonth() + 1}/${instant.getUTCDate()}`
    : `${instant.getFullYear()}/${instant.getMonth() + 1}/${instant.getDate()}`;
}

export const TITLE_CHIP_COLORS = {
  darkRed: '#8B0000',
  darkGrey: '#555555',
  mediumGreen: '#43A047',
} as const;

/** The title chip's colour, by the lower-cased title compared exactly. */
export function titleChipColor(title: string): string {
  switch (title.toLowerCase()) {
    case 'طلب مرفوض':
      return TITLE_CHIP_COLORS.darkRed;
    case 'طلب محلول':
      return TITLE_CHIP_COLORS.mediumGreen;
    default:
      return TITLE_CHIP_COLORS.darkGrey;
  }
}
