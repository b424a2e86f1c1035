/*
 * Checks that the two conversions undo each other and refuse malformed text.
 */
import { base64ToBytes, bytesToBase64 } from './base64_bytes';

describe('Base64 bytes', () => {
  // 70,000 bytes take three slices: 32,768 twice, then 4,464.
  it('round-trips bytes, including ones past the slice size', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  // The bits group into 62, 63 and 60: "+", "/" and "8", then padding.
  it('writes the standard padded alphabet', () => {
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  it.each(['not base64!', '@@@@', 'abcde'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
