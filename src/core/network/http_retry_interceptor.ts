import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { isHttpFailure, isTransientHttpFailure, neverReachedServer, requestMethod, requestPath, type HttpFailure } from './http_failure';
import { retryAttemptKey, retryAttemptOf } from './request_extra';
import { wait } from '../async/wait';

const safeMethods: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

// Sign-in only reads the account, so it goes out again like a GET.
const readingPostPaths = ['/auth/signin'] as const;

// Account requests that change the server: made twice, a sign-up answers "already exists" and
// a password reset finds its token spent, although the first attempt did the work. They go out
// again only when the first attempt cannot have reached the server. Every other POST (orders,
// payments, cart, location, complaints) goes out once.
const changingPostPaths = ['/auth/signup', '/auth/forgot-password', '/auth/reset-password'] as const;

const retryStepMs = 2000;

function mayResend(config: AxiosRequestConfig, failure: HttpFailure): boolean {
  const method = requestMethod(config);
  if (safeMethods.has(method)) return true;
  if (method !== 'POST') return false;
  const path = requestPath(config);
  if (readingPostPaths.some((suffix) => path.endsWith(suffix))) return true;
  return changingPostPaths.some((suffix) => path.endsWith(suffix)) && neverReachedServer(failure);
}

/**
 * The retry step: a request that failed for a transient reason is re-sent through the whole
 * client, at most `retryLimit` times, waiting 2 s times the attempt number first (2, 4, 6,
 * 8 s), when sending it again cannot do anything twice (reads, sign-in, and the account
 * changes that never reached the server). The re-send's response answers the failed request;
 * its failure replaces the earlier one.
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
    if (attempt >= this.retryLimit || !isTransientHttpFailure(error) || !mayResend(config, error)) throw error;

    await wait(retryStepMs * (attempt + 1));
    const copy: AxiosRequestConfig = { ...config, extra: { ...config.extra, [retryAttemptKey]: attempt + 1 } };
    return this.client.request(copy);
  };
}

/**
 * Whether the failure is what was left after the retry step re-sent its request: the
 * failure of a re-sent attempt, whichever way that attempt failed.
 */
export function hasBeenRetried(failure: HttpFailure): boolean {
  return failure.config !== undefined && retryAttemptOf(failure.config) > 0;
}
