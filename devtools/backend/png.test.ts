/*
 * Takes the output of encodePng apart again to check it: chunksOf splits the bytes into chunks,
 * and inflating the second chunk gives back the pixel rows.
 */
import { crc32, inflateSync } from 'node:zlib';

import { encodePng } from './png';

interface Chunk {
  readonly type: string;
  readonly data: Buffer;
  readonly crcMatches: boolean;
}

function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Starts at 8 to skip the signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC, hence the step of 12 plus the length. The CRC covers type and data, not the
  // length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typed.subarray(0, 4).toString('ascii'),
      data: typed.subarray(4),
      crcMatches: crc32(typed) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  it('writes a well-formed RGB PNG holding the given pixels', () => {
    const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);

    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = chunksOf(png);
    expect(chunks.map((chunk) => [chunk.type, chunk.crcMatches])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const header = chunks[0]?.data ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 2]);

    const raw = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
    expect(raw.length).toBe(2 * (1 + 3 * 3));
    // Row 1, pixel 2: after the filter byte of each row.
    const at = 1 * 10 + 1 + 2 * 3;
    // Here `at` is 17, so this reads the last 3 of 20 bytes: x = 2 and y = 1 both give 200.
    expect([...raw.subarray(at, at + 3)]).toEqual([200, 200, 7]);
  });
});
