// The web bundle the end-to-end tests load: dist-web, talking to their backend's fixed port.
import { expoExport } from './expo_export';
import { E2E_BACKEND_PORT, loopbackOrigin } from './local_ports';

expoExport({ platform: 'web', outputDir: 'dist-web', apiOrigin: loopbackOrigin(E2E_BACKEND_PORT) }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
