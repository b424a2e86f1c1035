import { ImageMemoryCache, type ByteSized } from './image_memory_cache';

const MiB = 1024 * 1024;

// Only the length counts, so large images need no real buffers.
function sized(byteLength: number): ByteSized {
  return { byteLength };
}

/**
 * Puts k0 first, so k0 is the oldest entry and the first to go; at one byte each, the byte limit
 * plays no part.
 */
function filled(cache: ImageMemoryCache<ByteSized>, count: number): void {
  for (let i = 0; i < count; i++) cache.put(`k${i}`, sized(1));
}

describe('ImageMemoryCache count limit', () => {
  it('evicts the least recently used entry when the 161st is put', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    filled(cache, 160);

    cache.put('k160', sized(1));

    expect(cache.size).toBe(160);
    expect(cache.has('k0')).toBe(false);
    expect(cache.has('k1')).toBe(true);
    expect(cache.has('k160')).toBe(true);
    expect(cache.totalBytes).toBe(160);
  });

  it('keeps an entry that was read, evicting the next oldest instead', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    filled(cache, 160);

    cache.get('k0');
    cache.put('k160', sized(1));

    expect(cache.has('k0')).toBe(true);
    expect(cache.has('k1')).toBe(false);
  });

  it('does not count a has() check as a use', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    filled(cache, 160);

    cache.has('k0');
    cache.put('k160', sized(1));

    expect(cache.has('k0')).toBe(false);
  });

  it('replaces the bytes of a key put again, counting it once and making it the newest', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    filled(cache, 160);
    const replacement = sized(5);

    // Putting k0 again moves it to the newest end, which leaves k1 as the oldest when k160
    // arrives.
    cache.put('k0', replacement);
    cache.put('k160', sized(1));

    expect(cache.get('k0')).toBe(replacement);
    expect(cache.has('k1')).toBe(false);
    expect(cache.size).toBe(160);
    expect(cache.totalBytes).toBe(159 + 5);
  });
});

describe('ImageMemoryCache byte limit', () => {
  it('evicts the oldest entries until the total is within 96 MiB', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    cache.put('a', sized(40 * MiB));
    cache.put('b', sized(40 * MiB));
    cache.put('c', sized(10 * MiB));

    // 40 + 40 + 10 + 20 = 110 MiB is over the limit; dropping 'a' brings it to 70, so 'b' may
    // stay.
    cache.put('d', sized(20 * MiB));

    expect(['a', 'b', 'c', 'd'].filter((key) => cache.has(key))).toEqual(['b', 'c', 'd']);
    expect(cache.totalBytes).toBe(70 * MiB);
  });

  // Eviction starts only above the limit, so 48 + 48 = 96 MiB still fits.
  it('holds exactly 96 MiB without evicting', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    cache.put('a', sized(48 * MiB));
    cache.put('b', sized(48 * MiB));

    expect(cache.size).toBe(2);
  });

  it('lets a single image larger than 96 MiB empty the memory and leave it too', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    cache.put('a', sized(MiB));
    cache.put('b', sized(MiB));

    // The new entry is linked in as the newest before eviction starts, so 'a' and 'b' go first and
    // the huge one last.
    cache.put('huge', sized(96 * MiB + 1));

    expect(cache.size).toBe(0);
    expect(cache.totalBytes).toBe(0);
  });

  it('frees the old length when a key is replaced by a smaller one', () => {
    const cache = new ImageMemoryCache<ByteSized>();
    cache.put('a', sized(60 * MiB));
    cache.put('a', sized(10 * MiB));
    // With the replaced 60 MiB still counted the total would be 150 and 'a' would be evicted;
    // counted rightly it is 10 + 80 = 90.
    cache.put('b', sized(80 * MiB));

    expect(cache.has('a')).toBe(true);
    expect(cache.totalBytes).toBe(90 * MiB);
  });
});

describe('ImageMemoryCache recency order', () => {
  /** The plainest least-recently-used list: keys from the oldest to the newest. */
  class ReferenceLru {
    readonly order: { key: string; length: number }[] = [];

    constructor(private readonly _limits: { maxEntries: number; maxBytes: number }) {}

    /**
     * Summed afresh on each read, so it cannot drift from the list as a running total could.
     */
    get totalBytes(): number {
      return this.order.reduce((sum, entry) => sum + entry.length, 0);
    }

    /**
     * A hit takes the entry out and pushes it at the end, which makes it the newest; a miss
     * changes nothing.
     */
    get(key: string): number | undefined {
      const at = this.order.findIndex((entry) => entry.key === key);
      if (at < 0) return undefined;
      const [entry] = this.order.splice(at, 1);
      if (entry === undefined) return undefined;
      this.order.push(entry);
      return entry.length;
    }

    put(key: string, length: number): void {
      const at = this.order.findIndex((entry) => entry.key === key);
      if (at >= 0) this.order.splice(at, 1);
      this.order.push({ key, length });
      // Ends at the latest with an empty list, whose length and sum are both 0.
      while (this.order.length > this._limits.maxEntries || this.totalBytes > this._limits.maxBytes) this.order.shift();
    }
  }

  // The link arrays start with at most 256 slots, so a limit of 300 makes them double to 512 while
  // in use. In the second row lengths of 1 to 40 reach 600 bytes long before 160 entries, and one
  // large put can push out several small ones.
  it.each([
    ['a count limit past the first slot block', { maxEntries: 300, maxBytes: Number.MAX_SAFE_INTEGER }, 420],
    ['a byte limit that evicts several at once', { maxEntries: 160, maxBytes: 600 }, 90],
    ['a single entry', { maxEntries: 1, maxBytes: 100 }, 4],
  ])('keeps the same entries as a plain list with %s', (_case, limits, keyCount) => {
    const cache = new ImageMemoryCache<ByteSized>(limits);
    const reference = new ReferenceLru(limits);
    // A fixed seed gives the same sequence on each run, so a failure can be repeated. The products
    // stay far below 2^53 and are therefore exact.
    let seed = 7;
    const next = (bound: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % bound;
    };
    for (let step = 0; step < 6_000; step++) {
      const key = `k${next(keyCount)}`;
      // About one step in three writes; the others read, which also reorders both lists, so a
      // wrong order shows up in later evictions.
      if (next(3) === 0) {
        const length = 1 + next(40);
        cache.put(key, sized(length));
        reference.put(key, length);
      } else {
        expect(cache.get(key)?.byteLength).toBe(reference.get(key));
      }
    }
    const held = new Set(reference.order.map((entry) => entry.key));
    const keys = Array.from({ length: keyCount }, (_, i) => `k${i}`);
    // Both sides filter the same key array, so they compare in one order, and `has` leaves the
    // recency order alone.
    expect(keys.filter((key) => cache.has(key))).toEqual(keys.filter((key) => held.has(key)));
    expect(cache.totalBytes).toBe(reference.totalBytes);
  });
});
