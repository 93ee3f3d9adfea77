import { madeOnce } from '../../core/madeOnce';
import { currentCitizen } from './citizen';
import { createDraftStore } from './draftStore';

export {
  DRAFT_LIFETIME_MS,
  DRAFT_VERSION,
  readDraft,
  uploadedLinks,
  withoutFiles,
  writeDraft,
  type Draft,
  type DraftRead,
  type DraftRejection,
  type DraftStep,
} from './draftCodec';
export {
  createDraftStore,
  DRAFT_DEBOUNCE_MS,
  type DraftContent,
  type DraftLoad,
  type DraftStore,
  type DraftStoreDeps,
} from './draftStore';
export { currentCitizen } from './citizen';
export { DRAFT_TEXTS, filesGoneNote } from './draftTexts';
export { flushOnBackground, useFlushOnBackground } from './flushOnBackground';

/** The app's one draft store, for the signed-in citizen; made on first use. */
export const drafts = madeOnce(() => createDraftStore({ citizen: () => currentCitizen() }));
