import type { Result } from '../core/result';
import type { StrictResponse, StrictTransport } from '../api/types';
import { deviceBody, sendPost, type AccountCallEnv } from './authApi';

/** The registration form's values; phone in international form. Sent as typed. */
export type RegistrationInput = {
  email: string;
  fatherName: string;
  firstName: string;
  lastName: string;
  motherName: string;
  nationalNumber: string;
  password: string;
  phone: string;
};

export type RegistrationApi = {
  /** POST /auth/register; "email" only when its trimmed text is not empty. */
  register(input: RegistrationInput): Promise<Result<StrictResponse>>;
  /** POST /auth/verify with the number as given and the code. */
  verify(phone: string, code: string): Promise<Result<StrictResponse>>;
};

export async function registrationBody(input: RegistrationInput, env: AccountCallEnv) {
  const email = input.email.trim();
  return {
    first_name: input.firstName,
    last_name: input.lastName,
    father_name: input.fatherName,
    mother_name: input.motherName,
    national_number: input.nationalNumber,
    phone_number: input.phone,
    password: input.password,
    ...(await deviceBody(env)),
    ...(email !== '' ? { email } : {}),
  };
}

export function createRegistrationApi(
  transport: StrictTransport,
  env: AccountCallEnv,
): RegistrationApi {
  return {
    register: (input) =>
      sendPost(transport, '/auth/register', env.identityHeaders, () =>
        registrationBody(input, env),
      ),
    verify: (phone, code) =>
      sendPost(transport, '/auth/verify', env.identityHeaders, () => ({
        phone_number: phone,
        otp: code,
      })),
  };
}
