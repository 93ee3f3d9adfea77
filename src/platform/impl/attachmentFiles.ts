import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

// The app's private cache: nothing lands in public storage, and the folder goes at session end.
const folder = () => new Directory(Paths.cache, 'attachments');

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file, nothing else.
const GRANT_READ = 1;

/** Writes the downloaded bytes into the private cache; returns the file's own address. */
export async function keepFile(
  name: string,
  bytes: Uint8Array,
  _mimeType?: string,
): Promise<string> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

/** Hands the cached file to the system viewer through a content address. */
export async function openInSystemViewer(uri: string, mimeType: string): Promise<void> {
  const file = new File(uri);
  await startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: mimeType,
    flags: GRANT_READ,
  });
}

export async function clearKeptFiles(): Promise<void> {
  const dir = folder();
  if (dir.exists) dir.delete();
}
