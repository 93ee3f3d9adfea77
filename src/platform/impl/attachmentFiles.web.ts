// In the browser a downloaded file lives as a blob address of this page only.
const kept = new Set<string>();

// A blob opened in a tab runs in our origin: only types the browser shows without
// running anything keep their type; any other file becomes a plain download.
const SHOWN_AS_IS = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp))$/;

export async function keepFile(
  _name: string,
  bytes: Uint8Array,
  mimeType = 'application/octet-stream',
): Promise<string> {
  const type = SHOWN_AS_IS.test(mimeType) ? mimeType : 'application/octet-stream';
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  kept.add(url);
  return url;
}

export async function openInSystemViewer(uri: string): Promise<void> {
  const opened = globalThis.window?.open(uri, '_blank');
  if (!opened) throw new Error('The browser refused to open the file');
  // The viewer tab has no business with the application's window.
  try {
    opened.opener = null;
  } catch {
    // Some browsers make it read-only; the tab holds only our own blob.
  }
}

export async function clearKeptFiles(): Promise<void> {
  for (const url of kept) URL.revokeObjectURL(url);
  kept.clear();
}
