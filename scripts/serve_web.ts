// `npm run serve:web [-- dir]`: serves a web export (dist-web unless named) on WEB_PORT or 8080.
import { DEMO_WEB_PORT, portSetting } from './local_ports';
import { serveStatic } from './static_server';

async function main(): Promise<void> {
  const dir = process.argv[2] ?? 'dist-web';
  const server = await serveStatic({ root: dir, port: portSetting('WEB_PORT', process.env.WEB_PORT, DEMO_WEB_PORT) });
  console.log(`Serving ${dir} at ${server.url}`);
  const stop = () => void server.close();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
