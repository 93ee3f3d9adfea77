import { describeError, invalid, ok, type Result } from '../../core/result';
import { logger } from '../../core/logger';
import { sealedStore as defaultSealedStore, type SealedStore } from '../../platform/sealedStore';
import { deviceStore } from '../../storage';
import { REQUEST_TYPES, type RequestType } from '../form/values';
import { readDraft, writeDraft, type Draft, type DraftRejection } from './draftCodec';

/** What the form hands over to keep: the draft but its type and time, which the store sets. */
export type DraftContent = Omit<Draft, 'type' | 'savedAt'>;

/**
 * - `none`: no draft of this type (or no signed-in citizen);
 * - `draft`: one to offer;
 * - `dropped`: one was there but could not be used; it is gone from the device now
 *   (`unreadable`: it did not decrypt, e.g. damaged or kept for another citizen);
 * - `failed`: the store could not be reached; the draft, if any, was left in place.
 */
export type DraftLoad =
  | { kind: 'none' }
  | { kind: 'draft'; draft: Draft }
  | { kind: 'dropped'; reason: DraftRejection | 'unreadable' }
  | { kind: 'failed'; message: string };

export type DraftStoreDeps = {
  /** The signed-in citizen's identity, or null when nobody is signed in. */
  citizen: () => Promise<string | null>;
  sealed?: SealedStore;
  now?: () => number;
  /** Quiet time after the last change before a scheduled draft is written. */
  debounceMs?: number;
  /**
   * Told when the device stores are emptied (logout, an ended session), which
   * removes the sealed entries too: no draft scheduled or under way may come back.
   */
  onStoresCleared?: (listener: () => void) => () => void;
};

export const DRAFT_DEBOUNCE_MS = 800;

const entryName = (type: RequestType) => `draft.${type}`;

export type DraftStore = ReturnType<typeof createDraftStore>;

/**
 * One draft per request type, encrypted for the signed-in citizen. Operations
 * resolve to values and never reject. A scheduled draft is written after a
 * quiet time, or at once by `flush` (the app going to the background).
 */
export function createDraftStore(deps: DraftStoreDeps) {
  const sealed = deps.sealed ?? defaultSealedStore;
  const now = deps.now ?? Date.now;
  const debounceMs = deps.debounceMs ?? DRAFT_DEBOUNCE_MS;

  const pending = new Map<
    RequestType,
    { content: DraftContent; timer: ReturnType<typeof setTimeout> }
  >();
  const writing = new Set<Promise<unknown>>();
  // Bumped by discard and clear: a save that started before them must not bring its draft back.
  const generation: Record<RequestType, number> = { security: 0, no_objection: 0, missing: 0 };

  const cancel = (type: RequestType) => {
    const entry = pending.get(type);
    if (entry) clearTimeout(entry.timer);
    pending.delete(type);
  };
  const forgetAll = () => {
    for (const type of REQUEST_TYPES) {
      cancel(type);
      generation[type] += 1;
    }
  };
  (deps.onStoresCleared ?? deviceStore.onCleared)(forgetAll);

  const track = <T>(work: Promise<T>): Promise<T> => {
    writing.add(work);
    void work.finally(() => writing.delete(work));
    return work;
  };

  async function write(type: RequestType, content: DraftContent): Promise<Result<void>> {
    const started = generation[type];
    try {
      const citizen = await deps.citizen();
      if (citizen === null) return invalid('No signed-in citizen to keep a draft for');
      const text = writeDraft({ ...content, type, savedAt: now() });
      if (text.kind !== 'ok') return text;
      if (generation[type] !== started) return ok(undefined);
      await sealed.write(entryName(type), citizen, text.value);
      return ok(undefined);
    } catch (error) {
      logger.warn('drafts', 'save failed', describeError(error));
      return invalid(`Could not keep the draft: ${describeError(error)}`);
    }
  }

  async function removeEntry(type: RequestType): Promise<Result<void>> {
    try {
      await sealed.remove(entryName(type));
      return ok(undefined);
    } catch (error) {
      logger.warn('drafts', 'remove failed', describeError(error));
      return invalid(`Could not remove the draft: ${describeError(error)}`);
    }
  }

  const store = {
    /** Writes the draft now; a scheduled one of the same type is superseded. */
    save(type: RequestType, content: DraftContent): Promise<Result<void>> {
      cancel(type);
      return track(write(type, content));
    },

    /** Keeps the latest content and writes it once changes pause. */
    schedule(type: RequestType, content: DraftContent): void {
      cancel(type);
      const timer = setTimeout(() => {
        pending.delete(type);
        void track(write(type, content));
      }, debounceMs);
      pending.set(type, { content, timer });
    },

    /** Writes every scheduled draft at once and waits for every write under way. */
    async flush(): Promise<void> {
      for (const [type, { content }] of [...pending]) {
        cancel(type);
        void track(write(type, content));
      }
      await Promise.allSettled([...writing]);
    },

    async load(type: RequestType): Promise<DraftLoad> {
      await store.flush();
      let citizen: string | null;
      let read;
      try {
        citizen = await deps.citizen();
        if (citizen === null) return { kind: 'none' };
        read = await sealed.read(entryName(type), citizen);
      } catch (error) {
        logger.warn('drafts', 'read failed', describeError(error));
        return { kind: 'failed', message: `Could not read the draft: ${describeError(error)}` };
      }
      if (read.kind === 'absent') return { kind: 'none' };
      const draft = read.kind === 'opened' ? readDraft(read.text, type, now()) : null;
      if (draft?.kind === 'ok') return { kind: 'draft', draft: draft.value };
      const reason = draft === null ? 'unreadable' : draft.reason;
      logger.warn('drafts', 'dropped', reason, draft?.detail ?? '');
      await removeEntry(type);
      return { kind: 'dropped', reason };
    },

    /**
     * Drops every draft that can no longer be offered (older than 30 days, damaged,
     * another citizen's), so none outlives its time unopened; the usable ones stay.
     */
    async prune(): Promise<void> {
      for (const type of REQUEST_TYPES) await store.load(type);
    },

    /** Forgets the type's draft, scheduled or kept. The uploads are the caller's to delete. */
    discard(type: RequestType): Promise<Result<void>> {
      cancel(type);
      generation[type] += 1;
      return removeEntry(type);
    },

    /** Every draft and their key (logout, session expiry); a filed request's draft goes by `discard`. */
    async clearAll(): Promise<Result<void>> {
      forgetAll();
      try {
        await sealed.clearAll();
        return ok(undefined);
      } catch (error) {
        logger.warn('drafts', 'clear failed', describeError(error));
        return invalid(`Could not remove the drafts: ${describeError(error)}`);
      }
    },
  };
  return store;
}
