// What the centres page shares with the information pages. The screens themselves are
// loaded by the shell from their own module.
export { HeaderStrip } from './HeaderStrip';
export { FAILURE_BAR_PREFIX } from './infoPageTexts';
