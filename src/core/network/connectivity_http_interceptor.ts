import type { AxiosResponse } from 'axios';

import { httpFailureKind, isHttpFailure } from './http_failure';

/**
 * The connection report: an unreachable host is a transport failure, any successful
 * response a transport success. Time-outs and failing statuses say nothing about the
 * link and are not reported.
 */
export class ConnectivityHttpInterceptor {
  constructor(
    private readonly onConnectionError: () => void,
    private readonly onResponse: () => void,
  ) {}

  readonly onFulfilled = (response: AxiosResponse): AxiosResponse => {
    this.onResponse();
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (isHttpFailure(error) && httpFailureKind(error) === 'connectionError') this.onConnectionError();
    return Promise.reject(error);
  };
}
