/*
 * Reads the server's untyped notification list into models and supplies the date text and chip
 * colour a card shows. The field readers throw Unreadable on a wrong type, and readNotifications
 * turns that into an invalid result, so callers get no exception from a bad element. Some fields
 * are checked without being kept, which means a fault in them still rejects the list.
 */
import { invalid, ok, type Result } from '../../core/result';
import { titleChipColors } from '../../core/fixedColors';
import { parseRecordDateTime, wallClock, type RecordDateTime } from '../record';
import { isObject } from '../../core/json';

export type NotificationModel = {
  /** An instant: a zoned value is shown in the device's zone, one without a zone as written. */
  createdAt: RecordDateTime;
  title: string;
  body: string;
  /** The `id` of the request concerned. */
  complaintId?: string;
  data: { publicId: number };
};

type Json = Record<string, unknown>;

/**
 * Carries a message naming the bad field up to readNotifications; other errors get a general
 * message there.
 */
class Unreadable extends Error {}

/**
 * Null and missing count the same; an empty string, 0 and false are present.
 */
const absent = (v: unknown) => v === undefined || v === null;

/**
 * A date is required: null and undefined fail the string test, unlike in the optional readers
 * below.
 */
function serverDateTime(value: unknown, key: string): RecordDateTime {
  if (typeof value !== 'string') throw new Unreadable(`"${key}" must be a date text`);
  const parsed = parseRecordDateTime(value.trim(), true);
  if (!parsed) throw new Unreadable(`"${key}" is not a date`);
  return parsed;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (absent(value)) return '';
  if (typeof value !== 'string') throw new Unreadable(`"${key}" must be text`);
  return value;
}

/**
 * Returns nothing: an absent value passes, a present one must pass the test.
 */
function checkType(json: Json, key: string, test: (v: unknown) => boolean, what: string): void {
  const value = json[key];
  if (!absent(value) && !test(value)) throw new Unreadable(`"${key}" must be ${what}`);
}

const isText = (v: unknown) => typeof v === 'string';

function readOne(element: unknown): NotificationModel {
  if (!isObject(element)) throw new Unreadable('a notification must be an object');
  const createdAt = serverDateTime(element.created_at, 'created_at');
  // Called for its throw alone; the parsed date is dropped.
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
  // Without a request id the complaintId key is left out, not set to undefined. A numeric id 5
  // becomes "5", and a public_id of 12.9 becomes 12.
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
    // The first throw ends the map, so no partial list comes out; an empty array is a valid, empty
    // list.
    return ok(body.data.map(readOne));
  } catch (error) {
    return invalid(error instanceof Unreadable ? error.message : 'unreadable notification');
  }
}

/** Year, month and day joined by "/", without leading zeros: 2024/3/5. */
export function notificationDate(value: RecordDateTime): string {
  const w = wallClock(value);
  return `${w.year}/${w.month}/${w.day}`;
}

export const TITLE_CHIP_COLORS = titleChipColors;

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
