import { rmSync } from 'node:fs';

import { CONTRAST_DIR, CONTRAST_SUMMARY } from './contrast';

// The browser tests run against two builds of the web preview, made side by side when
// stale: the tests' own, whose splash waits only briefly, and the shipped one (4 s
// letterhead) that the splash tests select with FULL_SPLASH_DIST.
export default async function globalSetup(): Promise<void> {
  // Each run measures its screens afresh.
  rmSync(CONTRAST_DIR, { recursive: true, force: true });
  rmSync(CONTRAST_SUMMARY, { force: true });
  const { ensureWebBuildAsync, E2E_PREVIEW, PREVIEW } =
    await import('../scripts/ensure-web-build.mjs');
  await Promise.all([ensureWebBuildAsync(E2E_PREVIEW), ensureWebBuildAsync(PREVIEW)]);
}
