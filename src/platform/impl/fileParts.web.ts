import type { FilePartAppender } from '../fileParts';

// In the browser a picked file is a blob: URL; read it back into a Blob.
export const platformFilePart: FilePartAppender = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, file.mimeType ? new Blob([blob], { type: file.mimeType }) : blob, file.name);
};
