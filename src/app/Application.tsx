import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
// The date picker's two locales, by their own files: the package index would bring every
// locale and picker with it at start-up.
import ar from 'react-native-paper-dates/src/translations/ar';
import en from 'react-native-paper-dates/src/translations/en';
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { setSystemBarsTheme } from '../platform/systemBars';
import { deviceStore } from '../storage';
import { DialogHost } from '../ui/dialogs';
import { PAPER_SETTINGS } from '../ui/icon';
import { Direction } from '../ui/direction';
import { MessageBarHost } from '../ui/messageBar';
import { CrashBoundary } from '../core/crashHooks';
import { appFonts, type AppFonts } from '../core/fonts';
import { navigationRef, setLanguageInEffect } from '../core/navigationContext';
import { ROUTE_TABLE } from './routeTable';
import { followShownLanguage, type ShownLanguage } from './screenLanguage';
import { INITIAL_ROUTE, type RouteName } from '../core/routes';
import { ServicesProvider, type AppServices } from './services';
import type { LanguageSettings, ThemeSettings } from '../core/settings';
import { themeFor, type AppTheme } from '../core/theme';
import { webHistoryLinking } from './webHistory';

registerTranslation('ar', ar);
registerTranslation('en', en);

const Stack = createNativeStackNavigator();
// Each screen under its own boundary: a render error there is recorded and the rest goes on.
const guardedScreens = Object.entries(ROUTE_TABLE).map(([name, Screen]) => {
  const Guarded = (props: object) => (
    <CrashBoundary>
      <Screen {...props} />
    </CrashBoundary>
  );
  Guarded.displayName = `Route(${name})`;
  return [name as RouteName, Guarded] as const;
});

const linking = webHistoryLinking(Object.keys(ROUTE_TABLE));

/** The navigator's own colours (a screen's ground while it slides in) from ours. */
function navigationTheme({ dark, palette, colors }: AppTheme): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: palette.ground,
      card: palette.surface,
      text: palette.text,
      border: palette.divider,
    },
  };
}

type Props = {
  theme: ThemeSettings;
  language: LanguageSettings;
  services: AppServices;
  /** Wraps the tree below the setting holders: the providers of the feature services. */
  wrap?: (children: React.ReactElement) => React.ReactElement;
  /** Safe-area metrics known before the first frame; tests give fixed ones. */
  safeArea?: Metrics | null;
  /** The app font; the theme switches to it once it has loaded. */
  fonts?: AppFonts;
};

/**
 * Where the platform reports no metrics before the first frame (the browser), the window
 * without insets: the provider then draws the tree at once instead of waiting a frame
 * for its measurement, and only a real inset found then draws it again.
 */
function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The application object: themes, locale, the named routes and the hosts of bars and dialogs. */
export function Application({
  theme,
  language,
  services,
  wrap = (c) => c,
  safeArea = initialWindowMetrics ?? windowWithoutInsets(),
  fonts = appFonts,
}: Props) {
  const isDark = useSyncExternalStore(theme.subscribe, () => theme.isDarkMode);
  const fontLoaded = useSyncExternalStore(fonts.subscribe, () => fonts.loaded);
  const paperTheme = useMemo(() => themeFor(isDark, fontLoaded), [isDark, fontLoaded]);
  const navTheme = useMemo(() => navigationTheme(paperTheme), [paperTheme]);
  // Logout, an ended session and a required update empty the stores: the light theme at
  // once, as a start without the preference would show.
  useEffect(() => deviceStore.onCleared(() => theme.setDarkMode(false)), [theme]);
  useEffect(() => setSystemBarsTheme(isDark), [isDark]);
  const rtl = language.locale === 'ar';
  setLanguageInEffect(language.locale);
  // The document says the language of the screen shown, at every change of screen.
  const shown = useMemo(() => followShownLanguage(language.locale), [language.locale]);
  useEffect(() => {
    const follow = () => setDocumentLanguage(shown.current(), shown.current() === 'ar');
    follow();
    return shown.subscribe(follow);
  }, [shown]);
  const showFocused = () => shown.show(navigationRef.getCurrentRoute()?.name);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        <ServicesProvider services={services}>
          {wrap(
            <Direction rtl={rtl} style={{ flex: 1 }}>
              <NavigationContainer
                ref={navigationRef}
                theme={navTheme}
                linking={linking}
                documentTitle={{ formatter: () => 'Quorlen' }}
                onReady={showFocused}
                onStateChange={showFocused}
              >
                <Stack.Navigator
                  initialRouteName={INITIAL_ROUTE}
                  screenOptions={{ headerShown: false }}
                >
                  {guardedScreens.map(([name, Screen]) => (
                    <Stack.Screen key={name} name={name} component={Screen} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <MessageBarHost />
              <ShownLanguageDialogHost shown={shown} />
            </Direction>,
          )}
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The dialogs, naming their frames in the language of the screen under them. */
function ShownLanguageDialogHost({ shown }: { shown: ShownLanguage }) {
  const language = useSyncExternalStore(shown.subscribe, shown.current);
  return <DialogHost language={language} />;
}
