// The bundle has its API origin compiled in, so the backend it talks to needs a known port.

/** `npm run backend` and `npm run demo`; the README's `adb reverse` uses it too. */
export const DEMO_BACKEND_PORT = 8787;
export const DEMO_WEB_PORT = 8080;
/**
 * Apart from the demo's, so the end-to-end tests run while a demo is open; `E2E_BACKEND_PORT`
 * moves it, so that several people can build and run them side by side on one machine.
 */
export const E2E_BACKEND_PORT = portSetting('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT, 8797);

export function loopbackOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** The origins a page served on a loopback port has, by address or by name. */
export function loopbackWebOrigins(port: number): readonly string[] {
  return [loopbackOrigin(port), `http://localhost:${port}`];
}

/** A port given in an environment variable (`name` is for the message), or the fallback when unset. */
export function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port from 1 to 65535, not "${text}"`);
  return port;
}
