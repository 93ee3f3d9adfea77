import { isTestRuntime } from './runtime';

/** The notification permissions asked for at start. */
export const NOTIFICATION_PERMISSIONS = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  providesAppNotificationSettings: false,
} as const;

export type NotificationPermissions = Record<keyof typeof NOTIFICATION_PERMISSIONS, boolean>;
export type PushMessage = unknown;
export type Unsubscribe = () => void;

export interface PushService {
  /** Runs while the app is in the background or not running; registered once at start. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(options: NotificationPermissions): Promise<unknown>;
  /** This installation's push token, or null when the service issues none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Issues no token and delivers nothing: the browser preview and tests. */
export const silentPushService: PushService = {
  registerBackgroundHandler: () => undefined,
  requestPermission: async () => undefined,
  getToken: async () => null,
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
};

let current: PushService | undefined;

function service(): PushService {
  current ??= isTestRuntime
    ? silentPushService
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./impl/push') as typeof import('./impl/push')).platformPushService;
  return current;
}

export function setPushService(next: PushService): void {
  current = next;
}

export const push: PushService = {
  registerBackgroundHandler: (handler) => service().registerBackgroundHandler(handler),
  requestPermission: (options = NOTIFICATION_PERMISSIONS) => service().requestPermission(options),
  getToken: () => service().getToken(),
  onForegroundMessage: (listener) => service().onForegroundMessage(listener),
  onNotificationOpened: (listener) => service().onNotificationOpened(listener),
};
