import { localOffsetMinutes } from '../../platform/timeZone';

/**
 * A date-time as the request record holds it: an instant plus whether it is kept
 * in UTC (a value sent with a zone into a field that is not converted) or shown
 * in the device's local time.
 */
export type RecordDateTime = { readonly epochMs: number; readonly isUtc: boolean };

export type WallClock = {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
};

// A date alone, or a date and time separated by T or a blank; optional seconds,
// fraction and zone (Z or an offset). Basic (no separators) forms are accepted too.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) =>
  month === 2 && isLeap(year) ? 29 : (DAYS[month - 1] ?? 0);

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 as they are (Date.UTC would add 1900).
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** The instant at which the device's clock shows this wall-clock time. */
function localEpoch(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const asUtc = utcEpoch(y, mo, d, h, mi, s, ms);
  const guess = asUtc - localOffsetMinutes(asUtc) * 60_000;
  // Near a change of offset the first guess can sit on the other side of it.
  return asUtc - localOffsetMinutes(guess) * 60_000;
}

/**
 * Parses an ISO 8601 text. `toLocal` converts a value given with a zone to local
 * time; otherwise such a value stays in UTC. A value without a zone is local.
 * Returns null when the text is not a valid date-time.
 */
export function parseRecordDateTime(text: string, toLocal: boolean): RecordDateTime | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    const epochMs = localEpoch(year, month, day, hour, minute, second, millisecond);
    return Number.isNaN(epochMs) ? null : { epochMs, isUtc: false };
  }
  let epochMs = utcEpoch(year, month, day, hour, minute, second, millisecond);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    epochMs -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  return Number.isNaN(epochMs) ? null : { epochMs, isUtc: !toLocal };
}

export const nowLocal = (nowMs: number): RecordDateTime => ({ epochMs: nowMs, isUtc: false });

/** The calendar fields the value shows: UTC ones when it is kept in UTC, local ones otherwise. */
export function wallClock(value: RecordDateTime): WallClock {
  const shifted = value.isUtc
    ? value.epochMs
    : value.epochMs + localOffsetMinutes(value.epochMs) * 60_000;
  const d = new Date(shifted);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const yearText = (y: number) =>
  y >= 0 && y <= 9999
    ? String(y).padStart(4, '0')
    : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');

/** Year, month and day joined by "-", month and day with two digits (2024-03-05). */
export function formatYearMonthDay(value: RecordDateTime): string {
  const w = wallClock(value);
  return `${yearText(w.year)}-${two(w.month)}-${two(w.day)}`;
}

/**
 * ISO text that reads back as the same value: UTC values end in Z; local values
 * carry no zone, so they read back as local wall-clock time.
 */
export function formatRecordDateTime(value: RecordDateTime): string {
  const w = wallClock(value);
  const text =
    `${yearText(w.year)}-${two(w.month)}-${two(w.day)}T${two(w.hour)}:${two(w.minute)}:${two(w.second)}` +
    `.${String(w.millisecond).padStart(3, '0')}`;
  return value.isUtc ? `${text}Z` : text;
}
