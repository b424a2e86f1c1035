/*
 * Covers the two decisions made about a response body: whether it is large enough for the separate
 * decoding path, and what value the app gets from its text. The size cases sit right at the
 * threshold or one step below it, and the decoding cases show which texts become values and which
 * stay text.
 */
import { decodeBody, isLargeJsonBody, largeJsonBytes } from './response_body';

describe('isLargeJsonBody', () => {
  const ascii = (bytes: number) => 'a'.repeat(bytes);

  // Size is counted in UTF-8 bytes, not string length. With a limit of 51200, 25600 "é" of two
  // bytes each reach it exactly, while 12799 emoji give 51196 bytes and fall short.
  it.each([
    ['a declared length at the threshold', '{}', { 'content-length': String(largeJsonBytes) }, true],
    ['a declared length in any letter case', '{}', { 'Content-Length': String(largeJsonBytes) }, true],
    ['a declared length just below it, whatever was received', ascii(largeJsonBytes), { 'content-length': String(largeJsonBytes - 1) }, false],
    ['received bytes at the threshold, no header', ascii(largeJsonBytes), {}, true],
    ['received bytes just below it, no header', ascii(largeJsonBytes - 1), {}, false],
    ['two-byte characters reaching it in half the length', 'é'.repeat(largeJsonBytes / 2), {}, true],
    ['four-byte characters just short of it', '😀'.repeat(largeJsonBytes / 4 - 1), {}, false],
    ['a header that is not a number, by received bytes', ascii(largeJsonBytes), { 'content-length': 'lots' }, true],
  ])('%s: %s', (_case, text, headers, large) => {
    expect(isLargeJsonBody(text, headers)).toBe(large);
  });
});

describe('decodeBody', () => {
  // Parsing 42 or null succeeds, yet the text comes back, since a parsed value is used just when
  // it is a non-null object or list.
  it.each([
    ['an object', '{"success":true,"data":{"id":1}}', { success: true, data: { id: 1 } }],
    ['a list', '[1,2]', [1, 2]],
    ['an empty body as no value', '', undefined],
    ['an HTML page as its text', '<html><body>Bad gateway</body></html>', '<html><body>Bad gateway</body></html>'],
    ['a bare JSON number as its text', '42', '42'],
    ['a JSON null as its text', 'null', 'null'],
    ['broken JSON as its text', '{"success":', '{"success":'],
  ])('reads %s', async (_case, text, expected) => {
    expect(await decodeBody(text)).toEqual(expected);
  });

  it('decodes a large answer the same way', async () => {
    const products = Array.from({ length: 1500 }, (_, i) => ({ id: `p${i}`, name: `Product ${i}`, price: i }));
    const text = JSON.stringify({ success: true, data: { products } });

    // Guards the test itself: no headers are passed, so the text must be this long for decodeBody
    // to take the large path.
    expect(text.length).toBeGreaterThan(largeJsonBytes);
    expect(await decodeBody(text)).toEqual({ success: true, data: { products } });
  });
});
