/*
 * Reads and changes the secure keys through one shared queue, turning a failed device call into a
 * value instead of a rejection. A failed read logs a warning and gives null; writes, removals and
 * the clear share one wrapper, which logs and gives an `invalid` result.
 */
import { describeError, invalid, ok, type Result } from '../core/result';
import { logger } from '../core/logger';
import { secureStore } from '../platform/secureStore';
import { SECURE_KEYS, type SecureKey } from './keys';
import { createSerialQueue } from './serial';

const ALL_SECURE_KEYS: readonly SecureKey[] = Object.values(SECURE_KEYS);
// One queue: a read always sees every write and clear that was started before it.
const enqueue = createSerialQueue();

async function attempt(work: () => Promise<void>, what: string): Promise<Result<void>> {
  try {
    await enqueue(work);
    return ok(undefined);
  } catch (error) {
    logger.warn('secure store', `${what} failed`, describeError(error));
    return invalid(`Could not update secure storage: ${describeError(error)}`);
  }
}

export const secureValues = {
  async readText(key: SecureKey): Promise<string | null> {
    try {
      return await enqueue(() => secureStore.getItem(key));
    } catch (error) {
      logger.warn('secure store', 'read failed', describeError(error));
      return null;
    }
  },
  writeText: (key: SecureKey, value: string) =>
    attempt(() => secureStore.setItem(key, value), 'write'),
  remove: (key: SecureKey) => attempt(() => secureStore.deleteItem(key), 'remove'),
  clearAll: () =>
    attempt(async () => {
      // Every deletion is attempted and finished before the queue moves on. `Promise.all` would
      // reject at the first failure and let the next operation start while other deletions were
      // still running.
      const outcomes = await Promise.allSettled(
        ALL_SECURE_KEYS.map((key) => secureStore.deleteItem(key)),
      );
      const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failed) throw failed.reason;
    }, 'clear'),
};
