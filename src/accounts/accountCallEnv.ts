import { headerFamilies } from '../api/headers';
import { readDeviceFacts } from '../api/identityHeaders';
import { push } from '../platform/push';
import type { AccountCallEnv } from './authApi';

/** The app's own sources: the identity set of the navigator key's current context, push, device facts. */
export const defaultAccountCallEnv: AccountCallEnv = {
  identityHeaders: () => headerFamilies.identity(),
  pushToken: () => push.getToken(),
  deviceBuildId: async () => (await readDeviceFacts()).buildId,
};
