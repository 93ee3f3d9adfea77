import { lockAsync, OrientationLock } from 'expo-screen-orientation';

// PORTRAIT allows both portrait-up and portrait-down, nothing else.
export const lockPortrait = (): Promise<void> => lockAsync(OrientationLock.PORTRAIT);
