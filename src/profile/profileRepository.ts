/*
 * Fetches the user's record and reduces the different outcomes to a user or a message that can be
 * shown. Headers are built first, then the request is sent, and the status, the body's shape and
 * the record are checked in that order. Returned failures carry text only, so the status is lost
 * to callers.
 */
import { readUserModel, type UserModel } from '../accounts';
import { headerFamilies } from '../api/headers';
import { describeError, invalid, ok, type Result } from '../core/result';
import type { Headers, StrictTransport } from '../api/types';
import { isObject } from '../core/json';

export const PROFILE_TEXTS = {
  notAuthenticated: 'Not authenticated. Please log in again.',
  failedToLoad: 'Failed to load user profile',
  invalidFormat: 'Invalid user data format',
  unexpected: 'An unexpected error occurred',
  sessionExpired: 'Session expired. Please log in again.',
  failedPrefix: 'Failed to load profile: ',
} as const;

/** The profile call, GET /user/me, with its outcome turned into a record or a message. */
export class ProfileRepository {
  constructor(
    private readonly transport: StrictTransport,
    private readonly identityHeaders: () => Promise<Headers> = () => headerFamilies.identity(),
  ) {}

  async fetchProfile(): Promise<Result<UserModel>> {
    let headers: Headers;
    try {
      // A failure to build the headers becomes a result here; a rejection from the transport's
      // send is not caught and passes to the caller.
      headers = await this.identityHeaders();
    } catch (error) {
      return invalid(describeError(error));
    }
    const response = await this.transport.send({ method: 'GET', path: '/user/me', headers });
    if (response.kind === 'bad-response' || response.kind === 'connection') {
      // Only a bad response has a body to search for a server message; a dropped connection goes
      // straight to the general text.
      const body = response.kind === 'bad-response' ? response.body : undefined;
      const message = isObject(body) && typeof body.message === 'string' ? body.message : null;
      return invalid(message ?? PROFILE_TEXTS.failedToLoad);
    }
    if (response.kind !== 'ok') return invalid(PROFILE_TEXTS.unexpected);
    const { status, body } = response.value;
    // Even another success status counts as a failure: a 201 with data gives 'Failed to load user
    // profile'.
    if (status !== 200) return invalid(PROFILE_TEXTS.failedToLoad);
    if (!isObject(body) || body.data === null || body.data === undefined) {
      return invalid(PROFILE_TEXTS.invalidFormat);
    }
    const user = readUserModel(body.data);
    return user.kind === 'ok' ? ok(user.value) : invalid(PROFILE_TEXTS.unexpected);
  }
}
