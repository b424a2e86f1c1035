/*
 * Starts the backend from the command line on the port in `PORT`, prints its address and admin
 * key, and closes it on SIGINT or SIGTERM.
 */
import { ADMIN_KEY_HEADER } from './admin_access';
import { startBackend } from './server';

const DEFAULT_PORT = 8787;

function portFromEnv(text: string | undefined): number {
  // Blank is handled first because `Number('')` is 0, a valid port that would mean any free one
  // instead of 8787.
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0 to 65535, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const backend = await startBackend({ port: portFromEnv(process.env.PORT) });
  console.log(`HaulNest local backend: ${backend.url}`);
  // New in every run; tests read it from `startBackend()`, people from here.
  console.log(`Admin key (${ADMIN_KEY_HEADER} header on /__admin): ${backend.adminKey}`);
  const stop = () => {
    void backend.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`HaulNest local backend did not start: ${error instanceof Error ? error.message : String(error)}`);
  // Setting the code instead of calling `process.exit` lets the error text be written out first.
  process.exitCode = 1;
});
