// Screen readers pick their voice from lang, and the browser's own controls follow dir.
export function setDocumentLanguage(language: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
