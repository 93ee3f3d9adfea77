// The one place that writes to the console, and only in development builds:
// release builds send console output to the device log, where tokens and
// personal data must never appear.
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const logger = {
  debug(label: string, ...details: unknown[]): void {
    if (enabled) console.log(`[${label}]`, ...details);
  },
  warn(label: string, ...details: unknown[]): void {
    if (enabled) console.warn(`[${label}]`, ...details);
  },
};
