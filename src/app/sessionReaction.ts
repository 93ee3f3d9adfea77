import { resetTo } from '../ui/navigation';
import { ROUTES, type RouteName } from '../core/routes';
import { attachmentFiles } from '../platform/attachmentFiles';
import { deviceStore } from '../storage/deviceStore';
import { messageBars, type MessageBarRequest } from '../ui/messageBar';

export const SESSION_EXPIRED_TEXT = 'انتهت صلاحية الجلسة';

export type SessionReactionDeps = {
  clearAll: () => Promise<unknown>;
  showMessage: (request: MessageBarRequest) => void;
  resetTo: (route: RouteName) => void;
};

const defaults: SessionReactionDeps = {
  // Downloaded attachments go with the session.
  clearAll: () =>
    Promise.all([deviceStore.clearAll(), attachmentFiles.clear().catch(() => undefined)]),
  showMessage: (request) => messageBars.show(request),
  resetTo,
};

/**
 * The list, form and notification screens' answer to a failed call's status:
 * 401 clears both stores (not waited for), says the session has expired and
 * leaves only the login screen; 412 leaves only the splash screen, which
 * checks the version again. Returns whether the status was one of the two.
 */
export function reactToSessionFailure(
  status: number | undefined,
  deps: SessionReactionDeps = defaults,
): boolean {
  if (status === 401) {
    deps.clearAll().catch(() => undefined);
    deps.showMessage({ text: SESSION_EXPIRED_TEXT, color: 'red', durationMs: 3000 });
    deps.resetTo(ROUTES.login);
    return true;
  }
  if (status === 412) {
    deps.resetTo(ROUTES.splash);
    return true;
  }
  return false;
}
