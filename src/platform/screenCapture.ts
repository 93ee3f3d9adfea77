// Blocks screenshots and screen recording of the application window (web: nothing to block).
export { preventScreenCapture } from './impl/screenCapture';
