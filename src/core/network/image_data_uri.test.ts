/*
 * Checks the media type read from the leading bytes and the Base64 text behind it, with Node's
 * encoder as the reference.
 */
import { imageDataUri } from './image_data_uri';

describe('imageDataUri', () => {
  it.each([
    ['image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]],
    ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
    ['image/webp', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]],
  ])('recognises %s by its signature', (type, bytes) => {
    expect(imageDataUri(new Uint8Array(bytes))).toBe(`data:${type};base64,${Buffer.from(bytes).toString('base64')}`);
  });

  it('types bytes of no known format as application/octet-stream', () => {
    expect(imageDataUri(new Uint8Array([1, 2, 3]))).toBe('data:application/octet-stream;base64,AQID');
  });

  it('encodes bytes longer than one conversion chunk exactly', () => {
    // 100,003 bytes make 24 full chunks of 4096 and a rest of 1699; the odd multiplier 7919 runs
    // through all 256 byte values.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);

    // Base64 text has no comma, so the split yields exactly two parts.
    const [, base64] = imageDataUri(bytes).split(',');

    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
  });
});
