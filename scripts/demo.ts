// `npm run demo [-- --no-build]`: the local backend, the web bundle built against it, and a
// static server for that bundle. Ctrl-C stops all three.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADMIN_KEY_HEADER } from '../devtools/backend/admin_access';
import { startBackend, type RunningBackend } from '../devtools/backend/server';
import { expoExport } from './expo_export';
import { DEMO_BACKEND_PORT, DEMO_WEB_PORT, loopbackWebOrigins, portSetting } from './local_ports';
import { serveStatic, type StaticServer } from './static_server';

// Apart from dist-web, which the end-to-end tests build for another backend port.
const OUTPUT_DIR = 'dist-demo';
// Written after a build, so that --no-build can tell whether the bundle fits this backend.
const ORIGIN_STAMP = join(OUTPUT_DIR, 'api_origin.txt');

/**
 * Gives the backend URL the last finished build was made for, or undefined without a stamp. The
 * trim drops the newline written after it, which would otherwise spoil the comparison in main.
 */
function builtFor(): string | undefined {
  return existsSync(ORIGIN_STAMP) ? readFileSync(ORIGIN_STAMP, 'utf8').trim() : undefined;
}

function describeError(error: unknown): string {
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    return `${error.message}: another program uses that port; set PORT (backend) or WEB_PORT (web) to a free one`;
  }
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build');
  const stopping = new AbortController();
  let backend: RunningBackend | undefined;
  let web: StaticServer | undefined;

  // Aborts first, so a running export is told to stop. Either server may still be undefined here,
  // and Promise.all accepts that.
  const shutdown = async (exitCode: number) => {
    stopping.abort();
    await Promise.all([web?.close(), backend?.close()]);
    process.exit(exitCode);
  };
  // Because of once, a second Ctrl-C during a slow shutdown finds no handler and ends the process
  // at once.
  process.once('SIGINT', () => {
    console.log('\nStopping the demo…');
    void shutdown(0);
  });
  process.once('SIGTERM', () => void shutdown(0));

  try {
    // Read before the backend starts, which must be told the web origins for this port.
    const webPort = portSetting('WEB_PORT', process.env.WEB_PORT, DEMO_WEB_PORT);
    backend = await startBackend({
      port: portSetting('PORT', process.env.PORT, DEMO_BACKEND_PORT),
      webOrigins: loopbackWebOrigins(webPort),
    });
    console.log(`Local backend listening at ${backend.url}`);
    console.log(`Admin key (${ADMIN_KEY_HEADER} header on /__admin): ${backend.adminKey}`);

    // The URL is compiled into the bundle, so even with --no-build a bundle made for port 8787 is
    // rebuilt when PORT is 9000.
    if (skipBuild && builtFor() === backend.url) {
      console.log(`Reusing the web bundle in ${OUTPUT_DIR}/`);
    } else {
      if (skipBuild) console.log(`${OUTPUT_DIR}/ was not built for ${backend.url}; building it`);
      console.log('Building the web bundle…');
      await expoExport({ platform: 'web', outputDir: OUTPUT_DIR, apiOrigin: backend.url, signal: stopping.signal });
      // Reached only after a successful export. The export empties the folder first, so an
      // interrupted build leaves no stamp to match.
      writeFileSync(ORIGIN_STAMP, `${backend.url}\n`);
    }

    web = await serveStatic({ root: OUTPUT_DIR, port: webPort });
    console.log(`\nHaulNest demo is running. Open ${web.url}\nPress Ctrl-C to stop.`);
  } catch (error) {
    // Stopping makes the export reject while shutdown is already under way; going on would report
    // a plain Ctrl-C as a failed start.
    if (stopping.signal.aborted) return;
    console.error(`The demo did not start: ${describeError(error)}`);
    await shutdown(1);
  }
}

void main();
