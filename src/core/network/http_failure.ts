import { isAxiosError, isCancel, type AxiosError, type AxiosRequestConfig } from 'axios';

/**
 * What went wrong with a request, as the steps of the HTTP chain and the API client
 * test it.
 */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** A failure raised by the HTTP client itself; it carries the request and any response. */
export type HttpFailure = AxiosError<unknown>;

export function isHttpFailure(error: unknown): error is HttpFailure {
  return isAxiosError(error);
}

// Node's codes for an unreachable host; the browser and React Native report all of these as
// ERR_NETWORK, without detail.
const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

// Node's codes for a connection that never opened; a reset (ECONNRESET) may come after the
// request went out, so it is not one of them.
const unopenedConnectionCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

const badCertificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The kind of a failure of the HTTP client. This is the only place that reads axios's
 * error codes.
 *
 * axios has a single time limit for the whole exchange and cannot say which phase ran
 * out; every time-out (ECONNABORTED from XHR and Node, ETIMEDOUT from fetch and from
 * Node's sockets) is reported as `receiveTimeout`, so `connectionTimeout` and
 * `sendTimeout` never occur. A browser that tears an XHR down itself also reports
 * ECONNABORTED and reads as a time-out. In the browser and in React Native a refused
 * certificate is indistinguishable from an unreachable host and reads as
 * `connectionError`; `badCertificate` comes only from Node.
 *
 * @example httpFailureKind(new AxiosError('Network Error', 'ERR_NETWORK')) // 'connectionError'
 */
export function httpFailureKind(failure: HttpFailure): HttpFailureKind {
  if (isCancel(failure) || failure.code === 'ERR_CANCELED') return 'cancelled';
  if (failure.response !== undefined) return 'badResponse';
  const code = failure.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  if (connectionErrorCodes.has(code)) return 'connectionError';
  if (badCertificateCodes.has(code)) return 'badCertificate';
  return 'unknown';
}

const transientKinds: ReadonlySet<HttpFailureKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);
const transientStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Whether trying the same request again may help: a time-out, an unreachable host, or
 * a gateway status (502, 503, 504) whatever the kind.
 */
export function isTransientHttpFailure(failure: HttpFailure): boolean {
  const status = failure.response?.status;
  return transientKinds.has(httpFailureKind(failure)) || (status !== undefined && transientStatuses.has(status));
}

/**
 * Whether the failure proves that the request never reached the server: the connection was
 * refused or the host not found. Only Node tells; browsers and React Native report every lost
 * connection as ERR_NETWORK, before or after the request went out, so there it is never proven.
 */
export function neverReachedServer(failure: HttpFailure): boolean {
  return failure.response === undefined && unopenedConnectionCodes.has(failure.code ?? '');
}

/** The request's method in upper case; axios's default is GET. */
export function requestMethod(config: AxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/**
 * The request's path as the caller gave it, without query or fragment.
 *
 * @example requestPath({ url: '/orders/paystack/verify?reference=R1' }) // '/orders/paystack/verify'
 */
export function requestPath(config: AxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
