/**
 * The one failure type of the backend layer. Pages show `message` unchanged;
 * `statusCode` is the HTTP status of the answer that failed, when there was one.
 */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  /**
   * The HTTP chain re-sent the request before it gave up, so retrying it again at once
   * would only repeat those attempts; the state container's retry policy reads this.
   */
  readonly alreadyRetried: boolean;

  constructor(message: string, statusCode?: number, options: { readonly alreadyRetried?: boolean } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.alreadyRetried = options.alreadyRetried ?? false;
  }
}
