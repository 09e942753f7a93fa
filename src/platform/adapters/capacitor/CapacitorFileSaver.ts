import { bytesToBase64 } from '../../http/base64';
import type { FileSaver, SavedFile } from '../../ports/FileSaver';

type FilesystemModule = typeof import('@capacitor/filesystem');
type ShareApi = (typeof import('@capacitor/share'))['Share'];

/** The share plug-in's rejection when the user closes the sheet without choosing an app. */
const shareCanceled = 'Share canceled';

/**
 * Writes the file into the app's cache folder (replacing one of the same name) and offers it through the
 * system share sheet. The sheet's FileProvider must cover the cache folder (android/.../file_paths.xml).
 */
export class CapacitorFileSaver implements FileSaver {
  private filesystem: Promise<FilesystemModule> | null = null;
  private share: Promise<ShareApi> | null = null;

  async save(file: SavedFile): Promise<void> {
    // The name becomes a path under the cache folder, so it may not lead anywhere else.
    if (file.name === '' || file.name === '.' || file.name === '..' || /[/\\]/.test(file.name)) {
      throw new TypeError(`Not a plain file name: ${JSON.stringify(file.name)}`);
    }
    const { Filesystem, Directory } = await this.loadFilesystem();
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: bytesToBase64(file.bytes),
      directory: Directory.Cache,
    });
    const share = await this.loadShare();
    try {
      await share.share({ files: [uri], dialogTitle: file.name });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure of the save.
      if (error instanceof Error && error.message === shareCanceled) return;
      throw error;
    }
  }

  private loadFilesystem(): Promise<FilesystemModule> {
    this.filesystem ??= import('@capacitor/filesystem');
    return this.filesystem;
  }

  private loadShare(): Promise<ShareApi> {
    this.share ??= import('@capacitor/share').then((module) => module.Share);
    return this.share;
  }
}
