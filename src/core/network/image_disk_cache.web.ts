/**
 * The web build keeps image bytes in memory only: this disk layer holds nothing, so the
 * store's memory is the one cache and a page reload downloads again (the browser's own
 * HTTP cache usually answers that). Neither Cache Storage nor IndexedDB is used.
 */
export class ImageDiskCache {
  async read(_key: string): Promise<Uint8Array | undefined> {
    return undefined;
  }

  write(_key: string, _bytes: Uint8Array): void {}

  uriOf(_key: string): string | undefined {
    return undefined;
  }
}
