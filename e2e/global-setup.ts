import { rmSync, writeFileSync } from 'node:fs';

import { CONTRAST_DIR, CONTRAST_SUMMARY } from './contrast';
import { SHIPPED_BUILD_STATE } from './shippedBuild';

// The tests' own build of the web preview (not tree-shaken, a brief splash) is made before
// any test runs. The shipped one (tree-shaken, the 4-second letterhead) takes about 30 s
// more in one thread, so it is made beside the first tests; the tests that need it wait
// for it (`FULL_SPLASH_DIST`). The function returned ends the run once it is done.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Each run measures its screens afresh.
  rmSync(CONTRAST_DIR, { recursive: true, force: true });
  rmSync(CONTRAST_SUMMARY, { force: true });
  rmSync(SHIPPED_BUILD_STATE, { force: true });
  const { ensureWebBuildAsync, E2E_PREVIEW, PREVIEW } =
    await import('../scripts/ensure-web-build.mjs');
  const shipped = ensureWebBuildAsync(PREVIEW).then(
    () => writeFileSync(SHIPPED_BUILD_STATE, 'ready'),
    (error: Error) => writeFileSync(SHIPPED_BUILD_STATE, `failed: ${error.message}`),
  );
  try {
    await ensureWebBuildAsync(E2E_PREVIEW);
  } catch (error) {
    await shipped;
    throw error;
  }
  return async () => {
    await shipped;
  };
}
