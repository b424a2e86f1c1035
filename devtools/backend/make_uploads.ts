/**
 * Writes the seed's images into uploads/: one small patterned PNG for every "/uploads/<file>"
 * the seed names, each in its own colour. Run with `npx tsx devtools/backend/make_uploads.ts`
 * after adding images to fixtures/seed.json; the output is the same on every run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Rgb } from './png';
import { seedUploadFiles } from './seed';

const SIZE = 96;

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

type Pattern = (x: number, y: number) => boolean;

const PATTERNS: readonly Pattern[] = [
  (x, y) => Math.hypot(x - SIZE / 2, y - SIZE / 2) < SIZE / 3,
  (_x, y) => Math.floor(y / 12) % 2 === 0,
  (x) => Math.floor(x / 12) % 2 === 0,
  (x, y) => (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0,
  (x, y) => Math.floor((x + y) / 12) % 2 === 0,
  (x, y) => Math.hypot((x % 24) - 12, (y % 24) - 12) < 6,
];

/** The image for the n-th file: a golden-angle hue and one of the patterns, in a frame. */
function imageFor(index: number): Buffer {
  const hue = (index * 137.508) % 360;
  const ink = hsl(hue, 0.65, 0.42);
  const paper = hsl(hue, 0.55, 0.88);
  const pattern = PATTERNS[index % PATTERNS.length] ?? (() => false);
  return encodePng(SIZE, SIZE, (x, y) => {
    const frame = x < 4 || y < 4 || x >= SIZE - 4 || y >= SIZE - 4;
    return frame || pattern(x, y) ? ink : paper;
  });
}

const folder = join(__dirname, 'uploads');
mkdirSync(folder, { recursive: true });
const files = seedUploadFiles();
files.forEach((file, index) => writeFileSync(join(folder, file), imageFor(index)));
console.log(`Wrote ${files.length} images to ${folder}`);
