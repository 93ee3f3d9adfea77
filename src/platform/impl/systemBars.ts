import { StatusBar } from 'expo-status-bar';

// Light icons over the dark theme's bars, dark ones over the light theme's.
export const setSystemBarsTheme = (dark: boolean): void =>
  StatusBar.setStyle(dark ? 'light' : 'dark');
