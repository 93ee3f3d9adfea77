/*
 * Passes on the library's promise, so a failed block reaches the caller.
 */
import { preventScreenCaptureAsync } from 'expo-screen-capture';

export const preventScreenCapture = (): Promise<void> => preventScreenCaptureAsync();
