// In the browser a downloaded file lives as a blob address of this page only.
const kept = new Set<string>();

export async function keepFile(
  _name: string,
  bytes: Uint8Array,
  mimeType?: string,
): Promise<string> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  kept.add(url);
  return url;
}

export async function openInSystemViewer(uri: string): Promise<void> {
  // Without "noopener" the new tab may read this blob; it is ours and carries no token.
  const opened = globalThis.window?.open(uri, '_blank');
  if (!opened) throw new Error('The browser refused to open the file');
}

export async function clearKeptFiles(): Promise<void> {
  for (const url of kept) URL.revokeObjectURL(url);
  kept.clear();
}
