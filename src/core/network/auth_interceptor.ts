import { isHttpFailure, requestMethod, requestPath } from './http_failure';

/**
 * The sign-out step: a request rejected with 401 or 403 ends the sign-in, except a
 * wrong password at sign-in or sign-up and a refused deletion of the stored location,
 * which leave the user signed in. The failure always travels on unchanged.
 */
export class AuthInterceptor {
  constructor(private readonly onSignOut: () => Promise<void>) {}

  readonly onError = (error: unknown): Promise<never> => {
    if (isHttpFailure(error)) {
      const status = error.response?.status;
      if ((status === 401 || status === 403) && !isExempt(requestMethod(error.config), requestPath(error.config))) {
        // Not awaited: the caller sees the failure while the sign-out runs.
        this.onSignOut().catch(() => undefined);
      }
    }
    return Promise.reject(error);
  };
}

function isExempt(method: string, path: string): boolean {
  if (path.includes('/auth/signin') || path.includes('/auth/signup')) return true;
  return method === 'DELETE' && path.includes('/location');
}
