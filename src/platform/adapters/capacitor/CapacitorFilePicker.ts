import { base64ToBytes } from '../../http/base64';
import type { FilePicker, PickFileOptions, PickedFile } from '../../ports/FilePicker';

type PickerApi = (typeof import('@capawesome/capacitor-file-picker'))['FilePicker'];
type FilesystemApi = (typeof import('@capacitor/filesystem'))['Filesystem'];

/** Media types of the endings the app asks for; the system picker filters by type, not by name. */
const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The system file picker of Android. The file is picked without its data, so its size can be checked first;
 * its bytes are read from its path only when asked for.
 */
export class CapacitorFilePicker implements FilePicker {
  private picker: Promise<PickerApi> | null = null;
  private filesystem: Promise<FilesystemApi> | null = null;

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    const picker = await this.loadPicker();
    const types = [
      ...new Set(options.extensions.map((extension) => mediaTypes[extension.toLowerCase()])),
    ].filter((type): type is string => type !== undefined);
    let result: Awaited<ReturnType<PickerApi['pickFiles']>>;
    try {
      result = await picker.pickFiles({ types, limit: 1, readData: false });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file) return null;
    const path = file.path;
    return {
      name: file.name,
      size: file.size,
      read: async () => {
        if (!path) throw new Error('The picked file has no path to read');
        const filesystem = await this.loadFilesystem();
        const { data } = await filesystem.readFile({ path });
        if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
        return base64ToBytes(data);
      },
    };
  }

  private loadPicker(): Promise<PickerApi> {
    this.picker ??= import('@capawesome/capacitor-file-picker').then((module) => module.FilePicker);
    return this.picker;
  }

  private loadFilesystem(): Promise<FilesystemApi> {
    this.filesystem ??= import('@capacitor/filesystem').then((module) => module.Filesystem);
    return this.filesystem;
  }
}
