// `npm run bench`: every bench/*.bench.ts in its own process, so one cannot warm up another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const BENCH_DIR = join(__dirname, '..', 'bench');

const files = readdirSync(BENCH_DIR)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

if (files.length === 0) {
  console.error(`No *.bench.ts files in ${BENCH_DIR}`);
  process.exitCode = 1;
}

const failed: string[] = [];
for (const name of files) {
  console.log(`\n== bench/${name} ==`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(BENCH_DIR, name)], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
