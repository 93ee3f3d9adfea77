/** Calls `listener` each time the app leaves the screen; returns the unsubscribe. */
export type BackgroundSource = (listener: () => void) => () => void;

// Loaded where first used, so the platform's own source is never touched when a test swaps it.
let current: BackgroundSource | undefined;

function source(): BackgroundSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./impl/appBackground') as typeof import('./impl/appBackground'))
    .platformBackgroundSource;
  return current;
}

/** Swap the source (tests). */
export function setBackgroundSource(next: BackgroundSource): void {
  current = next;
}

/**
 * The last moment to keep something before the app may be ended: on a device
 * when it goes to the background (or inactive), in the browser when the page
 * is hidden or unloaded.
 */
export function onAppBackground(listener: () => void): () => void {
  return source()(listener);
}
