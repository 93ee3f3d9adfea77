/** A picked file as the upload sends it. */
export type FormFile = { uri: string; name: string; mimeType?: string };

/** Puts a file into a multipart form under `field`, named `file.name`. */
export type FilePartAppender = (form: FormData, field: string, file: FormFile) => Promise<void>;

let current: FilePartAppender | undefined;

/** Swap how files enter a form (Node tests read them from disk). */
export function setFilePartAppender(next: FilePartAppender): void {
  current = next;
}

export function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./impl/fileParts') as typeof import('./impl/fileParts')).platformFilePart;
  return current(form, field, file);
}
