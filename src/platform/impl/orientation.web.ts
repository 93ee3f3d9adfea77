/**
 * Resolves at once and locks nothing, so callers can await it anywhere.
 */
export const lockPortrait = async (): Promise<void> => undefined;
