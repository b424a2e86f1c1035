// The image store's memory against a plain Map lookup (the floor: a hit cannot cost less)
// at the app's 160-entry limit and at 10 and 100 times that, to show a hit does not grow
// with the entries held; then the disk trim of 600 files down to 450 over an in-memory
// file system.
import { diskFilesKept, trimOldestFiles, type TrimmableFile } from '../src/core/network/image_cache_trim';
import { ImageMemoryCache, imageMemoryLimits, type ByteSized } from '../src/core/network/image_memory_cache';
import { formatDuration, median, printSideBySide, sideBySide } from './side_by_side';

const TARGET_HIT_RATIO = 3;
const lookupsPerRun = 4_096;

function cdnKey(name: string): string {
  return `https://res.cloudinary.com/haulnest/image/upload/w_516,c_limit,q_80,f_jpg/v1/haulnest/products/${name}.jpg`;
}

/** A fixed pseudo-random order, the same for both sides. */
function lookupOrder(entries: number): number[] {
  let state = 0x2545f491;
  return Array.from({ length: lookupsPerRun }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) % entries;
  });
}

for (const entries of [imageMemoryLimits.maxEntries, imageMemoryLimits.maxEntries * 10, imageMemoryLimits.maxEntries * 100]) {
  const keys = Array.from({ length: entries }, (_, i) => cdnKey(`item_${i}`));
  // Each entry's length is its index plus one, so the sum shows every lookup found its own entry.
  const values: ByteSized[] = keys.map((_, i) => ({ byteLength: i + 1 }));
  const order = lookupOrder(entries).map((index) => keys[index] ?? '');
  const expected = lookupOrder(entries).reduce((sum, index) => sum + index + 1, 0);

  const plain = new Map(keys.map((key, i) => [key, values[i]]));
  const cache = new ImageMemoryCache<ByteSized>({ maxEntries: entries, maxBytes: Number.MAX_SAFE_INTEGER });
  keys.forEach((key, i) => cache.put(key, values[i] ?? { byteLength: 0 }));

  const result = sideBySide(
    {
      label: 'Map.get (floor)',
      expected,
      run: () => {
        let sum = 0;
        for (const key of order) sum += plain.get(key)?.byteLength ?? 0;
        return sum;
      },
    },
    {
      label: 'hit (get, made the newest)',
      expected,
      run: () => {
        let sum = 0;
        for (const key of order) sum += cache.get(key)?.byteLength ?? 0;
        return sum;
      },
    },
    { runsPerSample: Math.max(4, Math.round(400_000 / lookupsPerRun)), repeats: 9 },
  );
  if (cache.size !== entries) throw new Error('a hit lost an entry');
  console.log(`memory hit with ${entries.toLocaleString('en')} entries held, ${lookupsPerRun.toLocaleString('en')} lookups in a pseudo-random order`);
  printSideBySide(result, TARGET_HIT_RATIO, lookupsPerRun);
}

{
  const entries = imageMemoryLimits.maxEntries;
  const held = Array.from({ length: entries }, (_, i) => cdnKey(`item_${i}`));
  // Cycled: with 160 held, each of these is long gone by the time it comes round again.
  const arriving = Array.from({ length: lookupsPerRun }, (_, i) => cdnKey(`new_${i}`));
  const value: ByteSized = { byteLength: 1 };
  const plain = new Map<string, ByteSized>(held.map((key) => [key, value]));
  // The plain map's keys from the oldest, as a ring: the slot of the oldest is overwritten by the newest.
  const plainRing = [...held];
  let plainOldest = 0;
  const cache = new ImageMemoryCache<ByteSized>();
  for (const key of held) cache.put(key, value);
  const result = sideBySide(
    {
      label: 'Map.set + delete of the oldest (floor)',
      expected: entries,
      run: () => {
        for (const key of arriving) {
          plain.set(key, value);
          plain.delete(plainRing[plainOldest] ?? '');
          plainRing[plainOldest] = key;
          plainOldest = (plainOldest + 1) % entries;
        }
        return plain.size;
      },
    },
    {
      label: 'put evicting the oldest',
      expected: entries,
      run: () => {
        for (const key of arriving) cache.put(key, value);
        return cache.size;
      },
    },
    { runsPerSample: 20, repeats: 9 },
  );
  console.log(`memory put at the ${entries}-entry limit, each put evicting the oldest`);
  printSideBySide(result, undefined, lookupsPerRun);
}

// A folder as a map of names to modification times; a file is deleted by leaving the map.
function fakeFolder(count: number): { readonly folder: Map<string, number>; readonly files: TrimmableFile[] } {
  const folder = new Map<string, number>();
  const files: TrimmableFile[] = [];
  for (let i = 0; i < count; i++) {
    const name = `file_${i}`;
    folder.set(name, (i * 7919) % 100_003);
    files.push({
      info: () => {
        const modified = folder.get(name);
        return modified === undefined ? { exists: false } : { exists: true, modificationTime: modified };
      },
      delete: () => {
        if (!folder.delete(name)) throw new Error(`${name} is gone`);
      },
    });
  }
  return { folder, files };
}

const trimFiles = 600;
const trimsPerSample = 50;
const trimTimes: number[] = [];
for (let sample = -2; sample < 9; sample++) {
  let ms = 0;
  for (let run = 0; run < trimsPerSample; run++) {
    const { folder, files } = fakeFolder(trimFiles);
    const start = performance.now();
    trimOldestFiles(files);
    ms += performance.now() - start;
    if (folder.size !== diskFilesKept) throw new Error(`the trim left ${folder.size} files`);
  }
  if (sample >= 0) trimTimes.push(ms / trimsPerSample); // the first two warm up
}
console.log(`disk trim of ${trimFiles} files down to ${diskFilesKept} (in-memory file system)`);
console.log(
  `  ${formatDuration(median(trimTimes))} per trim (median of ${trimTimes.length} samples of ${trimsPerSample}; ` +
    `spread ${formatDuration(Math.min(...trimTimes))}–${formatDuration(Math.max(...trimTimes))})`,
);
