import { describeError, invalid, isOk, ok, type Result } from '../core/result';
import type { Headers, StrictResponse, StrictTransport } from '../api/types';
import { readAuthUserModel, type AuthUserModel } from './authUserModel';
import { isJsonObject } from './answers';

/**
 * What the account calls need from outside the transport: the identity header
 * set for the current navigation context, the push token and the device facts.
 */
export type AccountCallEnv = {
  identityHeaders: () => Promise<Headers>;
  /** The push token at this moment, or null when the service has none. */
  pushToken: () => Promise<string | null>;
  /** Read afresh for every login and registration. */
  deviceBuildId: () => Promise<string>;
};

export type DeviceBody = { fcm_token: string | null; device_id: string; device_type: 'android' };

/** The body members shared by login and registration. Throws when a source fails. */
export async function deviceBody(env: AccountCallEnv): Promise<DeviceBody> {
  const fcmToken = await env.pushToken();
  const deviceId = await env.deviceBuildId();
  return { fcm_token: fcmToken ?? null, device_id: deviceId, device_type: 'android' };
}

/** Builds headers and body, then sends; a failing source becomes an `invalid` failure. */
export async function sendPost(
  transport: StrictTransport,
  path: string,
  headers: () => Promise<Headers>,
  json: () => Promise<unknown> | unknown,
): Promise<Result<StrictResponse>> {
  let request: { headers: Headers; json: unknown };
  try {
    request = { headers: await headers(), json: await json() };
  } catch (error) {
    return invalid(describeError(error));
  }
  return transport.send({ method: 'POST', path, headers: request.headers, json: request.json });
}

export type AuthApi = {
  /** POST /auth/login with phone, password, push token, device id and type, in that order. */
  login(phone: string, password: string): Promise<Result<StrictResponse>>;
  /** POST /auth/verify with the number as given and the code. */
  verify(phone: string, code: string): Promise<Result<StrictResponse>>;
};

export function createAuthApi(transport: StrictTransport, env: AccountCallEnv): AuthApi {
  return {
    login: (phone, password) =>
      sendPost(transport, '/auth/login', env.identityHeaders, async () => ({
        phone_number: phone,
        password,
        ...(await deviceBody(env)),
      })),
    verify: (phone, code) =>
      sendPost(transport, '/auth/verify', env.identityHeaders, () => ({
        phone_number: phone,
        otp: code,
      })),
  };
}

/**
 * The user object of a login answer B: B's "data" when it is not null, else B
 * itself; a top-level token of B is copied into it before it is read.
 */
export function loginUserObject(body: unknown): unknown {
  if (!isJsonObject(body)) return body;
  const user = body.data !== undefined && body.data !== null ? body.data : body;
  if (body.token === undefined || body.token === null || !isJsonObject(user)) return user;
  return { ...user, token: body.token };
}

/** Login and confirmation over the authentication data access. */
export class AuthRepository {
  constructor(private readonly api: AuthApi) {}

  async login(phone: string, password: string): Promise<Result<AuthUserModel>> {
    const answer = await this.api.login(phone, password);
    if (!isOk(answer)) return answer;
    const user = readAuthUserModel(loginUserObject(answer.value.body));
    return isOk(user) ? ok(user.value) : user;
  }

  verify(phone: string, code: string): Promise<Result<StrictResponse>> {
    return this.api.verify(phone, code);
  }
}
