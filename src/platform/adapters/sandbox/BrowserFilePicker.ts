import type { FilePicker, PickFileOptions, PickedFile } from '../../ports/FilePicker';

/** A file of the page's file dialog. */
function pickedFile(file: File): PickedFile {
  return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The browser's file dialog through a hidden `<input type="file">`, restricted to the given endings. The input
 * lives in the page only while the dialog is open; closing the dialog without a choice resolves with null.
 */
export class BrowserFilePicker implements FilePicker {
  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    input.dataset.filePicker = '';
    document.body.append(input);
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? pickedFile(file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}
