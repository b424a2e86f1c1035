import type { InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { accessTokenKey } from '../core/auth/secure_auth_token_storage';
import { openTestPreferences } from './preferences_test_support';
import { sharedPreferencesProvider } from '../core/data/shared_preferences_provider';
import { createContainer, type Override } from '../core/state';
import { haulnestApiProvider } from '../core/network/haulnest_api_provider';
import { httpClientProvider } from '../core/network/http_client_provider';
import { scriptedAdapter, type ScriptedAnswer } from './scripted_http_adapter';

/** Answers by "METHOD /path"; a list answers in turn and then repeats its last. */
export type ScriptedRoutes = Readonly<Record<string, ScriptedAnswer | readonly ScriptedAnswer[]>>;

export function jsonAnswer(status: number, body: unknown): ScriptedAnswer {
  return { status, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
}

/** A successful envelope holding `data`. */
export function okAnswer(data: unknown): ScriptedAnswer {
  return jsonAnswer(200, { success: true, data });
}

/** A refusal envelope with the server's `error` text. */
export function refusedAnswer(status: number, error: string): ScriptedAnswer {
  return jsonAnswer(status, { success: false, error });
}

export const offlineAnswer: ScriptedAnswer = { failure: 'network' };

export interface ScriptedApiSessionOptions {
  /** Put in the secure store before the container starts. */
  readonly token?: string;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly overrides?: readonly Override[];
}

/**
 * For tests: a state container on the app's own providers (token store over the mocked
 * secure store, preferences, HTTP client, API) whose HTTP transport answers from `routes`.
 * A request without a route is answered 404 with a text that names it.
 */
export async function scriptedApiSession(routes: ScriptedRoutes, options: ScriptedApiSessionOptions = {}) {
  await SecureStore.deleteItemAsync(accessTokenKey);
  if (options.token !== undefined) await SecureStore.setItemAsync(accessTokenKey, options.token);
  const preferences = await openTestPreferences(options.preferences);
  const container = createContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(preferences), ...(options.overrides ?? [])],
  });
  const calls = new Map<string, number>();
  const { adapter, sent } = scriptedAdapter((config: InternalAxiosRequestConfig) => {
    const route = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    const call = calls.get(route) ?? 0;
    calls.set(route, call + 1);
    const answer = routes[route];
    if (answer === undefined) return refusedAnswer(404, `No scripted answer for ${route}`);
    if (!('length' in answer)) return answer;
    return answer[Math.min(call, answer.length - 1)] ?? refusedAnswer(404, `Empty script for ${route}`);
  });
  container.read(httpClientProvider).defaults.adapter = adapter;
  const routesSent = () => sent.map(({ config }) => `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
  return { container, preferences, sent, routesSent, api: container.read(haulnestApiProvider) };
}

/** The token in the mocked secure store now. */
export function storedToken(): Promise<string | null> {
  return SecureStore.getItemAsync(accessTokenKey);
}
