import type { FilePartAppender } from '../fileParts';

// React Native's FormData streams the file from its URI natively.
export const platformFilePart: FilePartAppender = async (form, field, file) => {
  const part = {
    uri: file.uri,
    name: file.name,
    type: file.mimeType ?? 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
};
