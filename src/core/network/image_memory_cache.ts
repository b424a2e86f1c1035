/** Anything whose memory cost is its byte length, as image bytes are. */
export interface ByteSized {
  readonly byteLength: number;
}

export interface ImageMemoryLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** 160 images and 96 MiB, whichever is reached first. */
export const imageMemoryLimits: ImageMemoryLimits = { maxEntries: 160, maxBytes: 96 * 1024 * 1024 };

/**
 * Image bytes by cache key, bounded by count and by total bytes, least recently used
 * out first. The map's insertion order is the recency order, so a hit is one delete and
 * one set, and the oldest entry is always the first key.
 *
 * @example
 * const cache = new ImageMemoryCache({ maxEntries: 2, maxBytes: 100 });
 * cache.put('a', a); cache.put('b', b); cache.get('a'); cache.put('c', c); // 'b' is gone
 */
export class ImageMemoryCache<Bytes extends ByteSized = Uint8Array> {
  private readonly _entries = new Map<string, Bytes>();
  private _totalBytes = 0;

  constructor(private readonly _limits: ImageMemoryLimits = imageMemoryLimits) {}

  get size(): number {
    return this._entries.size;
  }

  get totalBytes(): number {
    return this._totalBytes;
  }

  /** Whether the key is held, without counting as a use. */
  has(key: string): boolean {
    return this._entries.has(key);
  }

  /** The held bytes, which become the most recently used. */
  get(key: string): Bytes | undefined {
    const bytes = this._entries.get(key);
    if (bytes === undefined) return undefined;
    this._entries.delete(key);
    this._entries.set(key, bytes);
    return bytes;
  }

  /**
   * Holds the bytes as the most recently used, then drops the least recently used until
   * both limits hold again. Bytes larger than the byte limit empty the cache and then
   * leave it themselves.
   */
  put(key: string, bytes: Bytes): void {
    const previous = this._entries.get(key);
    if (previous !== undefined) {
      this._totalBytes -= previous.byteLength;
      this._entries.delete(key);
    }
    this._entries.set(key, bytes);
    this._totalBytes += bytes.byteLength;
    while (this._entries.size > this._limits.maxEntries || this._totalBytes > this._limits.maxBytes) {
      this._evictOldest();
    }
  }

  private _evictOldest(): void {
    const oldest = this._entries.entries().next();
    if (oldest.done === true) return;
    const [key, bytes] = oldest.value;
    this._entries.delete(key);
    this._totalBytes -= bytes.byteLength;
  }
}
