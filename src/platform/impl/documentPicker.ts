import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from '../documentPicker';

// Copied into the app's cache so the upload can stream it from a file path;
// nothing is read into memory here.
export const platformDocumentPicker: DocumentPicker = async () => {
  const result = await getDocumentAsync({
    type: '*/*',
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    files: result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size ?? undefined,
    })),
  };
};
