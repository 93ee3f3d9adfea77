import React from 'react';

import type { createCompositionRoot } from './compositionRoot';
import { startUpModules } from './startUpModules';
import { appFonts } from '../core/fonts';
import {
  loadAppStrings,
  LocalizationProvider,
  resolveLocale,
  type AppStrings,
} from '../core/localization';
import { ThemeSettingsProvider } from '../core/settingHolders';
import { LanguageSettings, ThemeSettings } from '../core/settings';
import { defaultStartPlatform } from './startPlatform';
import { runStartSequence, type StartPlatform } from './startSequence';

/** Everything one run of the application is drawn from. */
export type Ready = {
  theme: ThemeSettings;
  language: LanguageSettings;
  strings: AppStrings;
  root: ReturnType<typeof createCompositionRoot>;
  Application: typeof import('./Application').Application;
};

export type Runs = {
  /** The first run: once the start steps have run and the first screen's code is loaded. */
  first: Promise<Ready>;
  /**
   * A new run without a new process: the stored language read again, fresh setting
   * holders and controllers, and the navigator back on the splash.
   */
  next: () => Promise<Ready>;
};

export function beginRuns(platform: StartPlatform = defaultStartPlatform()): Runs {
  // Loads while the start steps run and the splash waits; the theme takes it up when ready.
  void appFonts.load();
  const modules = Promise.resolve(startUpModules());
  const build = async (locale: 'ar' | 'en'): Promise<Ready> => {
    const [strings, { application, compositionRoot }] = await Promise.all([
      loadAppStrings(locale),
      modules,
    ]);
    return {
      theme: new ThemeSettings(() => platform.readDarkMode()),
      language: new LanguageSettings(locale),
      strings,
      root: compositionRoot.createCompositionRoot(),
      Application: application.Application,
    };
  };
  return {
    first: runStartSequence(platform).then(({ locale }) => build(locale)),
    next: async () => {
      const stored = await platform.readLanguageCode().catch(() => null);
      return build(resolveLocale(stored));
    },
  };
}

/** One run's tree: its strings and theme holder around the application. */
export function RunTree({ app }: { app: Ready }) {
  return (
    <LocalizationProvider language={app.language.locale} strings={app.strings}>
      <ThemeSettingsProvider theme={app.theme}>
        <app.Application
          theme={app.theme}
          language={app.language}
          services={app.root.services}
          wrap={app.root.wrap}
        />
      </ThemeSettingsProvider>
    </LocalizationProvider>
  );
}
