/**
 * Resolves at once and blocks nothing, keeping the call awaitable here.
 */
export const preventScreenCapture = async (): Promise<void> => undefined;
