import type { InternalAxiosRequestConfig } from 'axios';

import { httpClientProvider } from '../core/network/http_client_provider';
import type { Container } from '../core/state';

/** "METHOD /path" of a request, as scripted routes name it. */
export function routeOf(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
}

/**
 * For tests over `scriptedApiSession`: holds every request to `route` until `release`, counting
 * them, so a test can act while the request is still on its way; the others are answered at once.
 *
 * @example const signIns = holdRequests(container, 'POST /auth/signin'); … signIns.release(); expect(signIns.count()).toBe(1);
 */
export function holdRequests(container: Pick<Container, 'read'>, route: string) {
  const client = container.read(httpClientProvider);
  const scripted = client.defaults.adapter;
  if (typeof scripted !== 'function') throw new Error('The scripted transport is not installed');
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let count = 0;
  client.defaults.adapter = async (config) => {
    if (routeOf(config) === route) {
      count += 1;
      await held;
    }
    return scripted(config);
  };
  return { release: () => release(), count: () => count };
}
