import { deviceStore, SECURE_KEYS, type DeviceStore } from '../../storage';
import { isObject } from '../../core/json';

/**
 * Whom drafts are kept for: the account id of the cached user record when that
 * record belongs to the stored session, else the session itself (after a
 * registration only the token is stored). A record left by another citizen's
 * session never lends its id. Null when nobody is signed in.
 */
export async function currentCitizen(
  store: Pick<DeviceStore, 'readText' | 'readToken'> = deviceStore,
): Promise<string | null> {
  const token = await store.readToken();
  if (token === null || token === '') return null;
  const cached = await store.readText(SECURE_KEYS.cachedUser);
  try {
    const user: unknown = cached === null ? null : JSON.parse(cached);
    if (isObject(user) && user.token === token) {
      const id = user.id;
      if ((typeof id === 'string' && id !== '') || typeof id === 'number') return `citizen:${id}`;
    }
  } catch {
    // An unreadable record: the session stands for the citizen.
  }
  return `session:${token}`;
}
