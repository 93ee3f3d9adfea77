// Starting the application again from the splash, with the stored language read
// afresh: the root registers how (a page reload in the browser, a remount of the
// whole tree with a new locale on a device).

let restartHandler: (() => void) | null = null;

export function setRestartHandler(handler: (() => void) | null): void {
  restartHandler = handler;
}

/** False when no root is mounted to restart. */
export function restartApp(): boolean {
  if (!restartHandler) return false;
  restartHandler();
  return true;
}
