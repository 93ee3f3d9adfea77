// ISO 8601 texts of the request record, scanned by hand: the reader meets several
// per request of a page, so one scanner made for the page holds the fields it reads.
import { localOffsetMinutes } from '../../platform/timeZone';
import type { RecordDateTime } from './dateTime';

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) =>
  month === 2 && isLeap(year) ? 29 : (DAYS[month - 1] ?? 0);

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, any year. */
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  return daysFromCivil(y, mo, d) * 86_400_000 + ((h * 60 + mi) * 60 + s) * 1000 + ms;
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

const digitAt = (s: string, i: number): number => {
  const d = s.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
};
const twoAt = (s: string, i: number): number => {
  const a = digitAt(s, i);
  const b = digitAt(s, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
};

/** The usual shape, by hand: YYYY-MM-DD[(T| )HH:MM[:SS[.f…]]][Z|±HH[:MM]]. False when not that shape. */
function scanExtended(s: string, f: DateScanner): boolean {
  if (s.length < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return false;
  const hi = twoAt(s, 0);
  const lo = twoAt(s, 2);
  f.month = twoAt(s, 5);
  f.day = twoAt(s, 8);
  if (hi < 0 || lo < 0 || f.month < 0 || f.day < 0) return false;
  f.year = hi * 100 + lo;
  f.hour = f.minute = f.second = f.millisecond = 0;
  f.offset = NaN;
  if (s.length === 10) return true;
  const sep = s.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return false; // "T" or " "
  f.hour = twoAt(s, 11);
  f.minute = twoAt(s, 14);
  if (f.hour < 0 || f.minute < 0 || s.charCodeAt(13) !== 58) return false;
  let i = 16;
  if (s.charCodeAt(i) === 58) {
    f.second = twoAt(s, i + 1);
    if (f.second < 0) return false;
    i += 3;
    const dot = s.charCodeAt(i);
    if (dot === 46 || dot === 44) {
      i++;
      let ms = 0;
      let n = 0;
      for (let d = digitAt(s, i); d >= 0; d = digitAt(s, ++i), n++) if (n < 3) ms = ms * 10 + d;
      if (n === 0) return false;
      for (; n < 3; n++) ms *= 10;
      f.millisecond = ms;
    }
  }
  if (i === s.length) return true;
  const zone = s.charCodeAt(i);
  if (zone === 90 || zone === 122) {
    f.offset = 0;
    return i + 1 === s.length;
  }
  if (zone !== 43 && zone !== 45) return false;
  const hours = twoAt(s, i + 1);
  let minutes = 0;
  let j = i + 3;
  if (j < s.length) {
    if (s.charCodeAt(j) === 58) j++;
    minutes = twoAt(s, j);
    if (minutes < 0 || j + 2 !== s.length) return false;
  }
  if (hours < 0 || hours > 23 || minutes > 59) {
    f.month = 0; // out of range: not a date at all
    return true;
  }
  f.offset = (zone === 45 ? -1 : 1) * (hours * 60 + minutes);
  return true;
}

// Any other accepted form: basic (no separators), longer or signed years, a blank before the zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function scanGeneral(s: string, f: DateScanner): boolean {
  const m = ISO.exec(s);
  if (m === null) return false;
  f.year = Number(m[1]);
  f.month = Number(m[2]);
  f.day = Number(m[3]);
  f.hour = m[4] === undefined ? 0 : Number(m[4]);
  f.minute = m[5] === undefined ? 0 : Number(m[5]);
  f.second = m[6] === undefined ? 0 : Number(m[6]);
  f.millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  f.offset = NaN;
  if (m[8] !== undefined) f.offset = 0;
  else if (m[9] !== undefined) {
    const hours = Number(m[10]);
    const minutes = m[11] === undefined ? 0 : Number(m[11]);
    if (hours > 23 || minutes > 59) f.month = 0;
    f.offset = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return true;
}

// What a Date can hold, less a day each side, so the shift into any local zone stays inside.
const LAST_EPOCH_MS = 8.64e15 - 86_400_000;
const inDateRange = (epochMs: number) => Math.abs(epochMs) <= LAST_EPOCH_MS;

/**
 * Reads ISO 8601 texts. An instance keeps the fields of the text it is reading: a
 * reader makes one for a whole page, so no object is made per date.
 */
export class DateScanner {
  // Written by the scan of each text, read only by this instance's own methods.
  year = 0;
  month = 0;
  day = 0;
  hour = 0;
  minute = 0;
  second = 0;
  millisecond = 0;
  /** Minutes east of UTC when the text names a zone (Z is 0); NaN when it names none. */
  offset = NaN;

  /** Reads the text into the fields; false when it is no valid date-time. */
  private scan(text: string): boolean {
    if (!scanExtended(text, this) && !scanGeneral(text, this)) return false;
    const { year, month, day } = this;
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
    return this.hour <= 23 && this.minute <= 59 && this.second <= 59;
  }

  /**
   * Parses an ISO 8601 text. `toLocal` converts a value given with a zone to local
   * time; otherwise such a value stays in UTC. A value without a zone is local.
   * Returns null when the text is not a valid date-time, a year out of range included.
   */
  dateTime(text: string, toLocal: boolean): RecordDateTime | null {
    if (!this.scan(text)) return null;
    const { year, month, day, hour, minute, second, millisecond, offset } = this;
    if (Number.isNaN(offset)) {
      const epochMs = localEpoch(year, month, day, hour, minute, second, millisecond);
      return inDateRange(epochMs) ? { epochMs, isUtc: false } : null;
    }
    const epochMs = utcEpoch(year, month, day, hour, minute, second, millisecond) - offset * 60_000;
    return inDateRange(epochMs) ? { epochMs, isUtc: !toLocal } : null;
  }

  /**
   * The calendar day written in an ISO 8601 text, whatever time or zone follows it:
   * held as that day's midnight in UTC, so it shows the same day in every zone.
   * Null when the text is not a valid date-time.
   */
  calendarDay(text: string): RecordDateTime | null {
    if (!this.scan(text)) return null;
    const epochMs = utcEpoch(this.year, this.month, this.day, 0, 0, 0, 0);
    return inDateRange(epochMs) ? { epochMs, isUtc: true } : null;
  }
}

/** One text read on its own; see `DateScanner.dateTime`. */
export const parseRecordDateTime = (text: string, toLocal: boolean): RecordDateTime | null =>
  new DateScanner().dateTime(text, toLocal);

/** One text read on its own; see `DateScanner.calendarDay`. */
export const parseRecordDay = (text: string): RecordDateTime | null =>
  new DateScanner().calendarDay(text);
