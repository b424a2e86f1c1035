import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { isHttpFailure, isTransientHttpFailure, requestMethod, requestPath } from './http_failure';
import { retryAttemptKey, retryAttemptOf } from './request_extra';
import { wait } from '../async/wait';

const safeMethods: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

// The account requests that may go out twice; every other POST (orders, payments, cart,
// location, complaints) goes out once.
const repeatablePostPaths = ['/auth/signin', '/auth/signup', '/auth/forgot-password', '/auth/reset-password'] as const;

const retryStepMs = 2000;

function isRepeatable(config: AxiosRequestConfig): boolean {
  const method = requestMethod(config);
  if (safeMethods.has(method)) return true;
  const path = requestPath(config);
  return method === 'POST' && repeatablePostPaths.some((suffix) => path.endsWith(suffix));
}

/**
 * The retry step: a repeatable request that failed for a transient reason is re-sent
 * through the whole client, at most `retryLimit` times, waiting 2 s times the attempt
 * number first (2, 4, 6, 8 s). The re-send's response answers the failed request; its
 * failure replaces the earlier one.
 */
export class HttpRetryInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly retryLimit = 4,
  ) {}

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isHttpFailure(error) || error.config === undefined) throw error;
    const config = error.config;
    const attempt = retryAttemptOf(config);
    if (attempt >= this.retryLimit || !isRepeatable(config) || !isTransientHttpFailure(error)) throw error;

    await wait(retryStepMs * (attempt + 1));
    const copy: AxiosRequestConfig = { ...config, extra: { ...config.extra, [retryAttemptKey]: attempt + 1 } };
    return this.client.request(copy);
  };
}
