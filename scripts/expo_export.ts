import { spawn } from 'node:child_process';
import { join } from 'node:path';

const EXPO_CLI = join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

export interface ExpoExportOptions {
  readonly platform: 'android' | 'web';
  readonly outputDir: string;
  /** Compiled in as EXPO_PUBLIC_API_ORIGIN; absent leaves the environment's value. */
  readonly apiOrigin?: string;
  /** Aborting stops the export and every worker it started. */
  readonly signal?: AbortSignal;
}

/**
 * Runs `expo export` with its output shown. The Metro cache is always cleared because it
 * keeps EXPO_PUBLIC_* values from an earlier build, which would point a bundle at the wrong backend.
 */
export function expoExport(options: ExpoExportOptions): Promise<void> {
  const args = [EXPO_CLI, 'export', '-p', options.platform, '--clear', '--output-dir', options.outputDir];
  const env = options.apiOrigin === undefined ? process.env : { ...process.env, EXPO_PUBLIC_API_ORIGIN: options.apiOrigin };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: 'inherit' });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) child.kill('SIGTERM');
    };
    options.signal?.addEventListener('abort', stop, { once: true });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      options.signal?.removeEventListener('abort', stop);
      if (options.signal?.aborted) reject(new Error(`expo export -p ${options.platform} was stopped`));
      else if (code === 0) resolve();
      else reject(new Error(`expo export -p ${options.platform} ${signal ? `was stopped by ${signal}` : `failed with exit code ${code}`}`));
    });
  });
}
