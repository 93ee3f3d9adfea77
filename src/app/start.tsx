import React, { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { Application } from './Application';
import { createCompositionRoot } from './compositionRoot';
import { reloadPage } from '../platform/reload';
import { appFonts } from './fonts';
import {
  loadAppStrings,
  LocalizationProvider,
  resolveLocale,
  type AppStrings,
} from './localization';
import { setRestartHandler } from './restart';
import { ThemeSettingsProvider } from './settingHolders';
import { LanguageSettings, ThemeSettings } from './settings';
import { defaultStartPlatform } from './startPlatform';
import { runStartSequence, type StartPlatform } from './startSequence';

type Ready = {
  theme: ThemeSettings;
  language: LanguageSettings;
  strings: AppStrings;
  root: ReturnType<typeof createCompositionRoot>;
};

/**
 * The program entry: the start steps run first, then the application is shown.
 * Until then the screen stays the letterhead green, so nothing flashes.
 */
export function start(platform: StartPlatform = defaultStartPlatform()): React.ComponentType {
  // Loads while the start steps run and the splash waits; the theme takes it up when ready.
  void appFonts.load();
  const build = async (locale: 'ar' | 'en'): Promise<Ready> => {
    const strings = await loadAppStrings(locale);
    return {
      theme: new ThemeSettings(() => platform.readDarkMode()),
      language: new LanguageSettings(locale),
      strings,
      root: createCompositionRoot(),
    };
  };
  const ready: Promise<Ready> = runStartSequence(platform).then(({ locale }) => build(locale));

  // A new run without a new process: the stored language read again, fresh
  // setting holders and controllers, and the navigator back on the splash.
  const nextRun = async (): Promise<Ready> => {
    const stored = await platform.readLanguageCode().catch(() => null);
    return build(resolveLocale(stored));
  };

  return function Root(): ReactElement {
    const [app, setApp] = useState<Ready | null>(null);
    const [run, setRun] = useState(0);
    useEffect(() => {
      let live = true;
      void ready.then((r) => live && setApp(r));
      setRestartHandler(() => {
        if (reloadPage()) return;
        void nextRun().then((r) => {
          if (!live) return;
          setApp(r);
          setRun((n) => n + 1);
        });
      });
      return () => {
        live = false;
        setRestartHandler(null);
      };
    }, []);
    if (!app) return <View style={{ flex: 1, backgroundColor: '#0F3D2E' }} />;
    return (
      <LocalizationProvider key={run} language={app.language.locale} strings={app.strings}>
        <ThemeSettingsProvider theme={app.theme}>
          <Application
            theme={app.theme}
            language={app.language}
            services={app.root.services}
            wrap={app.root.wrap}
          />
        </ThemeSettingsProvider>
      </LocalizationProvider>
    );
  };
}
