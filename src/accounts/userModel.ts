import { invalid, ok, type Result } from '../core/result';
import { isObject } from '../core/json';

/** The citizen's full personal record as the profile answer carries it. */
export type UserModel = {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly motherName: string;
  readonly nationalNumber: string;
  readonly alamaneh: string;
  readonly alkaid: string;
  readonly alkaidNumber: number;
  readonly gender: string | null;
  readonly role: string;
  readonly maritalStatus: string;
  readonly dateBirth: string;
  readonly otpVerifiedAt: string | null;
  readonly placeBirth: string;
  readonly phoneNumber: string;
  readonly email: string | null;
};

export type UserModelJson = {
  id: string;
  created_at: string;
  updated_at: string;
  first_name: string;
  last_name: string;
  father_name: string;
  mother_name: string;
  national_number: string;
  alamaneh: string;
  alkaid: string;
  alkaid_number: number;
  gender: string | null;
  role: string;
  marital_status: string;
  date_birth: string;
  otp_verified_at: string | null;
  place_birth: string;
  phone_number: string;
  email: string | null;
};

export const DEFAULT_MARITAL_STATUS = 'S';

/**
 * Strict reading: the first missing or mistyped member fails the whole record.
 *
 * `alkaid_number` must be an integer. After JSON parsing a sent `12.0` is the
 * number 12 and cannot be told apart, so it passes; `12.5` and `"12"` fail.
 * Only safe integers (|n| < 2^53) pass, since larger ones are not exact here.
 */
export function readUserModel(json: unknown): Result<UserModel> {
  if (!isObject(json)) return invalid('user record must be an object');
  // Members are read in key order; the first fault is kept and the rest skipped.
  const state: { fault: string | null } = { fault: null };
  const fail = (key: string, what: string) => {
    state.fault = `"${key}" ${what}`;
  };

  const text = (key: string): string => {
    if (state.fault !== null) return '';
    const value = json[key];
    if (typeof value === 'string') return value;
    fail(key, 'must be text');
    return '';
  };
  const optionalText = (key: string): string | null => {
    if (state.fault !== null) return null;
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    fail(key, 'must be text or null');
    return null;
  };
  const integer = (key: string): number => {
    if (state.fault !== null) return 0;
    const value = json[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    fail(key, 'must be an integer');
    return 0;
  };

  const record: UserModel = {
    id: text('id'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    firstName: text('first_name'),
    lastName: text('last_name'),
    fatherName: text('father_name'),
    motherName: text('mother_name'),
    nationalNumber: text('national_number'),
    alamaneh: text('alamaneh'),
    alkaid: text('alkaid'),
    alkaidNumber: integer('alkaid_number'),
    gender: optionalText('gender'),
    role: text('role'),
    maritalStatus: optionalText('marital_status') ?? DEFAULT_MARITAL_STATUS,
    dateBirth: text('date_birth'),
    otpVerifiedAt: optionalText('otp_verified_at'),
    placeBirth: text('place_birth'),
    phoneNumber: text('phone_number'),
    email: optionalText('email'),
  };
  return state.fault === null ? ok(record) : invalid(state.fault);
}

/** JSON object with the nineteen keys in their fixed order; nulls stay null. */
export function writeUserModel(m: UserModel): UserModelJson {
  return {
    id: m.id,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
    first_name: m.firstName,
    last_name: m.lastName,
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
    phone_number: m.phoneNumber,
    email: m.email,
  };
}
