import { invalid, ok, type Result } from '../core/result';
import { isObject } from '../core/json';

/** The session record of a login answer; it carries the bearer token. */
export type AuthUserModel = {
  readonly id: string;
  readonly email: string;
  readonly token: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly fatherName: string | null;
  readonly motherName: string | null;
  readonly nationalNumber: string | null;
  readonly alamaneh: string | null;
  readonly alkaid: string | null;
  readonly alkaidNumber: number | null;
  readonly gender: string | null;
  readonly role: string | null;
  readonly maritalStatus: string | null;
  readonly dateBirth: string | null;
  readonly otpVerifiedAt: string | null;
  readonly placeBirth: string | null;
};

export type AuthUserModelJson = {
  id: string;
  email: string;
  token: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  created_at: string | null;
  updated_at: string | null;
  father_name: string | null;
  mother_name: string | null;
  national_number: string | null;
  alamaneh: string | null;
  alkaid: string | null;
  alkaid_number: number | null;
  gender: string | null;
  role: string | null;
  marital_status: string | null;
  date_birth: string | null;
  otp_verified_at: string | null;
  place_birth: string | null;
};

/** Failure text when the user object itself is not a JSON object. */
export const INVALID_USER_DATA = 'Invalid user data format';

type Json = Record<string, unknown>;

const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null;

// Integers are written out in full; 2^53 and beyond are already rounded by JSON parsing.
function numberText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

/** Text form of any JSON value: text as is, numbers in decimal, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Not JSON after all (a cycle); the reader must still not throw.
    return String(value);
  }
}

/**
 * Lenient reading of the login answer's user object U: absent members never
 * fail, a present member of the wrong type does. The fields come from U's
 * `data` object when there is one; the token is taken from U first.
 */
export function readAuthUserModel(u: unknown): Result<AuthUserModel> {
  if (!isObject(u)) return invalid(INVALID_USER_DATA);
  const s: Json = isObject(u.data) ? u.data : u;
  const state: { fault: string | null } = { fault: null };
  const fail = (key: string, what: string) => {
    if (state.fault === null) state.fault = `"${key}" ${what}`;
  };

  const tokenValue = !isAbsent(u.token) ? u.token : s.token;
  let token = '';
  if (typeof tokenValue === 'string') token = tokenValue;
  else if (!isAbsent(tokenValue)) fail('token', 'must be text');

  const text = (key: string): string => {
    const value = s[key];
    if (isAbsent(value)) return '';
    if (typeof value === 'string') return value;
    fail(key, 'must be text');
    return '';
  };
  const optionalText = (key: string): string | null => {
    const value = s[key];
    if (isAbsent(value)) return null;
    if (typeof value === 'string') return value;
    fail(key, 'must be text or null');
    return null;
  };
  const optionalTextForm = (key: string): string | null => {
    const value = s[key];
    return isAbsent(value) ? null : textForm(value);
  };
  const truncated = (value: unknown): number | null =>
    typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;

  const id = s.id;
  const record: AuthUserModel = {
    id: isAbsent(id) ? '' : textForm(id),
    email: text('email'),
    token,
    firstName: text('first_name'),
    lastName: text('last_name'),
    phoneNumber: text('phone_number'),
    createdAt: optionalTextForm('created_at'),
    updatedAt: optionalTextForm('updated_at'),
    fatherName: optionalText('father_name'),
    motherName: optionalText('mother_name'),
    nationalNumber: optionalText('national_number'),
    alamaneh: optionalText('alamaneh'),
    alkaid: optionalText('alkaid'),
    alkaidNumber: truncated(s.alkaid_number),
    gender: optionalText('gender'),
    role: optionalText('role'),
    maritalStatus: optionalText('marital_status'),
    dateBirth: optionalTextForm('date_birth'),
    otpVerifiedAt: optionalTextForm('otp_verified_at'),
    placeBirth: optionalText('place_birth'),
  };
  return state.fault === null ? ok(record) : invalid(state.fault);
}

/** JSON object with the twenty keys in their fixed order; nulls stay null. */
export function writeAuthUserModel(m: AuthUserModel): AuthUserModelJson {
  return {
    id: m.id,
    email: m.email,
    token: m.token,
    first_name: m.firstName,
    last_name: m.lastName,
    phone_number: m.phoneNumber,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
    father_name: m.fatherName,
    mother_name: m.motherName,
    national_number: m.nationalNumber,
    alamaneh: m.alamaneh,
    alkaid: m.alkaid,
    alkaid_number: m.alkaidNumber,
    gender: m.gender,
    role: m.role,
    marital_status: m.maritalStatus,
    date_birth: m.dateBirth,
    otp_verified_at: m.otpVerifiedAt,
    place_birth: m.placeBirth,
  };
}
