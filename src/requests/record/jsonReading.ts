import { nowLocal, parseRecordDateTime, type RecordDateTime } from './dateTime';

export type JsonObject = { readonly [key: string]: unknown };

/** Thrown inside a reading only; the public readers turn it into a failure. */
export class ReadFault {
  constructor(readonly message: string) {}
}

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const absent = (v: unknown) => v === undefined || v === null;

/** Text form of a JSON value: strings unchanged, numbers and booleans as written, structures as JSON. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export const text = (json: JsonObject, key: string, fallback = ''): string => {
  const v = json[key];
  return absent(v) ? fallback : textOf(v);
};

export const optionalText = (json: JsonObject, key: string): string | undefined => {
  const v = json[key];
  return absent(v) ? undefined : textOf(v);
};

/** A number cut towards zero; anything but a number fails the reading. */
export const optionalInteger = (json: JsonObject, key: string): number | undefined => {
  const v = json[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number') throw new ReadFault(`"${key}" must be a number`);
  return Math.trunc(v);
};

export const optionalBoolean = (json: JsonObject, key: string): boolean | undefined => {
  const v = json[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new ReadFault(`"${key}" must be a boolean`);
  return v;
};

/** A date-time key must hold a string; a string that is no date counts as missing. */
export const optionalDateTime = (
  json: JsonObject,
  key: string,
  toLocal: boolean,
): RecordDateTime | undefined => {
  const v = json[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new ReadFault(`"${key}" must be a date text`);
  return parseRecordDateTime(v, toLocal) ?? undefined;
};

export const dateTimeOrNow = (
  json: JsonObject,
  key: string,
  toLocal: boolean,
  nowMs: number,
): RecordDateTime => optionalDateTime(json, key, toLocal) ?? nowLocal(nowMs);

/** Keys the record does not keep but whose values must still have the right type. */
export function checkKept(
  json: JsonObject,
  checks: { numbers?: readonly string[]; booleans?: readonly string[]; dates?: readonly string[] },
): void {
  for (const key of checks.numbers ?? []) optionalInteger(json, key);
  for (const key of checks.booleans ?? []) optionalBoolean(json, key);
  for (const key of checks.dates ?? []) optionalDateTime(json, key, false);
}
