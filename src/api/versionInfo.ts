/*
 * Turns the untyped body of a version-check answer into a typed record, or into an invalid result
 * that says what was wrong. The member readers signal a fault by throwing a private error, which
 * readVersionInfo converts, so callers need no try of their own. The date is checked first, then
 * the zones, then the remaining members, and that order decides which fault is reported when there
 * are several.
 */
import { invalid, ok, type Result } from '../core/result';
import { isObject } from '../core/json';

/**
 * A null location means none was given; a number, boolean or structure is kept in its text form.
 */
export type Zone = { ar_name: string; location: string | null };

export type VersionInfo = {
  has_update: boolean;
  current_version: string;
  latest_version: string;
  release_date: Date;
  app_link: string;
  privacy_policy: string;
  terms_and_conditions: string;
  about_us: string;
  zones: Zone[];
};

type Json = Record<string, unknown>;

// ISO 8601 date, optionally with time, fraction and zone: what the server sends.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Takes the month as 1 to 12. Date.UTC counts months from 0, so the same number means the
 * following month, and its day 0 is the last day of the wanted one: (2026, 2) gives 28.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Checks shape and ranges, then rewrites the text into one form that Date parses alike across
 * engines. Refused text gives null, not an exception.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, , zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  // The month is tested before daysInMonth, which would roll month 13 over into the next year.
  // 2026-02-30 stops here because 30 is above 28.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // Absent time parts count as zero. Hour 24 is refused, although Date would read 24:00 as the
  // next midnight.
  if (Number(h ?? 0) > 23 || Number(mi ?? 0) > 59 || Number(s ?? 0) > 59) return null;
  // The pattern allows any digits in an offset; here hours end at 23 and minutes at 59.
  if (zone && zone !== 'Z' && !/^[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?$/.test(zone)) return null;
  // Engines differ on fractions beyond milliseconds; keep three digits.
  let normalised = text
    .replace(' ', 'T')
    .replace(',', '.')
    .replace(/\.(\d{3})\d+/, '.$1');
  // Short fractions are padded to milliseconds, so ".5" becomes ".500". The lookahead leaves a
  // three-digit fraction untouched.
  if (/\.\d{1,2}(?!\d)/.test(normalised))
    normalised = normalised.replace(/\.(\d{1,2})(?!\d)/, (_, f: string) => `.${f.padEnd(3, '0')}`);
  // A date alone is UTC midnight; a time without zone is local time, as Date reads it.
  if (h === undefined) normalised += 'T00:00:00Z';
  else if (zone && /^[+-]\d{2}$/.test(zone)) normalised += ':00';
  else if (zone && /^[+-]\d{4}$/.test(zone))
    normalised = normalised.replace(/(\d{2})(\d{2})$/, '$1:$2');
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? null : date;
}

class Unreadable extends Error {}

/**
 * An absent key reads as undefined, which the type test rejects just like a wrong type. The throw
 * ends the reading of the whole record.
 */
function required<T>(json: Json, key: string, test: (v: unknown) => v is T): T {
  const value = json[key];
  if (!test(value)) throw new Unreadable(`"${key}" is missing or has the wrong type`);
  return value;
}

/**
 * Absent and null both become an empty string, so callers cannot tell them from empty text; any
 * other non-text value throws.
 */
function optionalText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Unreadable(`"${key}" must be text`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * Expects a value other than undefined, for which JSON.stringify returns no string; readZone
 * handles undefined and null beforehand.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A throw here leaves the map in readVersionInfo, so one bad zone fails the record instead of
 * being skipped.
 */
function readZone(value: unknown): Zone {
  if (!isObject(value)) throw new Unreadable('a zone must be an object');
  const arName = optionalText(value, 'ar_name');
  // Accepted but not kept; must still be text when present.
  optionalText(value, 'en_name');
  const location = value.location;
  return {
    ar_name: arName,
    location: location === undefined || location === null ? null : textForm(location),
  };
}

/** Reads the "data" member of a version-check answer; any fault fails the whole record. */
export function readVersionInfo(body: unknown): Result<VersionInfo> {
  try {
    if (!isObject(body) || !isObject(body.data)) return invalid('no "data" object');
    const data = body.data;
    const releaseText = required(data, 'release_date', isText);
    const releaseDate = parseIsoDate(releaseText);
    if (!releaseDate) return invalid('"release_date" is not an ISO 8601 date');
    const zonesValue = data.zones;
    let zones: Zone[] = [];
    if (zonesValue !== undefined && zonesValue !== null) {
      if (!Array.isArray(zonesValue)) return invalid('"zones" must be a list');
      zones = zonesValue.map(readZone);
    }
    return ok({
      has_update: required(data, 'has_update', isBool),
      current_version: required(data, 'current_version', isText),
      latest_version: required(data, 'latest_version', isText),
      release_date: releaseDate,
      app_link: optionalText(data, 'app_link'),
      privacy_policy: optionalText(data, 'privacy_policy'),
      terms_and_conditions: optionalText(data, 'terms_and_conditions'),
      about_us: optionalText(data, 'about_us'),
      zones,
    });
  } catch (error) {
    // These messages name the faulty member; any other exception gets the general text below.
    if (error instanceof Unreadable) return invalid(error.message);
    return invalid('unreadable version record');
  }
}

/** Diagnostic text form; never shown to the citizen. */
export function describeVersionInfo(v: VersionInfo): string {
  // toISOString throws on an invalid date, so a record built by hand must carry a valid one, as
  // parseIsoDate ensures.
  return (
    `hasUpdate: ${v.has_update}, currentVersion: ${v.current_version}, latestVersion: ${v.latest_version}, ` +
    `releaseDate: ${v.release_date.toISOString()}, applink: ${v.app_link}, privacyPolicy: ${v.privacy_policy}, ` +
    `termsAndConditions: ${v.terms_and_conditions}, aboutUs: ${v.about_us}, zones: ${JSON.stringify(v.zones)}`
  );
}
