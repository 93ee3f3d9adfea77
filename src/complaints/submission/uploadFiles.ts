/** A file chosen by the citizen, as the picker reports it. */
export type PickedFile = {
  /** Where its bytes are read from: a file or content URI on a device, a blob URL in the browser. */
  uri: string;
  /** The name shown and sent; its last "/"-separated segment names the part. */
  name: string;
  /** Size in bytes when the picker knows it. */
  size?: number;
};

/** The server refuses larger files; the form refuses them before sending. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** The last "/"-separated segment of a path or link. */
export const lastSegment = (path: string): string => path.split('/').pop() ?? path;

/** The content type of a file name's extension, or the generic one. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return Object.hasOwn(CONTENT_TYPES, extension)
    ? CONTENT_TYPES[extension]!
    : 'application/octet-stream';
}
