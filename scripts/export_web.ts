// The web bundle the end-to-end tests load: E2E_WEB_DIR (dist-web), talking to their backend's
// port, E2E_BACKEND_PORT (8797).
import { E2E_WEB_DIR } from './e2e_web_dir';
import { expoExport } from './expo_export';
import { E2E_BACKEND_PORT, loopbackOrigin } from './local_ports';

expoExport({ platform: 'web', outputDir: E2E_WEB_DIR, apiOrigin: loopbackOrigin(E2E_BACKEND_PORT) }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
