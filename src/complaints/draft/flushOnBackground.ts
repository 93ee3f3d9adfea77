import { useEffect } from 'react';

import { onAppBackground } from '../../platform/appBackground';
import type { DraftStore } from './draftStore';

/** Writes the scheduled drafts whenever the app leaves the screen; returns the unsubscribe. */
export function flushOnBackground(store: Pick<DraftStore, 'flush'>): () => void {
  return onAppBackground(() => void store.flush());
}

/** The same for as long as the calling screen is mounted. */
export function useFlushOnBackground(store: Pick<DraftStore, 'flush'>): void {
  useEffect(() => flushOnBackground(store), [store]);
}
