/*
 * Loads the notifications and turns each outcome of the API call into a state for the page to
 * draw. A load ends in loaded or failed, and a failure carries its ready Arabic message, plus a
 * status when the session was refused.
 */
import { Controller } from '../../ui/controller';
import type { NotificationModel } from './notificationModel';
import {
  createNotificationsApi,
  defaultNotificationsDeps,
  type NotificationsApi,
  type NotificationsDeps,
} from './notificationsApi';

export { defaultNotificationsDeps, type NotificationsDeps };

export const NOTIFICATION_TEXTS = {
  loadFailed: 'حدث خطأ أثناء تحميل الإشعارات',
  connectionFailed: 'حدث خطأ في الاتصال بالخادم',
} as const;

export type NotificationsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; notifications: NotificationModel[] }
  | { kind: 'failed'; message: string; status?: number };

/** The notifications page's own controller: the whole list in one call, no paging. */
export class NotificationsController extends Controller<NotificationsState> {
  private readonly api: NotificationsApi;

  constructor(deps: NotificationsDeps = defaultNotificationsDeps()) {
    super({ kind: 'initial' });
    this.api = createNotificationsApi(deps);
  }

  async load(): Promise<void> {
    // The callback runs once the token and headers are ready, so a load without them goes straight
    // to failed.
    const answer = await this.api.fetchNotifications(() => this.emit({ kind: 'loading' }));
    switch (answer.kind) {
      case 'ok':
        return this.emit({ kind: 'loaded', notifications: answer.value });
      case 'session':
        return this.emit({
          kind: 'failed',
          message: NOTIFICATION_TEXTS.connectionFailed,
          status: answer.status,
        });
      // Missing headers share the connection message although no request was sent.
      case 'no-headers':
      case 'unreachable':
        return this.emit({ kind: 'failed', message: NOTIFICATION_TEXTS.connectionFailed });
      // Takes the missing token and the unreadable answer.
      default:
        return this.emit({ kind: 'failed', message: NOTIFICATION_TEXTS.loadFailed });
    }
  }
}
