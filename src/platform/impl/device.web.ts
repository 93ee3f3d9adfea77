/*
 * Derives a device description from the browser's user agent: the first matching system pattern
 * gives the version, and a browser match gives the build id. What cannot be read falls back to an
 * empty version, 'Web' or 'web'.
 */
import type { DeviceInfoSource } from '../device';

type UserAgentNavigator = Navigator & { userAgentData?: { platform?: string } };

/**
 * Order matters, as the first match wins. Apple versions use underscores, so "iPhone OS 17_4"
 * yields "17.4".
 */
const OS_PATTERNS: [RegExp, (m: RegExpExecArray) => string][] = [
  [/Android ([\d.]+)/, (m) => m[1]!],
  [/Windows NT ([\d.]+)/, (m) => m[1]!],
  [/(?:iPhone|CPU) OS ([\d_]+)/, (m) => m[1]!.replace(/_/g, '.')],
  [/Mac OS X ([\d_.]+)/, (m) => m[1]!.replace(/_/g, '.')],
];

const BROWSER = /(Edg|OPR|Firefox|Chrome|Version)\/([\d.]+)/;

// The browser has no device model or system build: describe the platform and the browser instead.
export const platformDeviceInfo: DeviceInfoSource = async () => {
  const nav = (globalThis.navigator ?? {}) as UserAgentNavigator;
  const ua = nav.userAgent ?? '';
  let osVersion = '';
  for (const [pattern, read] of OS_PATTERNS) {
    const m = pattern.exec(ua);
    if (m) {
      osVersion = read(m);
      break;
    }
  }
  // Safari puts its own version after "Version/", so "Version/17.4" is reported as "Safari/17.4".
  const browser = BROWSER.exec(ua);
  return {
    model: nav.userAgentData?.platform || nav.platform || 'Web',
    osVersion,
    buildId: browser ? `${browser[1] === 'Version' ? 'Safari' : browser[1]}/${browser[2]}` : 'web',
  };
};
