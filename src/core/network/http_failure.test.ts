/*
 * Checks how axios errors are sorted into kinds, which of them count as worth another try, and how
 * a path is cut from a URL. The errors are built by hand with the two helpers below, so no request
 * is made.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { httpFailureKind, isTransientHttpFailure, requestPath, type HttpFailureKind } from './http_failure';

const config = { url: '/products', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * A failure with a response; the `AxiosError` constructor takes it as its last argument.
 */
function answered(status: number): AxiosError<unknown> {
  const response: AxiosResponse<unknown> = { data: undefined, status, statusText: '', headers: {}, config };
  return new AxiosError('failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response);
}

/**
 * Without a response, `httpFailureKind` has only the code to go by.
 */
function failed(code: string): AxiosError<unknown> {
  return new AxiosError('failed', code, config, {});
}

describe('httpFailureKind', () => {
  // The order of the checks matters in the row with 503 and ETIMEDOUT: the response is tested
  // before the code, so the result is `badResponse` and not `receiveTimeout`.
  it.each<[string, AxiosError<unknown>, HttpFailureKind]>([
    ['an XHR or Node time-out', failed('ECONNABORTED'), 'receiveTimeout'],
    ['a fetch time-out', failed('ETIMEDOUT'), 'receiveTimeout'],
    ['an unreachable host in the browser or React Native', failed('ERR_NETWORK'), 'connectionError'],
    ['a refused connection on Node', failed('ECONNREFUSED'), 'connectionError'],
    ['a failed name look-up on Node', failed('ENOTFOUND'), 'connectionError'],
    ['an expired certificate on Node', failed('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a cancelled request', new CanceledError(), 'cancelled'],
    ['a failing status', answered(404), 'badResponse'],
    ['a failing status whose code would say otherwise', Object.assign(answered(503), { code: 'ETIMEDOUT' }), 'badResponse'],
    ['too many redirects', failed('ERR_FR_TOO_MANY_REDIRECTS'), 'unknown'],
  ])('reads %s', (_case, failure, kind) => {
    expect(httpFailureKind(failure)).toBe(kind);
  });
});

describe('isTransientHttpFailure', () => {
  // The 502, 503 and 504 rows have the kind `badResponse`, which is not transient in itself; the
  // status decides them, and a 500 fails both tests.
  it.each<[string, AxiosError<unknown>, boolean]>([
    ['a time-out', failed('ECONNABORTED'), true],
    ['a connection error', failed('ERR_NETWORK'), true],
    ['a 502', answered(502), true],
    ['a 503', answered(503), true],
    ['a 504', answered(504), true],
    ['a 500', answered(500), false],
    ['a 429', answered(429), false],
    ['a bad certificate', failed('CERT_HAS_EXPIRED'), false],
    ['a cancelled request', new CanceledError(), false],
  ])('%s: %s', (_case, failure, transient) => {
    expect(isTransientHttpFailure(failure)).toBe(transient);
  });
});

describe('requestPath', () => {
  // The cut is at the first `?` or `#`: index 6 in `/terms#top` leaves `/terms`. A missing url
  // counts as empty text.
  it.each([
    ['/orders/paystack/verify?reference=R1', '/orders/paystack/verify'],
    ['/terms#top', '/terms'],
    [undefined, ''],
  ])('reads %p as %p', (url, path) => {
    expect(requestPath({ url })).toBe(path);
  });
});
