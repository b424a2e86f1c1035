import axios, { type AxiosInstance } from 'axios';

import type { AuthTokenStorage } from '../auth/auth_token_storage';
import { ApiConfig } from '../config/api_config';
import { AuthInterceptor } from './auth_interceptor';
import { createBearerTokenInterceptor, createForeignRedirectGuard } from './bearer_token_interceptor';
import { ConnectivityHttpInterceptor } from './connectivity_http_interceptor';
import { isHttpFailure } from './http_failure';
import { HttpRetryInterceptor } from './http_retry_interceptor';
import { decodeResponse } from './response_body';

/**
 * The time limit of every request. The backend's limits are 90 s to connect, 90 s to send
 * and 90 s to the response; axios has one timer for the whole exchange, so it takes the
 * receive limit, the one a slow or waking server runs into (connecting and sending a
 * small JSON body take moments).
 */
export const httpTimeoutMs = 90_000;

/**
 * The payment verification waits up to 120 s for its answer (connect stays 90 s), so its
 * request sets `timeout` to this.
 */
export const paymentVerifyTimeoutMs = 120_000;

/** What the client needs from the sign-in state and the connection state. */
export type HttpClientDeps = {
  readonly tokenStorage: AuthTokenStorage;
  /** A request could not reach the host at all. */
  readonly onConnectionError: () => void;
  /** A request got a successful response. */
  readonly onResponse: () => void;
  /** The server rejected the session; started without waiting, its failure ignored. */
  readonly onSignOut: () => Promise<void>;
};

/**
 * Builds the one HTTP client of the app: base address, JSON headers, time limit and
 * redirects, then the four steps in order: bearer token, sign-out on 401/403, connection
 * report, retry. Bodies arrive decoded (see `decodeBody`), failing answers included.
 *
 * @example
 * const client = createHttpClient({ tokenStorage, onConnectionError, onResponse, onSignOut });
 * const { data } = await client.get('/products', { params: { page: 1, limit: 50 } });
 */
export function createHttpClient(deps: HttpClientDeps): AxiosInstance {
  const client = axios.create({
    baseURL: ApiConfig.apiBaseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout: httpTimeoutMs,
    // Honoured where axios follows redirects itself (Node). Browsers and React Native's
    // OkHttp follow them natively, up to 20.
    maxRedirects: 5,
    beforeRedirect: createForeignRedirectGuard(ApiConfig.apiOrigin),
    // The text is decoded below rather than by axios, so that large answers can be
    // decoded off the event loop.
    responseType: 'text',
    transformResponse: [],
  });

  client.interceptors.request.use(createBearerTokenInterceptor(deps.tokenStorage, ApiConfig.apiOrigin));

  client.interceptors.response.use(decodeResponse, async (error: unknown) => {
    if (isHttpFailure(error) && error.response !== undefined) await decodeResponse(error.response);
    throw error;
  });

  const auth = new AuthInterceptor(deps.onSignOut);
  client.interceptors.response.use(undefined, auth.onError);

  const connectivity = new ConnectivityHttpInterceptor(deps.onConnectionError, deps.onResponse);
  client.interceptors.response.use(connectivity.onFulfilled, connectivity.onError);

  const retry = new HttpRetryInterceptor(client);
  client.interceptors.response.use(undefined, retry.onError);

  return client;
}
