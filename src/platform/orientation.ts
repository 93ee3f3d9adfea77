// Portrait only, up or down (web: the page follows the browser window).
export { lockPortrait } from './impl/orientation';
