import { resolveLocale } from '../core/localization';

/** The platform work done before the first screen; each step is one of our own modules. */
export interface StartPlatform {
  bindToolkit(): void;
  initFirebase(): Promise<void>;
  installToolkitErrorHook(): void;
  installUncaughtErrorHook(): void;
  registerBackgroundHandler(): void;
  preventScreenCapture(): Promise<void>;
  openPreferences(): Promise<void>;
  lockPortrait(): Promise<void>;
  readLanguageCode(): Promise<string | null>;
  setUpPush(): Promise<void>;
  /** The stored theme preference, read by the theme holder once it exists. */
  readDarkMode(): Promise<boolean | null>;
  /** Where failures of the steps that may fail without stopping start-up go. */
  reportFailure(error: unknown): void;
}

export type StartResult = { locale: 'ar' | 'en' };

/**
 * Runs the start steps in their fixed order; each awaited step ends before the
 * next begins. Firebase and push set-up can fail on a device without the push
 * service or without a network: the failure is reported and start-up goes on,
 * so the citizen still reaches the application.
 */
export async function runStartSequence(platform: StartPlatform): Promise<StartResult> {
  platform.bindToolkit();
  await tolerate(platform, () => platform.initFirebase());
  platform.installToolkitErrorHook();
  platform.installUncaughtErrorHook();
  tolerateSync(platform, () => platform.registerBackgroundHandler());
  await tolerate(platform, () => platform.preventScreenCapture());
  await tolerate(platform, () => platform.openPreferences());
  await tolerate(platform, () => platform.lockPortrait());
  const stored = await platform.readLanguageCode().catch(() => null);
  await tolerate(platform, () => platform.setUpPush());
  return { locale: resolveLocale(stored) };
}

async function tolerate(platform: StartPlatform, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    platform.reportFailure(error);
  }
}

function tolerateSync(platform: StartPlatform, step: () => void): void {
  try {
    step();
  } catch (error) {
    platform.reportFailure(error);
  }
}
