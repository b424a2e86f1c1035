/** A trim starts when the folder holds this many files before a write... */
export const diskFileLimit = 500;
/** ...and leaves this many, the newest. */
export const diskFilesKept = 450;

/** The part of a cache file that a trim uses; expo-file-system's `File` has this shape. */
export interface TrimmableFile {
  info(): { readonly exists: boolean; readonly modificationTime?: number };
  delete(): void;
}

/**
 * With 500 files or more, deletes the oldest by last-modified time until 450 remain.
 * Files whose status cannot be read count toward the total but are never chosen; failed
 * deletions are ignored (another trim may have taken the file already).
 *
 * @example trimOldestFiles(folder.list().filter((entry) => entry instanceof File))
 */
export function trimOldestFiles(files: readonly TrimmableFile[]): void {
  if (files.length < diskFileLimit) return;
  const dated: { readonly file: TrimmableFile; readonly modified: number }[] = [];
  for (const file of files) {
    const modified = modificationTime(file);
    if (modified !== undefined) dated.push({ file, modified });
  }
  dated.sort((a, b) => a.modified - b.modified);
  for (const { file } of dated.slice(0, files.length - diskFilesKept)) {
    try {
      file.delete();
    } catch {
      // Already gone, or not ours to delete: the next trim counts again.
    }
  }
}

function modificationTime(file: TrimmableFile): number | undefined {
  try {
    const info = file.info();
    return info.exists ? info.modificationTime : undefined;
  } catch {
    return undefined;
  }
}
