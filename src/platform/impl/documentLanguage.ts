/**
 * Does nothing with either argument, since there is no page element to mark.
 */
export const setDocumentLanguage = (_language: string, _rtl: boolean): void => undefined;
