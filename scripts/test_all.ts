// `npm test`: every check in order, stopping at the first that fails. Each stage is an npm
// script, so it can also be run on its own.
import { spawnSync } from 'node:child_process';

interface Stage {
  readonly title: string;
  readonly script: string;
}

/**
 * Each script must exist in package.json, as npm exits with an error for an unknown name.
 */
const STAGES: readonly Stage[] = [
  { title: 'Type check', script: 'typecheck' },
  { title: 'Lint', script: 'lint' },
  { title: 'Unit and component tests', script: 'test:unit' },
  { title: 'Android bundle', script: 'export:android' },
  { title: 'Web bundle', script: 'export:web' },
  { title: 'End-to-end tests', script: 'test:e2e' },
];

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function seconds(ms: number): string {
  // One decimal place is kept, so 12345 ms reads "12.3 s".
  return `${(ms / 1000).toFixed(1)} s`;
}

function printTimes(times: readonly { readonly title: string; readonly ms: number }[]): void {
  console.log('\nStage times:');
  // The longest title has 24 characters, so padding to 26 keeps the times in one column; a longer
  // title would push its own time to the right.
  for (const { title, ms } of times) console.log(`  ${title.padEnd(26)} ${seconds(ms).padStart(8)}`);
}

const times: { title: string; ms: number }[] = [];
for (const [index, stage] of STAGES.entries()) {
  console.log(`\n━━━ [${index + 1}/${STAGES.length}] ${stage.title} (npm run ${stage.script}) ━━━\n`);
  const start = Date.now();
  const result = spawnSync(NPM, ['run', '--silent', stage.script], { stdio: 'inherit' });
  const ms = Date.now() - start;
  // Added before the result is checked, so the table of a failed run includes the failing stage.
  times.push({ title: stage.title, ms });
  // The status is null when npm could not be started or was ended by a signal, so both count as
  // failures here.
  if (result.status !== 0) {
    const why = result.error?.message ?? (result.signal ? `stopped by ${result.signal}` : `exit code ${result.status}`);
    console.error(`\n✘ ${stage.title} failed (${why}) after ${seconds(ms)}; the later stages did not run.`);
    printTimes(times);
    // A null status has no number to pass on and becomes 1.
    process.exit(result.status === null || result.status === 0 ? 1 : result.status);
  }
  console.log(`\n✔ ${stage.title} passed in ${seconds(ms)}`);
}

printTimes(times);
console.log(`\nAll ${STAGES.length} stages passed in ${seconds(times.reduce((sum, { ms }) => sum + ms, 0))}.`);
