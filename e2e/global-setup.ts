// The browser tests run against the built web preview.
export default async function globalSetup(): Promise<void> {
  const { ensureWebBuild } = await import('../scripts/ensure-web-build.mjs');
  ensureWebBuild();
}
