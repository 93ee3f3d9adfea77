import type { DocumentPicker, PickResult } from '../documentPicker';

// The browser's own file chooser; each chosen file becomes a blob: URL that the
// upload reads back. The URLs live as long as the page, like a device's cache copies.
export const platformDocumentPicker: DocumentPicker = () =>
  new Promise<PickResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) return finish({ kind: 'cancelled' });
      finish({
        kind: 'picked',
        files: files.map((file) => ({
          uri: URL.createObjectURL(file),
          name: file.name,
          size: file.size,
        })),
      });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
