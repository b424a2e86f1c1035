import type { AxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Values that travel with a request but are never sent. Steps read it and, when they
     * need a change, give the re-sent copy a new map; the map of a sent request is never
     * changed.
     */
    extra?: Readonly<Record<string, unknown>>;
  }
}

/** The extra key under which the retry step counts the re-sends of a request. */
export const retryAttemptKey = '_retryAttempt';

/**
 * The number of re-sends a request has behind it; 0 for a first attempt.
 *
 * @example retryAttemptOf({ extra: { _retryAttempt: 2 } }) // 2
 */
export function retryAttemptOf(config: AxiosRequestConfig): number {
  const value = config.extra?.[retryAttemptKey];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}
