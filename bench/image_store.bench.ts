// The image store's memory at its 160-entry limit against a plain Map lookup (the floor: a hit
// cannot cost less), then the disk trim of 600 files down to 450 over an in-memory file system.
import { diskFilesKept, trimOldestFiles, type TrimmableFile } from '../src/core/network/image_cache_trim';
import { ImageMemoryCache, imageMemoryLimits } from '../src/core/network/image_memory_cache';

const entries = imageMemoryLimits.maxEntries;
const operations = 2_000_000;
const keys = Array.from({ length: entries }, (_, i) => `https://res.cloudinary.com/haulnest/image/upload/v1/haulnest/products/item_${i}.jpg`);
// Cycled: with 160 held, each of these is long gone by the time it comes round again.
const otherKeys = Array.from({ length: 4096 }, (_, i) => `https://res.cloudinary.com/haulnest/image/upload/v1/new_${i}.jpg`);
const bytes = new Uint8Array(48 * 1024);

function nsPerOperation(run: () => number): number {
  run(); // warm-up
  const start = process.hrtime.bigint();
  const checksum = run();
  const ns = Number(process.hrtime.bigint() - start) / operations;
  if (checksum <= 0) throw new Error('the run did no work');
  return ns;
}

function filledCache(): ImageMemoryCache {
  const cache = new ImageMemoryCache();
  for (const key of keys) cache.put(key, bytes);
  return cache;
}

const plain = new Map(keys.map((key) => [key, bytes]));
const floor = nsPerOperation(() => {
  let sum = 0;
  for (let i = 0; i < operations; i++) sum += plain.get(keys[(i * 7) % entries] ?? '')?.byteLength ?? 0;
  return sum;
});

const hitCache = filledCache();
const hit = nsPerOperation(() => {
  let sum = 0;
  for (let i = 0; i < operations; i++) sum += hitCache.get(keys[(i * 7) % entries] ?? '')?.byteLength ?? 0;
  return sum;
});

let evictCache = filledCache();
const evict = nsPerOperation(() => {
  evictCache = filledCache();
  for (let i = 0; i < operations; i++) evictCache.put(otherKeys[i % otherKeys.length] ?? '', bytes);
  if (evictCache.size !== entries) throw new Error('the count limit did not hold');
  return evictCache.size;
});

console.log(`memory at the ${entries}-entry limit, ${operations.toLocaleString('en')} operations each`);
console.log(`  Map.get (floor):       ${floor.toFixed(1)} ns per lookup`);
console.log(`  hit (get + move):      ${hit.toFixed(1)} ns per hit (${(hit / floor).toFixed(1)}x the floor)`);
console.log(`  put evicting oldest:   ${evict.toFixed(1)} ns per put (${(evict / floor).toFixed(1)}x the floor)`);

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

const trimRuns = 500;
const trimFiles = 600;
let trimMs = 0;
for (let run = 0; run <= trimRuns; run++) {
  const { folder, files } = fakeFolder(trimFiles);
  const start = performance.now();
  trimOldestFiles(files);
  if (run > 0) trimMs += performance.now() - start; // run 0 warms up
  if (folder.size !== diskFilesKept) throw new Error(`the trim left ${folder.size} files`);
}
console.log(`disk trim of ${trimFiles} files down to ${diskFilesKept} (in-memory file system, ${trimRuns} runs)`);
console.log(`  ${((trimMs / trimRuns) * 1000).toFixed(1)} µs per trim`);
