import { isJsonObject, ReadFault } from './jsonReading';

/** One attached file of a request: its stored name (also its download name) and its kind. */
export type AttachmentModel = {
  readonly fileName: string;
  /** "other", "result", "attorney", "identity" or "ticket". */
  readonly type: string;
};

const STRING_KEYS = ['id', 'file_name', 'file_extension', 'type'] as const;

export function readAttachment(element: unknown): AttachmentModel {
  if (!isJsonObject(element)) throw new ReadFault('an attachment must be an object');
  for (const key of STRING_KEYS) {
    if (typeof element[key] !== 'string') throw new ReadFault(`attachment "${key}" must be text`);
  }
  if (!Number.isInteger(element.file_size)) {
    throw new ReadFault('attachment "file_size" must be an integer');
  }
  return { fileName: element.file_name as string, type: element.type as string };
}
