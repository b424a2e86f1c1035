// Writes the app's icon font: the Lucide outline font with only the glyphs the app draws.
// The whole font is about 1 MB and the app uses under a hundred of its glyphs. Glyph ids
// stay as they were: every other glyph keeps its slot but loses its outline, and glyphs
// past the last one mapped go. Alongside, the tables that list every glyph
// shrink to what the kept ones need: the character map names only the kept code points
// (and the ASCII characters, see below), the glyph names go (a version 3 `post` table),
// equal advance widths at the end are written once, and glyph offsets take 2 bytes when
// they fit. The ligature table (names typed as text) goes too.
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

/** The same glyph for the code point as in the source: a character map of one format 4 subtable. */
function characterMap(glyphs: ReadonlyMap<number, number>): Buffer {
  // Runs of code points whose glyph ids rise with them share one segment and its delta.
  const runs: { start: number; end: number; delta: number }[] = [];
  for (const [codePoint, glyph] of [...glyphs].sort(([a], [b]) => a - b)) {
    const delta = (glyph - codePoint) & 0xffff;
    const last = runs.at(-1);
    if (last !== undefined && last.end === codePoint - 1 && last.delta === delta) last.end = codePoint;
    else runs.push({ start: codePoint, end: codePoint, delta });
  }
  runs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const segments = runs.length;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segments));
  const subtable = Buffer.alloc(16 + 8 * segments);
  subtable.writeUInt16BE(4, 0);
  subtable.writeUInt16BE(subtable.length, 2);
  subtable.writeUInt16BE(2 * segments, 6);
  subtable.writeUInt16BE(searchRange, 8);
  subtable.writeUInt16BE(Math.log2(searchRange / 2), 10);
  subtable.writeUInt16BE(2 * segments - searchRange, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  runs.forEach(({ start, end, delta }, s) => {
    subtable.writeUInt16BE(end, ends + 2 * s);
    subtable.writeUInt16BE(start, starts + 2 * s);
    subtable.writeUInt16BE(delta, deltas + 2 * s);
  });
  // Two encoding records, Unicode BMP and Windows Unicode BMP, sharing the one subtable.
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, subtable]);
}

/** Horizontal metrics of the first `glyphCount` glyphs, the closing run of equal advances written once. */
function horizontalMetrics(hmtx: Buffer, metricsCount: number, glyphCount: number): { hmtx: Buffer; metricsCount: number } {
  const advances: number[] = [];
  const bearings: number[] = [];
  for (let g = 0; g < glyphCount; g++) {
    const metric = Math.min(g, metricsCount - 1);
    advances.push(hmtx.readUInt16BE(4 * metric));
    bearings.push(g < metricsCount ? hmtx.readInt16BE(4 * g + 2) : hmtx.readInt16BE(4 * metricsCount + 2 * (g - metricsCount)));
  }
  let kept = glyphCount;
  while (kept > 1 && advances[kept - 2] === advances[glyphCount - 1]) kept--;
  const table = Buffer.alloc(4 * kept + 2 * (glyphCount - kept));
  for (let g = 0; g < glyphCount; g++) {
    if (g < kept) {
      table.writeUInt16BE(advances[g] ?? 0, 4 * g);
      table.writeInt16BE(bearings[g] ?? 0, 4 * g + 2);
    } else {
      table.writeInt16BE(bearings[g] ?? 0, 4 * kept + 2 * (g - kept));
    }
  }
  return { hmtx: table, metricsCount: kept };
}

/** Glyph offsets, in 2-byte halves when every one fits. */
function glyphLocations(offsets: readonly number[]): { loca: Buffer; longOffsets: boolean } {
  const longOffsets = (offsets.at(-1) ?? 0) / 2 > 0xffff || offsets.some((offset) => offset % 2 !== 0);
  const loca = Buffer.alloc((longOffsets ? 4 : 2) * offsets.length);
  offsets.forEach((offset, g) => {
    if (longOffsets) loca.writeUInt32BE(offset, 4 * g);
    else loca.writeUInt16BE(offset / 2, 2 * g);
  });
  return { loca, longOffsets };
}

/** The `post` table's fixed header as version 3: the same metrics, no glyph names. */
function postWithoutNames(post: Buffer): Buffer {
  const header = Buffer.from(post.subarray(0, 32));
  header.writeUInt32BE(0x00030000, 0);
  return header;
}

const asciiCodePoints = Array.from({ length: 0x80 }, (_, codePoint) => codePoint);

/** The font with outlines only for `codePoints` (and what they are built from). */
export function subsetIconFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  const head = Buffer.from(need(tables, 'head'));
  const maxp = Buffer.from(need(tables, 'maxp'));
  const hhea = Buffer.from(need(tables, 'hhea'));
  const glyf = need(tables, 'glyf');
  const offsets = glyphOffsets(need(tables, 'loca'), head.readInt16BE(50) === 1, maxp.readUInt16BE(4));

  const ids = glyphIdsOf(need(tables, 'cmap'), codePoints);
  const missing = codePoints.filter((codePoint) => !ids.has(codePoint));
  if (missing.length > 0) throw new Error(`the font has no glyph for ${missing.map((c) => c.toString(16)).join(', ')}`);
  // The character map keeps the font's ASCII characters (its letters, digits and hyphen)
  // on their glyphs, outlines or not: a hinter that goes by script (FreeType's, in Chromium
  // on Linux and on Android) hints a glyph by the characters mapped to it, and "x" shares the
  // close icon's glyph. Without them the icons are drawn a few pixels differently.
  const mapped = new Map([...glyphIdsOf(need(tables, 'cmap'), asciiCodePoints), ...ids]);
  const kept = new Set<number>([0, ...ids.values()]);
  withComponents(glyf, offsets, kept);
  const glyphCount = Math.max(...kept, ...mapped.values()) + 1;

  const outlines: Buffer[] = [];
  const keptOffsets: number[] = [];
  let at = 0;
  for (let g = 0; g < glyphCount; g++) {
    keptOffsets.push(at);
    if (!kept.has(g)) continue;
    const outline = padded(glyf.subarray(offsets[g] ?? 0, offsets[g + 1] ?? 0));
    outlines.push(outline);
    at += outline.length;
  }
  keptOffsets.push(at);
  const { loca, longOffsets } = glyphLocations(keptOffsets);
  head.writeInt16BE(longOffsets ? 1 : 0, 50);
  head.writeUInt32BE(0, 8);
  const metrics = horizontalMetrics(need(tables, 'hmtx'), hhea.readUInt16BE(34), glyphCount);
  hhea.writeUInt16BE(metrics.metricsCount, 34);
  maxp.writeUInt16BE(glyphCount, 4);

  const rewritten = ['GSUB', 'glyf', 'loca', 'head', 'maxp', 'hhea', 'hmtx', 'cmap', 'post'];
  const rest = [...tables].filter(([tag]) => !rewritten.includes(tag));
  return writeFont([
    ...rest.map(([tag, data]) => ({ tag, data })),
    { tag: 'head', data: head },
    { tag: 'maxp', data: maxp },
    { tag: 'hhea', data: hhea },
    { tag: 'hmtx', data: metrics.hmtx },
    { tag: 'glyf', data: Buffer.concat(outlines) },
    { tag: 'loca', data: loca },
    { tag: 'cmap', data: characterMap(mapped) },
    { tag: 'post', data: postWithoutNames(need(tables, 'post')) },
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
