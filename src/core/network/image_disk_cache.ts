import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from './image_cache_file_name';
import { trimOldestFiles } from './image_cache_trim';

export const imageCacheFolderName = 'haulnest_image_cache_v4';

/**
 * Image bytes in files of the folder "haulnest_image_cache_v4" in the app's cache
 * directory, one file per cache key. The folder is found (or created) on first use; when
 * that fails the next access tries again. Nothing here fails: every failure is no bytes,
 * no URI, or a write that did not happen.
 *
 * Built on the File / Directory API rather than the legacy one because it moves bytes as
 * `Uint8Array` (the legacy API only as Base64 text) and reads each file's modification time.
 */
export class ImageDiskCache {
  private _folder: Directory | undefined;

  async read(key: string): Promise<Uint8Array | undefined> {
    const file = this._fileOf(key);
    if (file === undefined) return undefined;
    try {
      return file.exists ? await file.bytes() : undefined;
    } catch {
      return undefined;
    }
  }

  /** Trims the folder, then writes the whole file. The write is synchronous in expo-file-system. */
  write(key: string, bytes: Uint8Array): void {
    const folder = this._readyFolder();
    if (folder === undefined) return;
    try {
      if (folder.exists) trimOldestFiles(folder.list().filter((entry) => entry instanceof File));
    } catch {
      // An unlistable folder is written to all the same.
    }
    try {
      new File(folder, cacheFileName(key)).write(bytes);
    } catch {
      // A full or read-only disk leaves the image in memory only.
    }
  }

  /** The `file://` URI of the key's file when it is on disk. */
  uriOf(key: string): string | undefined {
    const file = this._fileOf(key);
    try {
      return file?.exists === true ? file.uri : undefined;
    } catch {
      return undefined;
    }
  }

  private _fileOf(key: string): File | undefined {
    const folder = this._readyFolder();
    return folder === undefined ? undefined : new File(folder, cacheFileName(key));
  }

  private _readyFolder(): Directory | undefined {
    if (this._folder !== undefined) return this._folder;
    try {
      const folder = new Directory(Paths.cache, imageCacheFolderName);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      this._folder = folder;
      return folder;
    } catch {
      return undefined;
    }
  }
}
