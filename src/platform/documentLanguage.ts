// The page's language and direction (web: the document element; a device has no page).
export { setDocumentLanguage } from './impl/documentLanguage';
