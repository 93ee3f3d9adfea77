/*
 * Loads the user's record and publishes each step as a state: loading, then loaded or failed. The
 * stored token only decides whether the repository is called; it is not handed over. Failures
 * travel as plain message text, which leavesForLogin searches, so changing a wording can change
 * navigation.
 */
import { describeError } from '../core/result';
import { deviceStore } from '../storage';
import { Controller } from '../ui/controller';
import type { UserModel } from '../accounts';
import { PROFILE_TEXTS, type ProfileRepository } from './profileRepository';

export type ProfileState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; user: UserModel }
  | { kind: 'failed'; message: string };

/**
 * Searched as substrings of the failure message: 'code 401' and 'token expired' both match,
 * whatever the HTTP status was.
 */
const SESSION_MARKS = ['401', 'unauthorized', 'expired'];

/** The citizen's record as the server holds it; one instance for the whole run. */
export class ProfileController extends Controller<ProfileState> {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly store: Pick<typeof deviceStore, 'readToken' | 'remove'> = deviceStore,
  ) {
    super({ kind: 'initial' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const token = await this.store.readToken();
      if (token === null || token === '') {
        this.emit({ kind: 'failed', message: PROFILE_TEXTS.notAuthenticated });
        return;
      }
      const result = await this.repository.fetchProfile();
      if (result.kind === 'ok') {
        this.emit({ kind: 'loaded', user: result.value });
        return;
      }
      // Case matters: "Unauthorized" from the server is shown as it is.
      if (SESSION_MARKS.some((mark) => result.message.includes(mark))) {
        // Not awaited, so the failed state does not wait for storage; the catch keeps a failed
        // removal from becoming an unhandled rejection.
        void this.store.remove('auth_token').catch(() => undefined);
        this.emit({ kind: 'failed', message: PROFILE_TEXTS.sessionExpired });
        return;
      }
      this.emit({ kind: 'failed', message: result.message });
    } catch (error) {
      this.emit({ kind: 'failed', message: PROFILE_TEXTS.failedPrefix + describeError(error) });
    }
  }
}

/** The page leaves for the login screen on these messages. */
export const leavesForLogin = (message: string): boolean =>
  message.includes('expired') || message.includes('Not authenticated');
