// Downloaded attachments: kept privately, shown by the system viewer, gone at session end.
import { isTestRuntime } from './runtime';

export type AttachmentFiles = {
  /** Stores the bytes; returns an address the app can show (images) or hand on. */
  keep(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens a kept file in the system's viewer for its type. */
  openInViewer(uri: string, mimeType: string): Promise<void>;
  /** Removes every kept file. */
  clear(): Promise<void>;
};

/** In-memory stand-in for tests: remembers what was kept and opened. */
export function createMemoryAttachmentFiles(): AttachmentFiles & {
  kept: Map<string, { bytes: Uint8Array; mimeType: string }>;
  opened: string[];
} {
  const kept = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  const opened: string[] = [];
  return {
    kept,
    opened,
    keep: async (name, bytes, mimeType) => {
      const uri = `memory://${name}`;
      kept.set(uri, { bytes, mimeType });
      return uri;
    },
    openInViewer: async (uri) => {
      if (!kept.has(uri)) throw new Error('no such file');
      opened.push(uri);
    },
    clear: async () => kept.clear(),
  };
}

function platformFiles(): AttachmentFiles {
  // Loaded only when used, so the native modules are never touched under test.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const impl = require('./impl/attachmentFiles') as typeof import('./impl/attachmentFiles');
  return {
    keep: (name, bytes, mimeType) => impl.keepFile(name, bytes, mimeType),
    openInViewer: (uri, mimeType) => impl.openInSystemViewer(uri, mimeType),
    clear: () => impl.clearKeptFiles(),
  };
}

let current: AttachmentFiles | undefined;

export const attachmentFiles: AttachmentFiles = {
  keep: (...args) => files().keep(...args),
  openInViewer: (...args) => files().openInViewer(...args),
  clear: () => files().clear(),
};

function files(): AttachmentFiles {
  current ??= isTestRuntime ? createMemoryAttachmentFiles() : platformFiles();
  return current;
}

/** Swap the backing files (tests). */
export function setAttachmentFiles(next: AttachmentFiles): void {
  current = next;
}
