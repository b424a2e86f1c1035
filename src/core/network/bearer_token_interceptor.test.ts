/*
 * Checks the parts that decide where the bearer token may go: the request step, the origin
 * comparison it rests on, and the redirect guard. The request tests read headers from `sent`, the
 * requests as they left the client, so they cover the step as wired in; the other two are called
 * directly with a fixed origin.
 */
import { ApiConfig } from '../config/api_config';
import { createForeignRedirectGuard, isOnOrigin } from './bearer_token_interceptor';
import { scriptedHttpClient } from '../../test_support/scripted_http_adapter';

const ok = { status: 200, body: '{}' };

describe('bearer-token step', () => {
  it('sends the stored token to the API, replacing any value the request had', async () => {
    const { client, sent } = scriptedHttpClient(() => ok, 'tok-1');

    await client.get('/cart', { headers: { Authorization: 'Bearer stale' } });

    expect(sent[0].config.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  // An empty token is falsy like null, so both take the delete branch; the rows with a left-over
  // header prove that the step removes it rather than merely adding nothing.
  it.each([
    ['no stored token', null, undefined],
    ['an empty stored token', '', undefined],
    ['no stored token, whatever the request carried', null, 'Bearer left-over'],
    ['an empty stored token, whatever the request carried', '', 'Bearer left-over'],
  ])('sends no "Authorization" header with %s', async (_case, token, carried) => {
    const { client, sent } = scriptedHttpClient(() => ok, token);

    await client.get('/products', carried === undefined ? {} : { headers: { Authorization: carried } });

    expect(sent[0].config.headers.has('Authorization')).toBe(false);
  });

  // Another host, a host that merely begins with the API's, and the API's own host over http; a
  // prefix comparison would accept the second.
  it.each([
    'https://elsewhere.example.net/products',
    `${ApiConfig.apiOrigin}.evil.net/api/v1/cart`,
    ApiConfig.apiOrigin.replace('https://', 'http://') + '/api/v1/cart',
  ])('never sends "Authorization" to %s', async (url) => {
    const { client, sent } = scriptedHttpClient(() => ok, 'tok-1');

    await client.get(url, { headers: { Authorization: 'Bearer from-caller' } });

    expect(sent[0].config.headers.has('Authorization')).toBe(false);
  });

  it('sends the token to an absolute URL on the API origin', async () => {
    const { client, sent } = scriptedHttpClient(() => ok, 'tok-1');

    await client.get(`${ApiConfig.apiOrigin}/health`);

    expect(sent[0].config.headers.get('Authorization')).toBe('Bearer tok-1');
  });
});

describe('isOnOrigin', () => {
  // `URL` lower-cases the host and drops the default port 443, so the second row matches. In the
  // sixth the API host stands behind `#` and is only a fragment; a relative path does not parse
  // and has no origin.
  it.each([
    ['https://api.haulnest.app/api/v1/cart', true],
    ['https://API.haulnest.app:443/x', true],
    ['http://api.haulnest.app/x', false],
    ['https://api.haulnest.app:8443/x', false],
    ['https://api.haulnest.app.evil.com/x', false],
    ['https://evil.com/#@api.haulnest.app', false],
    ['/api/v1/cart', false],
  ])('%s is on the API origin: %s', (url, expected) => {
    expect(isOnOrigin(url, 'https://api.haulnest.app')).toBe(expected);
  });
});

describe('createForeignRedirectGuard', () => {
  const guard = createForeignRedirectGuard('https://api.haulnest.app');

  it('drops "Authorization", whatever its case, when a redirect leaves the API origin', () => {
    // Two spellings of the header show that the guard goes on after its first match.
    const options = {
      href: 'https://cdn.api.haulnest.app/file',
      headers: { authorization: 'Bearer t', AUTHORIZATION: 'Bearer t', Accept: 'application/json' },
    };

    guard(options);

    expect(options.headers).toEqual({ Accept: 'application/json' });
  });

  it('keeps "Authorization" on a redirect within the API origin', () => {
    const options = { href: 'https://api.haulnest.app/api/v1/products?page=2', headers: { Authorization: 'Bearer t' } };

    guard(options);

    expect(options.headers).toEqual({ Authorization: 'Bearer t' });
  });
});
