import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { InMemoryAuthTokenStorage } from '../core/auth/in_memory_auth_token_storage';
import { createHttpClient } from '../core/network/http_client';

/**
 * One scripted answer: a status with a raw body (text, as the platform hands it over),
 * or a failure of the transport. "network" is what browsers and React Native report for
 * any lost connection; "refused" (no connection opened) and "reset" (the connection
 * dropped after the request went out) are the detail only Node gives.
 */
export type ScriptedAnswer =
  | { readonly status: number; readonly body?: string; readonly headers?: Readonly<Record<string, string>> }
  | { readonly failure: 'timeout' | 'network' | 'refused' | 'reset' | 'canceled' };

const failureCodes = {
  timeout: 'ECONNABORTED',
  network: 'ERR_NETWORK',
  refused: 'ECONNREFUSED',
  reset: 'ECONNRESET',
  canceled: 'ERR_CANCELED',
} as const;

/** One request as it reached the wire, and when (by the fake clock in timer tests). */
export type SentRequest = { readonly config: InternalAxiosRequestConfig; readonly at: number };

/**
 * An axios adapter for tests that answers each call from a script, as the platform
 * adapters do: statuses outside `validateStatus` fail with the response attached.
 */
export function scriptedAdapter(script: (config: InternalAxiosRequestConfig, call: number) => ScriptedAnswer) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ config, at: Date.now() });
    const answer = script(config, sent.length - 1);
    if ('failure' in answer) {
      throw new AxiosError(answer.failure, failureCodes[answer.failure], config, {});
    }
    const response: AxiosResponse<unknown> = {
      data: answer.body ?? '',
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders({ ...answer.headers }),
      config,
      request: {},
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
  };
  return { adapter, sent };
}

/** The app's client with a scripted transport, an in-memory token store and recording callbacks. */
export function scriptedHttpClient(
  script: (config: InternalAxiosRequestConfig, call: number) => ScriptedAnswer,
  token: string | null = null,
) {
  const { adapter, sent } = scriptedAdapter(script);
  const tokenStorage = new InMemoryAuthTokenStorage(token);
  const onConnectionError = jest.fn<void, []>();
  const onResponse = jest.fn<void, []>();
  const onSignOut = jest.fn<Promise<void>, []>(() => Promise.resolve());
  const client: AxiosInstance = createHttpClient({ tokenStorage, onConnectionError, onResponse, onSignOut });
  client.defaults.adapter = adapter;
  return { client, sent, tokenStorage, onConnectionError, onResponse, onSignOut };
}
