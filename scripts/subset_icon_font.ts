// Writes the app's icon font: the Lucide outline font with only the glyphs the app draws.
// The whole font is about 1 MB and the app uses under a hundred of its glyphs. Every other
// glyph keeps its slot but loses its outline, and the ligature table (names typed as text)
// goes, so code points and glyph ids stay as they were.
// Run it after adding a glyph to `LucideGlyphs`: npx tsx scripts/subset_icon_font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LucideGlyphs } from '../src/shared/presentation/widgets/lucide_glyphs';

interface Table {
  readonly tag: string;
  readonly data: Buffer;
}

function readTables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function need(tables: Map<string, Buffer>, tag: string): Buffer {
  const table = tables.get(tag);
  if (!table) throw new Error(`the font has no ${tag} table`);
  return table;
}

/** Glyph ids of the given code points, from the font's format 4 (BMP) character map. */
export function glyphIdsOf(cmap: Buffer, codePoints: readonly number[]): Map<number, number> {
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap.readUInt32BE(4 + 8 * i + 4);
    if (cmap.readUInt16BE(offset) !== 4) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    const ids = new Map<number, number>();
    for (const codePoint of codePoints) {
      for (let s = 0; s < segments; s++) {
        if (codePoint > cmap.readUInt16BE(ends + 2 * s)) continue;
        const start = cmap.readUInt16BE(starts + 2 * s);
        if (codePoint < start) break;
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
        const glyph =
          rangeOffset === 0
            ? (codePoint + delta) & 0xffff
            : cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
        if (glyph !== 0) ids.set(codePoint, rangeOffset === 0 ? glyph : (glyph + delta) & 0xffff);
        break;
      }
    }
    return ids;
  }
  throw new Error('the font has no format 4 character map');
}

function glyphOffsets(loca: Buffer, longOffsets: boolean, glyphCount: number): number[] {
  const offsets: number[] = [];
  for (let g = 0; g <= glyphCount; g++) offsets.push(longOffsets ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  return offsets;
}

/** Adds the glyphs a composite glyph is built from. */
function withComponents(glyf: Buffer, offsets: readonly number[], kept: Set<number>): void {
  const pending = [...kept];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const start = offsets[next] ?? 0;
    const end = offsets[next + 1] ?? start;
    if (end <= start || glyf.readInt16BE(start) >= 0) continue;
    let at = start + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(at);
      const component = glyf.readUInt16BE(at + 2);
      if (!kept.has(component)) {
        kept.add(component);
        pending.push(component);
      }
      at += 4 + (flags & 0x0001 ? 4 : 2);
      if (flags & 0x0008) at += 2;
      else if (flags & 0x0040) at += 4;
      else if (flags & 0x0080) at += 8;
      if (!(flags & 0x0020)) break;
    }
  }
}

function padded(data: Buffer): Buffer {
  const extra = (4 - (data.length % 4)) % 4;
  return extra === 0 ? data : Buffer.concat([data, Buffer.alloc(extra)]);
}

function checksum(data: Buffer): number {
  const words = padded(data);
  let sum = 0;
  for (let at = 0; at < words.length; at += 4) sum = (sum + words.readUInt32BE(at)) >>> 0;
  return sum;
}

function writeFont(tables: readonly Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  let offset = header.length;
  const bodies: Buffer[] = [];
  sorted.forEach(({ tag, data }, i) => {
    const entry = 12 + 16 * i;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksum(data), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    const body = padded(data);
    bodies.push(body);
    offset += body.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = font.readUInt32BE(12 + 16 * sorted.findIndex((table) => table.tag === 'head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font with outlines only for `codePoints` (and what they are built from). */
export function subsetIconFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  const head = Buffer.from(need(tables, 'head'));
  const glyphCount = need(tables, 'maxp').readUInt16BE(4);
  const glyf = need(tables, 'glyf');
  const offsets = glyphOffsets(need(tables, 'loca'), head.readInt16BE(50) === 1, glyphCount);

  const ids = glyphIdsOf(need(tables, 'cmap'), codePoints);
  const missing = codePoints.filter((codePoint) => !ids.has(codePoint));
  if (missing.length > 0) throw new Error(`the font has no glyph for ${missing.map((c) => c.toString(16)).join(', ')}`);
  const kept = new Set<number>([0, ...ids.values()]);
  withComponents(glyf, offsets, kept);

  const outlines: Buffer[] = [];
  const loca = Buffer.alloc(4 * (glyphCount + 1));
  let at = 0;
  for (let g = 0; g < glyphCount; g++) {
    loca.writeUInt32BE(at, 4 * g);
    if (!kept.has(g)) continue;
    const outline = padded(glyf.subarray(offsets[g] ?? 0, offsets[g + 1] ?? 0));
    outlines.push(outline);
    at += outline.length;
  }
  loca.writeUInt32BE(at, 4 * glyphCount);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);

  const rest = [...tables].filter(([tag]) => !['GSUB', 'glyf', 'loca', 'head'].includes(tag));
  return writeFont([
    ...rest.map(([tag, data]) => ({ tag, data })),
    { tag: 'head', data: head },
    { tag: 'glyf', data: Buffer.concat(outlines) },
    { tag: 'loca', data: loca },
  ]);
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const source = readFileSync(join(root, 'node_modules/lucide-static/font/lucide.ttf'));
  const target = join(root, 'assets/fonts/lucide_subset.ttf');
  const subset = subsetIconFont(source, Object.values(LucideGlyphs));
  writeFileSync(target, subset);
  console.log(`wrote ${target}: ${Object.keys(LucideGlyphs).length} glyphs, ${subset.length} of ${source.length} bytes`);
}
