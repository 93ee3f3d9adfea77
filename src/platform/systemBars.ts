// What the system draws around the app follows its theme (device: the status bar's icons;
// web: the page's colour scheme, for the browser's own scrollbars and controls).
export { setSystemBarsTheme } from './impl/systemBars';
