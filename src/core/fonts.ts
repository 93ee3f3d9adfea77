import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { loadAsync } from 'expo-font';

import { logger } from './logger';

/** The app's typeface (Arabic and Latin), shipped with the app in two weights. */
export const APP_FONT_FAMILY = 'Cairo';
/** The bold cut under a family of its own: a device cannot pick a weight of a runtime-loaded family. */
export const APP_FONT_BOLD_FAMILY = 'Cairo-Bold';

type Listener = () => void;

/** Whether the app font is ready; the theme names it on a device only once it is. */
export class AppFonts {
  private ready = false;
  private started: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly loadFonts: () => Promise<void> = loadCairo) {}

  get loaded(): boolean {
    return this.ready;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts loading once; later calls share it. A failure leaves the platform font in place. */
  load(): Promise<void> {
    this.started ??= this.loadFonts().then(
      () => {
        this.ready = true;
        for (const listener of [...this.listeners]) listener();
      },
      (error: unknown) => logger.warn('fonts', String(error)),
    );
    return this.started;
  }
}

function loadCairo(): Promise<void> {
  return loadAsync({ [APP_FONT_FAMILY]: Cairo_400Regular, [APP_FONT_BOLD_FAMILY]: Cairo_700Bold });
}

export const appFonts = new AppFonts();
