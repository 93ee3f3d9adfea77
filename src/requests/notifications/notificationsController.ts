import { headerFamilies } from '../../api/headers';
import { createStrictTransport } from '../../api/transport';
import type { Headers, StrictTransport } from '../../api/types';
import { deviceStore } from '../../storage';
import { Controller } from '../../ui/controller';
import { readNotifications, type NotificationModel } from './notificationModel';

export const NOTIFICATION_TEXTS = {
  loadFailed: 'حدث خطأ أثناء تحميل الإشعارات',
  connectionFailed: 'حدث خطأ في الاتصال بالخادم',
} as const;

export type NotificationsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; notifications: NotificationModel[] }
  | { kind: 'failed'; message: string; status?: number };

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

/** The notifications page's own controller: the whole list in one call, no paging. */
export class NotificationsController extends Controller<NotificationsState> {
  constructor(private readonly deps: NotificationsDeps = defaultNotificationsDeps()) {
    super({ kind: 'initial' });
  }

  async load(): Promise<void> {
    if ((await this.deps.readToken()) === null) {
      this.emit({ kind: 'failed', message: NOTIFICATION_TEXTS.loadFailed });
      return;
    }
    let headers: Headers;
    try {
      headers = await this.deps.identityHeaders();
    } catch {
      // No header set (device facts unreadable): the call cannot be made.
      this.emit({ kind: 'failed', message: NOTIFICATION_TEXTS.connectionFailed });
      return;
    }
    this.emit({ kind: 'loading' });
    const answer = await this.deps.transport.send({
      method: 'GET',
      path: '/notification',
      headers,
    });
    if (answer.kind === 'bad-response' && (answer.status === 401 || answer.status === 412)) {
      this.emit({
        kind: 'failed',
        message: NOTIFICATION_TEXTS.connectionFailed,
        status: answer.status,
      });
      return;
    }
    if (answer.kind === 'connection' || answer.kind === 'bad-response') {
      this.emit({ kind: 'failed', message: NOTIFICATION_TEXTS.connectionFailed });
      return;
    }
    if (answer.kind !== 'ok' || answer.value.status !== 200) {
      this.emit({ kind: 'failed', message: NOTIFICATION_TEXTS.loadFailed });
      return;
    }
    const list = readNotifications(answer.value.body);
    this.emit(
      list.kind === 'ok'
        ? { kind: 'loaded', notifications: list.value }
        : { kind: 'failed', message: NOTIFICATION_TEXTS.loadFailed },
    );
  }
}
