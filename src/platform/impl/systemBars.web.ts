/**
 * Sets the root element's colour scheme, or does nothing without a document.
 */
export function setSystemBarsTheme(dark: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}
