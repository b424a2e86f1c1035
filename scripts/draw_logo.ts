// Draws the app's logo mark, assets/images/logo.png: a teal rounded square holding a gold "H"
// cradled in a nest. Run with `npx tsx scripts/draw_logo.ts` after changing the drawing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const SIZE = 512;
const SAMPLES = 4;
const TEAL: Rgb = [0x1b, 0x5e, 0x62];
const GOLD: Rgb = [0xd4, 0xaf, 0x37];

function roundedSquare(x: number, y: number): boolean {
  const radius = 112;
  // Distances by which the point lies outside the inner square from 112 to 400, zero within it, so
  // only corners are rounded. At (10, 256) they are 102 and 0, inside; at (10, 10) both are 102,
  // and 20808 exceeds 12544, outside.
  const dx = Math.max(radius - x, x - (SIZE - radius), 0);
  const dy = Math.max(radius - y, y - (SIZE - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

/** A capsule: the segment from (x0, y0) to (x1, y1) widened by `radius`. */
function capsule(x: number, y: number, x0: number, y0: number, x1: number, y1: number, radius: number): boolean {
  const vx = x1 - x0;
  const vy = y1 - y0;
  // Position of the nearest point along the segment, clamped to its ends, which gives the round
  // caps. The two ends must differ, or this is 0/0 and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  const dx = x - (x0 + t * vx);
  const dy = y - (y0 + t * vy);
  return dx * dx + dy * dy <= radius * radius;
}

/** The nest: a bowl under the letter, its rim a bar, woven with two teal bands. */
function nest(x: number, y: number): boolean {
  // Tested before the cut at y = 318, which would remove the upper half of the rim.
  if (capsule(x, y, 92, 318, 420, 318, 16)) return true;
  if (y < 318) return false;
  // Squared distance in units of the ellipse: 0 at the rim's middle, 1 at the bowl's edge.
  // Straight down at y = 388 it is about 0.405, inside the first band, so the teal shows through.
  const bowl = ((x - 256) / 168) ** 2 + ((y - 318) / 110) ** 2;
  if (bowl > 1) return false;
  return Math.abs(bowl - 0.4) > 0.07 && Math.abs(bowl - 0.72) > 0.07;
}

function mark(x: number, y: number): boolean {
  return capsule(x, y, 180, 118, 180, 318, 30) || capsule(x, y, 332, 118, 332, 318, 30) || capsule(x, y, 180, 214, 332, 214, 24) || nest(x, y);
}

function encodeRgbaPng(width: number, height: number, rgba: Buffer): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data, while the length counts the data alone.
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(6, 9); // RGBA
  // Each row has one extra leading byte, left at 0 for "no filter". At width 512 a row takes 2049
  // bytes, so the pixels of row 1 start at 2050.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    let square = 0;
    let gold = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (!roundedSquare(px, py)) continue;
        square += 1;
        if (mark(px, py)) gold += 1;
      }
    }
    const at = (y * SIZE + x) * 4;
    // The share is taken of the samples inside the square, not of all 16, so edge pixels keep
    // their full colour and only alpha fades. With 8 samples inside and 2 gold, the share is 0.25,
    // red is 73 and alpha 128.
    const goldShare = square === 0 ? 0 : gold / square;
    for (let c = 0; c < 3; c += 1) pixels[at + c] = Math.round(TEAL[c] + (GOLD[c] - TEAL[c]) * goldShare);
    pixels[at + 3] = Math.round((255 * square) / (SAMPLES * SAMPLES));
  }
}

const target = join(__dirname, '..', 'assets', 'images', 'logo.png');
writeFileSync(target, encodeRgbaPng(SIZE, SIZE, pixels));
console.log(`wrote ${target}`);
