/** One document chosen by the citizen; its bytes are read from `uri` when it is sent. */
export type PickedDocument = { uri: string; name: string; size?: number };

/** What a pick gave: nothing (cancelled), or the files in the order chosen. */
export type PickResult = { kind: 'cancelled' } | { kind: 'picked'; files: PickedDocument[] };

/** Opens the system's chooser for any file type, several at once; rejects when the chooser fails. */
export type DocumentPicker = () => Promise<PickResult>;

let current: DocumentPicker | undefined;

/** Swap the chooser (tests hand over files without a chooser). */
export function setDocumentPicker(next: DocumentPicker | undefined): void {
  current = next;
}

export function pickDocuments(): Promise<PickResult> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./impl/documentPicker') as typeof import('./impl/documentPicker'))
    .platformDocumentPicker;
  return current();
}
