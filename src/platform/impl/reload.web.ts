// The browser starts the application again by loading the page afresh.
export function reloadPage(): boolean {
  const location = globalThis.location;
  if (!location || typeof location.reload !== 'function') return false;
  location.reload();
  return true;
}
