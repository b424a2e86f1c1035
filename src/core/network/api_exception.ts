/**
 * The one failure type of the backend layer. Pages show `message` unchanged;
 * `statusCode` is the HTTP status of the answer that failed, when there was one.
 */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
}
