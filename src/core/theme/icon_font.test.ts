/*
 * Guards the icon font in the assets folder against the full Lucide font and the app's glyph list.
 * It rebuilds the subset and compares bytes, then reads the font tables directly to check that
 * glyph ids and outlines survived. A scan of the sources catches code points that are used but not
 * shipped.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphIdsOf, subsetIconFont } from '../../../scripts/subset_icon_font';
import { LucideGlyphs } from '../../shared/presentation/widgets/lucide_glyphs';

const root = join(__dirname, '../../..');
const fullFont = readFileSync(join(root, 'node_modules/lucide-static/font/lucide.ttf'));
const appFont = readFileSync(join(root, 'assets/fonts/lucide_subset.ttf'));
const codePoints = Object.values(LucideGlyphs);

/**
 * Finds a table through the font's directory: the table count is at byte 4, and 16-byte records
 * start at byte 12, so record 2 begins at 44. Within a record the tag comes first, the offset at 8
 * and the length at 12.
 */
function tableOf(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === tag) {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error(`no ${tag} table`);
}

describe('the icon font the app ships', () => {
  it('is the subset of the current glyph list (run scripts/subset_icon_font.ts after changing it)', () => {
    expect(subsetIconFont(fullFont, codePoints).equals(appFont)).toBe(true);
  });

  it('keeps an outline for every glyph the app draws, under the same glyph id', () => {
    const loca = tableOf(appFont, 'loca');
    // Byte 50 of `head` tells the format of `loca`: 1 means 32-bit offsets, 0 means 16-bit values
    // that hold half the offset, hence the doubling below.
    const longOffsets = tableOf(appFont, 'head').readInt16BE(50) === 1;
    const offset = (glyph: number) => (longOffsets ? loca.readUInt32BE(4 * glyph) : 2 * loca.readUInt16BE(2 * glyph));
    const ids = glyphIdsOf(tableOf(appFont, 'cmap'), codePoints);
    const fullIds = glyphIdsOf(tableOf(fullFont, 'cmap'), codePoints);
    for (const codePoint of codePoints) {
      // A code point that is not mapped becomes glyph 0 and then fails the comparison with the
      // full font's id.
      const glyph = ids.get(codePoint) ?? 0;
      expect(glyph).toBe(fullIds.get(codePoint));
      // A glyph's outline runs from its own offset to the next one, so equal offsets mean an empty
      // glyph. `loca` has one entry more than there are glyphs, which makes `glyph + 1` valid for
      // the last.
      expect(offset(glyph + 1) - offset(glyph)).toBeGreaterThan(0);
    }
  });

  it('maps the ASCII characters to the same glyphs as the whole font, as the hinter reads them', () => {
    const ascii = Array.from({ length: 0x80 }, (_, codePoint) => codePoint);
    expect([...glyphIdsOf(tableOf(appFont, 'cmap'), ascii)]).toEqual([...glyphIdsOf(tableOf(fullFont, 'cmap'), ascii)]);
  });

  it('has every glyph that the source names by code point', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !file.includes('.test.'),
    );
    // Matches four-digit hex literals from 0xE000 to 0xEFFF in non-test sources; a glyph written
    // any other way is not noticed.
    const named = new Set(
      sources.flatMap((file) => [...readFileSync(join(root, 'src', file), 'utf8').matchAll(/0x(E[0-9A-F]{3})\b/gi)].map((m) => parseInt(m[1] ?? '0', 16))),
    );
    const shipped = new Set<number>(codePoints);
    expect([...named].filter((codePoint) => !shipped.has(codePoint))).toEqual([]);
  });

  it('is a fraction of the whole font', () => {
    expect(appFont.length).toBeLessThan(fullFont.length / 4);
  });

  it('refuses a code point the font has no glyph for', () => {
    // Without the throw, a mistyped code point would go unnoticed until its icon was missing on
    // screen.
    expect(() => subsetIconFont(fullFont, [0xf8ff])).toThrow('the font has no glyph for f8ff');
  });
});
