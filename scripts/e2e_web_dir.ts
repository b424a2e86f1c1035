// `expo export` empties its output folder first, so the folder is kept to a `dist-*` name at
// the repository root, which git ignores: a mistyped setting cannot wipe the sources.
const FOLDER_NAME = /^dist-[\w.-]+$/;

/** The folder a folder setting names (`name` is for the message), or the fallback when unset. */
export function outputFolderSetting(name: string, text: string | undefined, fallback: string): string {
  if (text === undefined || text.trim() === '') return fallback;
  if (!FOLDER_NAME.test(text)) throw new Error(`${name} must be a folder name starting with "dist-", such as "dist-web-mine", not "${text}"`);
  return text;
}

/**
 * Where the end-to-end web bundle is built and served from, at the repository root:
 * `E2E_WEB_DIR`, else dist-web. With `E2E_BACKEND_PORT`, several runs can share one checkout.
 */
export const E2E_WEB_DIR = outputFolderSetting('E2E_WEB_DIR', process.env.E2E_WEB_DIR, 'dist-web');
