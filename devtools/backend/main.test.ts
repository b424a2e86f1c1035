/*
 * Runs the backend as a real child process and checks what its user sees: the two announcement
 * lines, the exit code and the error text. `startCli` spawns it and gathers its output,
 * `announced` waits until address and admin key are printed, and the tests then send requests or
 * signals. Every child is also recorded in `started`, from which the cleanup after each test ends
 * whatever still runs.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';

import { untilFaultsTaken } from './test_support';

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

interface Cli {
  readonly child: ChildProcessWithoutNullStreams;
  readonly stdout: () => string;
  readonly stderr: () => string;
  readonly exited: Promise<number | null>;
}

const started: Cli[] = [];

/**
 * The given variables come last in the child's environment, so they win over inherited ones.
 * `stdout` and `stderr` are functions because the text keeps growing after the return.
 */
function startCli(env: Readonly<Record<string, string>>): Cli {
  const child = spawn(TSX, ['devtools/backend/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (data: Buffer) => (stdout += data.toString()));
  child.stderr.on('data', (data: Buffer) => (stderr += data.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const cli = { child, stdout: () => stdout, stderr: () => stderr, exited };
  started.push(cli);
  return cli;
}

interface Announced {
  readonly url: string;
  readonly adminKey: string;
}

/**
 * Both line ends are part of the pattern, so output that arrives in pieces cannot yield a port or
 * key cut short.
 */
const ANNOUNCEMENT = /^HaulNest local backend: (http:\/\/127\.0\.0\.1:\d+)\nAdmin key \(X-Admin-Key header on \/__admin\): ([\w-]+)\n/;

async function announced(cli: Cli): Promise<Announced> {
  for (;;) {
    const match = ANNOUNCEMENT.exec(cli.stdout());
    if (match?.[1] && match[2]) return { url: match[1], adminKey: match[2] };
    // Waits for 50 ms or the exit, whichever is first. An exit gives a number or null, so the text
    // 'running' cannot be confused with one.
    const exit = await Promise.race([cli.exited, new Promise((resolve) => setTimeout(resolve, 50, 'running'))]);
    if (exit !== 'running') throw new Error(`the CLI ended early: ${cli.stderr()}`);
  }
}

jest.setTimeout(30_000);

// A failed test must not leave a backend behind: each CLI runs in its own process group.
afterEach(() => {
  for (const { child } of started.splice(0)) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the group has already ended
    }
  }
});

describe('the backend CLI', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints its address and admin key and stops cleanly on %s, even with a delayed request pending',
    async (signal) => {
      // Ten minutes of delay is far beyond the 30-second test limit, so the test passes only if
      // stopping cuts the request off. With `times: 1` the switch leaves the list once the request
      // has taken it.
      const fault = { path: '/api/v1/health', delayMs: 600_000, times: 1 };
      const cli = startCli({ PORT: '0', HAULNEST_BACKEND_FAULTS: JSON.stringify([fault]) });
      const { url, adminKey } = await announced(cli);
      const pending = fetch(`${url}/api/v1/health`).catch(() => 'failed');
      // Only the printed key opens the admin routes, so this also shows that it is the run's own.
      await untilFaultsTaken(url, adminKey);

      cli.child.kill(signal);

      expect(await cli.exited).toBe(0);
      expect(await pending).toBe('failed');
      expect(cli.stdout()).toBe(`HaulNest local backend: ${url}\nAdmin key (X-Admin-Key header on /__admin): ${adminKey}\n`);
    },
  );

  it.each([
    ['PORT is not a port', { PORT: 'eighty' }, 'PORT must be 0 to 65535'],
    ['the fault variable is not JSON', { PORT: '0', HAULNEST_BACKEND_FAULTS: '[{' }, 'HAULNEST_BACKEND_FAULTS'],
  ])('exits with status 1 when %s', async (_case, env, reason) => {
    const cli = startCli(env);

    expect(await cli.exited).toBe(1);
    expect(cli.stdout()).toBe('');
    expect(cli.stderr()).toContain(reason);
  });
});
