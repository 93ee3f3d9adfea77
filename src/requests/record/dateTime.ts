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
