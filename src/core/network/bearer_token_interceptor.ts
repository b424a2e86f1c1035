import axios, { type InternalAxiosRequestConfig } from 'axios';

import type { AuthTokenStorage } from '../auth/auth_token_storage';

const authorizationHeader = 'Authorization';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a URL is on the given origin (scheme, host and port all equal).
 *
 * @example isOnOrigin('https://api.haulnest.app/api/v1/cart', 'https://api.haulnest.app') // true
 * @example isOnOrigin('https://api.haulnest.app.evil.com/', 'https://api.haulnest.app') // false
 */
export function isOnOrigin(url: string, origin: string): boolean {
  const expected = originOf(origin);
  return expected !== undefined && originOf(url) === expected;
}

/**
 * The bearer-token step: every outgoing request to the API origin, each re-send included,
 * carries the token stored at the moment it goes out. A request whose resolved URL is on
 * another origin never carries "Authorization", and neither does one sent with no token
 * stored: a re-send copies the headers of the first attempt, and after a sign-out during
 * the retry wait they would still name the signed-out account.
 */
export function createBearerTokenInterceptor(tokenStorage: AuthTokenStorage, apiOrigin: string) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!isOnOrigin(axios.getUri(config), apiOrigin)) {
      config.headers.delete(authorizationHeader);
      return config;
    }
    const token = await tokenStorage.getToken();
    if (token) config.headers.set(authorizationHeader, `Bearer ${token}`);
    else config.headers.delete(authorizationHeader);
    return config;
  };
}

/**
 * Drops "Authorization" when a redirect leaves the API origin. axios calls it only on
 * Node, where it follows redirects itself (and would keep the header on a subdomain).
 * Elsewhere the platform follows redirects and removes the header on a cross-origin hop
 * on its own: browsers per the Fetch standard, React Native's OkHttp on any change of
 * scheme, host or port.
 */
export function createForeignRedirectGuard(apiOrigin: string) {
  return (options: Record<string, unknown>): void => {
    const target = typeof options.href === 'string' ? options.href : '';
    if (isOnOrigin(target, apiOrigin)) return;
    const headers = options.headers;
    if (typeof headers !== 'object' || headers === null) return;
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') Reflect.deleteProperty(headers, name);
    }
  };
}
