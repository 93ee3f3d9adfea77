import { silentPushService } from '../push';

// The browser preview has no push service.
export const platformPushService = silentPushService;
