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

/** No entry: the end of the recency list. */
const none = -1;

/**
 * Image bytes by cache key, bounded by count and by total bytes, least recently used
 * out first. Each entry sits in a numbered slot; the slots form a list from the newest to
 * the oldest, linked through two typed arrays, so a hit is one map lookup and a few
 * number writes, and the oldest entry is always at the list's end. (Moving a key to the
 * end of a `Map` by deleting and setting it costs about four lookups instead.)
 *
 * @example
 * const cache = new ImageMemoryCache({ maxEntries: 2, maxBytes: 100 });
 * cache.put('a', a); cache.put('b', b); cache.get('a'); cache.put('c', c); // 'b' is gone
 */
export class ImageMemoryCache<Bytes extends ByteSized = Uint8Array> {
  private readonly _slots = new Map<string, number>();
  private readonly _keys: string[] = [];
  private readonly _bytes: (Bytes | undefined)[] = [];
  /** Slot by slot, the next older and the next newer slot, or `none`. */
  private _older: Int32Array;
  private _newer: Int32Array;
  private _newest = none;
  private _oldest = none;
  private readonly _freeSlots: number[] = [];
  private _totalBytes = 0;

  constructor(private readonly _limits: ImageMemoryLimits = imageMemoryLimits) {
    // Grown as entries arrive, so a generous count limit costs nothing until it is used.
    const capacity = Math.max(1, Math.min(_limits.maxEntries, 256));
    this._older = new Int32Array(capacity);
    this._newer = new Int32Array(capacity);
  }

  get size(): number {
    return this._slots.size;
  }

  get totalBytes(): number {
    return this._totalBytes;
  }

  /** Whether the key is held, without counting as a use. */
  has(key: string): boolean {
    return this._slots.has(key);
  }

  /** The held bytes, which become the most recently used. */
  get(key: string): Bytes | undefined {
    const slot = this._slots.get(key);
    if (slot === undefined) return undefined;
    if (slot !== this._newest) {
      this._unlink(slot);
      this._linkNewest(slot);
    }
    return this._bytes[slot];
  }

  /**
   * Holds the bytes as the most recently used, then drops the least recently used until
   * both limits hold again. Bytes larger than the byte limit empty the cache and then
   * leave it themselves.
   */
  put(key: string, bytes: Bytes): void {
    const held = this._slots.get(key);
    if (held !== undefined) {
      this._totalBytes -= this._bytes[held]?.byteLength ?? 0;
      this._bytes[held] = bytes;
      this._unlink(held);
      this._linkNewest(held);
    } else {
      const slot = this._freeSlots.pop() ?? this._nextSlot();
      this._slots.set(key, slot);
      this._keys[slot] = key;
      this._bytes[slot] = bytes;
      this._linkNewest(slot);
    }
    this._totalBytes += bytes.byteLength;
    while (this._slots.size > this._limits.maxEntries || this._totalBytes > this._limits.maxBytes) {
      this._evictOldest();
    }
  }

  private _nextSlot(): number {
    const slot = this._keys.length;
    if (slot >= this._older.length) {
      const capacity = this._older.length * 2;
      const older = new Int32Array(capacity);
      const newer = new Int32Array(capacity);
      older.set(this._older);
      newer.set(this._newer);
      this._older = older;
      this._newer = newer;
    }
    return slot;
  }

  private _linkNewest(slot: number): void {
    this._older[slot] = this._newest;
    this._newer[slot] = none;
    if (this._newest === none) this._oldest = slot;
    else this._newer[this._newest] = slot;
    this._newest = slot;
  }

  private _unlink(slot: number): void {
    const older = this._older[slot] ?? none;
    const newer = this._newer[slot] ?? none;
    if (older === none) this._oldest = newer;
    else this._newer[older] = newer;
    if (newer === none) this._newest = older;
    else this._older[newer] = older;
  }

  private _evictOldest(): void {
    const slot = this._oldest;
    if (slot === none) return;
    this._unlink(slot);
    this._slots.delete(this._keys[slot] ?? '');
    this._totalBytes -= this._bytes[slot]?.byteLength ?? 0;
    this._bytes[slot] = undefined;
    this._freeSlots.push(slot);
  }
}
