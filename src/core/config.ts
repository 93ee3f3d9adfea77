// Build settings. Every value comes from the build environment (EXPO_PUBLIC_*),
// inlined by the bundler at build time; the defaults below are for development.
// No key or secret lives in the source.

export const APP_VERSION = '2.3.8';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const n = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The page's own origin in the web preview, so one server serves the build and the API.
 * A device falls back to a local server only in development; a release build cannot be
 * made without its https address (app.config.ts).
 */
function defaultBaseUrl(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:\/\//.test(loc.origin)) return loc.origin;
  const dev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
  return dev ? 'http://localhost:8080' : '';
}

export const config = {
  /** Scheme and host of the API server; endpoints lie under `/api/v1`. */
  get apiBaseUrl(): string {
    return setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultBaseUrl()).replace(/\/+$/, '');
  },
  /** Where the forced-update dialog sends the citizen. */
  forcedUpdateLink: setting(
    process.env.EXPO_PUBLIC_FORCED_UPDATE_LINK,
    'https://quorlen.example/download/quorlen.apk',
  ),
  /** The maker's web address shown on the splash screen. */
  makerWebAddress: setting(process.env.EXPO_PUBLIC_MAKER_WEB_ADDRESS, 'www.quorlen.example'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorlen.example'),
  /** Deadline of an ordinary call and of an upload, in milliseconds. */
  callTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_CALL_TIMEOUT_MS, 30_000),
  uploadTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
  /** How long the identity headers wait for a position fix before sending "0.0". */
  positionTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_POSITION_TIMEOUT_MS, 2_000),
  /** Splash letterhead wait. */
  splashDelayMs: numberSetting(process.env.EXPO_PUBLIC_SPLASH_DELAY_MS, 4_000),
};
