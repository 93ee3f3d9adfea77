// The browser opens links in a new tab; a popup blocker is the only way it fails.
export async function openUrl(url: string): Promise<void> {
  const opened = globalThis.window?.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" some browsers return null even though the tab opened.
  if (opened === undefined) throw new Error('Cannot open links here');
}
