import React, { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { Application } from './Application';
import { createCompositionRoot } from './compositionRoot';
import { appFonts } from './fonts';
import { loadAppStrings, LocalizationProvider, type AppStrings } from './localization';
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
  const ready: Promise<Ready> = runStartSequence(platform).then(async ({ locale }) => {
    const strings = await loadAppStrings(locale);
    return {
      theme: new ThemeSettings(() => platform.readDarkMode()),
      language: new LanguageSettings(locale),
      strings,
      root: createCompositionRoot(),
    };
  });

  return function Root(): ReactElement {
    const [app, setApp] = useState<Ready | null>(null);
    useEffect(() => {
      let live = true;
      void ready.then((r) => live && setApp(r));
      return () => {
        live = false;
      };
    }, []);
    if (!app) return <View style={{ flex: 1, backgroundColor: '#0F3D2E' }} />;
    return (
      <LocalizationProvider language={app.language.locale} strings={app.strings}>
        <Application
          theme={app.theme}
          language={app.language}
          services={app.root.services}
          wrap={app.root.wrap}
        />
      </LocalizationProvider>
    );
  };
}
