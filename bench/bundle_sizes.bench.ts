// What the app ships, in bytes: the icon font against the whole Lucide font, and the web JS
// and Android bytecode of the last export (`npm run export:web`, `npm run export:android`),
// so a change that grows them shows here. Sizes are exact, so one reading each is the figure.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { E2E_WEB_DIR, outputFolderSetting } from '../scripts/e2e_web_dir';
import { verdict } from './side_by_side';

const ROOT = join(__dirname, '..');
const TARGET_FONT_RATIO = 0.1;
const ANDROID_DIR = outputFolderSetting('ANDROID_EXPORT_DIR', process.env.ANDROID_EXPORT_DIR, 'dist-android');

function bytesText(bytes: number): string {
  return `${bytes.toLocaleString('en')} B (${(bytes / 1024).toFixed(0)} KiB)`;
}

/** The files of a folder whose names end with `suffix`; none when the folder is missing. */
function filesIn(folder: string, suffix: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(folder, name));
}

function exportedAt(files: readonly string[]): string {
  const newest = Math.max(...files.map((file) => statSync(file).mtimeMs));
  return new Date(newest).toISOString().replace('T', ' ').slice(0, 16);
}

const fullFont = statSync(join(ROOT, 'node_modules/lucide-static/font/lucide.ttf')).size;
const appFont = statSync(join(ROOT, 'assets/fonts/lucide_subset.ttf')).size;
const fontRatio = appFont / fullFont;
console.log('icon font (assets/fonts/lucide_subset.ttf against the whole Lucide TTF)');
console.log(`  ${bytesText(appFont)} of ${bytesText(fullFont)}: ${fontRatio.toFixed(3)}x; target ≤ ${TARGET_FONT_RATIO}x: ${verdict(fontRatio, TARGET_FONT_RATIO)}`);

const webFiles = filesIn(join(ROOT, E2E_WEB_DIR, '_expo/static/js/web'), '.js');
if (webFiles.length === 0) {
  console.log(`web JS: skipped, no export in ${E2E_WEB_DIR} (run "npm run export:web" first)`);
} else {
  const raw = webFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = webFiles.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  console.log(`web JS (${E2E_WEB_DIR}, exported ${exportedAt(webFiles)}, ${webFiles.length} file${webFiles.length === 1 ? '' : 's'})`);
  console.log(`  raw ${bytesText(raw)}, gzip -9 ${bytesText(gzip)}`);
}

const androidFiles = filesIn(join(ROOT, ANDROID_DIR, '_expo/static/js/android'), '.hbc');
if (androidFiles.length === 0) {
  console.log(`Android bytecode: skipped, no export in ${ANDROID_DIR} (run "npm run export:android" first)`);
} else {
  const bytes = androidFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`Android Hermes bytecode (${ANDROID_DIR}, exported ${exportedAt(androidFiles)})`);
  console.log(`  ${bytesText(bytes)}`);
}
