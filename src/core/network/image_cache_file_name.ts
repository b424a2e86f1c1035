/** Longest name kept as it is; longer ones are cut and marked with a hash of the whole key. */
export const maxPlainFileNameLength = 180;

/**
 * The disk file name of a cache key: the key's UTF-8 bytes in URL-safe Base64 with "="
 * padding, which uses only letters, digits, "-", "_" and "=", so no name can reach outside
 * the cache folder. A name longer than 180 characters keeps its first 180 followed by "-"
 * and a 64-bit hash of the whole key, so that two long URLs with a common start never
 * share a file (and a picture).
 *
 * @example cacheFileName('https://a.b/c.jpg') // 'aHR0cHM6Ly9hLmIvYy5qcGc='
 */
export function cacheFileName(key: string): string {
  const bytes = new TextEncoder().encode(key);
  const name = base64UrlWithPadding(bytes);
  if (name.length <= maxPlainFileNameLength) return name;
  return `${name.slice(0, maxPlainFileNameLength)}-${hash64Hex(bytes)}`;
}

function base64UrlWithPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

// Two multiply-xorshift lanes mixed at the end (cyrb53's scheme, both lanes kept).
function hash64Hex(bytes: Uint8Array): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of bytes) {
    h1 = Math.imul(h1 ^ byte, 2654435761);
    h2 = Math.imul(h2 ^ byte, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return hex32(h2) + hex32(h1);
}

function hex32(value: number): string {
  return (value >>> 0).toString(16).padStart(8, '0');
}
