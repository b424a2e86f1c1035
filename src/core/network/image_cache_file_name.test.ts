/*
 * Compares the names of short cache keys with Node's own Base64 encoder and checks the cut and
 * hashed form of longer ones. The last test feeds path-like and control characters and looks only
 * at the alphabet of the result.
 */
import { cacheFileName } from './image_cache_file_name';

// Node's own encoder as the reference for the plain names.
function nodeBase64Url(key: string): string {
  return Buffer.from(key, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

const cdnPrefix = 'https://res.cloudinary.com/haulnest/image/upload/v1/haulnest/products/';

describe('cacheFileName', () => {
  it.each([
    ['a plain URL', 'https://a.b/c.jpg'],
    ['a URL whose Base64 needs "-" and "_"', 'https://a.b/?x=>>>???'],
    ['a key of one byte, padded with "=="', 'a'],
    ['a key with non-ASCII characters', 'https://a.b/café/ñ.jpg'],
    ['a key of 135 bytes, exactly 180 characters', 'x'.repeat(135)],
  ])('names %s by its UTF-8 bytes in URL-safe Base64 with padding', (_label, key) => {
    expect(cacheFileName(key)).toBe(nodeBase64Url(key));
    expect(cacheFileName(key).length).toBeLessThanOrEqual(180);
  });

  it('gives two long URLs with a common start distinct names', () => {
    const first = `${cdnPrefix}${'long-descriptive-name-'.repeat(8)}front.jpg`;
    const second = `${cdnPrefix}${'long-descriptive-name-'.repeat(8)}back.jpg`;
    // Shows that a bare cut would collide: 180 characters encode the first 135 bytes, and the two
    // keys share their first 70 + 176 = 246.
    expect(nodeBase64Url(first).slice(0, 180)).toBe(nodeBase64Url(second).slice(0, 180));

    expect(cacheFileName(first)).not.toBe(cacheFileName(second));
  });

  it('keeps the first 180 characters of a cut name and adds a hash of the whole key', () => {
    const key = `${cdnPrefix}${'z'.repeat(300)}.jpg`;

    const name = cacheFileName(key);

    expect(name).toMatch(/^[A-Za-z0-9_=-]{180}-[0-9a-f]{16}$/);
    expect(name.slice(0, 180)).toBe(nodeBase64Url(key).slice(0, 180));
    // A name has to come out the same on each call, or a stored file could not be found again.
    expect(cacheFileName(key)).toBe(name);
  });

  it.each(['../../../../data/secret', '/', '..', 'a/../../b\\..\\c', '\u0000\n?#%', '😀'.repeat(100)])(
    'builds a name of safe characters only from %j',
    (key) => {
      // The emoji row is 400 bytes, 536 characters in Base64, so it covers the cut form too.
      expect(cacheFileName(key)).toMatch(/^[A-Za-z0-9_=-]+$/);
    },
  );
});
