import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ThemeSettings } from './settings';

const ThemeSettingsContext = createContext<ThemeSettings | null>(null);

/** Offers the run's theme holder to the screens that change it. */
export function ThemeSettingsProvider({
  theme,
  children,
}: {
  theme: ThemeSettings;
  children: ReactNode;
}) {
  return <ThemeSettingsContext.Provider value={theme}>{children}</ThemeSettingsContext.Provider>;
}

/** The theme holder, or null outside the application root (component tests). */
export function useThemeSettings(): ThemeSettings | null {
  return useContext(ThemeSettingsContext);
}

/** Whether the dark theme is on, redrawn when it changes. */
export function useIsDarkMode(): boolean {
  const theme = useThemeSettings();
  return useSyncExternalStore(
    (onChange) => theme?.subscribe(onChange) ?? (() => undefined),
    () => theme?.isDarkMode ?? false,
  );
}
