import { headerFamilies } from '../../api/headers';
import { createStrictTransport } from '../../api/transport';
import type { Headers, StrictTransport } from '../../api/types';
import { ok, type Result } from '../../core/result';
import { deviceStore } from '../../storage';
import { readNotifications, type NotificationModel } from './notificationModel';

export type NotificationsDeps = {
  transport: StrictTransport;
  identityHeaders: () => Promise<Headers>;
  readToken: () => Promise<string | null>;
};

export const defaultNotificationsDeps = (): NotificationsDeps => ({
  transport: createStrictTransport(),
  identityHeaders: () => headerFamilies.identity(),
  readToken: () => deviceStore.readToken(),
});

/** Why the list did not come: each is told to the citizen in its own words. */
export type NotificationsFailure =
  | { kind: 'no-token' }
  | { kind: 'no-headers' }
  | { kind: 'session'; status: 401 | 412 }
  | { kind: 'unreachable' }
  | { kind: 'unreadable' };

export type NotificationsApi = {
  /**
   * GET /notification with the identity set. Nothing is sent without a token or a header
   * set; `sending` is told just before the call goes out.
   */
  fetchNotifications(
    sending?: () => void,
  ): Promise<Result<NotificationModel[]> | NotificationsFailure>;
};

export function createNotificationsApi(
  deps: NotificationsDeps = defaultNotificationsDeps(),
): NotificationsApi {
  return {
    async fetchNotifications(sending) {
      if ((await deps.readToken()) === null) return { kind: 'no-token' };
      let headers: Headers;
      try {
        headers = await deps.identityHeaders();
      } catch {
        // Device facts unreadable: the call cannot be made.
        return { kind: 'no-headers' };
      }
      sending?.();
      const answer = await deps.transport.send({ method: 'GET', path: '/notification', headers });
      if (answer.kind === 'bad-response' && (answer.status === 401 || answer.status === 412)) {
        return { kind: 'session', status: answer.status };
      }
      if (answer.kind === 'connection' || answer.kind === 'bad-response') {
        return { kind: 'unreachable' };
      }
      if (answer.kind !== 'ok' || answer.value.status !== 200) return { kind: 'unreadable' };
      const list = readNotifications(answer.value.body);
      return list.kind === 'ok' ? ok(list.value) : { kind: 'unreadable' };
    },
  };
}
