/*
 * Sends requests through a scripted client whose failures pass the sign-out step, and checks when
 * `onSignOut` runs. Two tables split method, path and status into failures that keep the sign-in
 * and failures that end it; in both, the caller still gets the failure.
 */
import { isHttpFailure } from './http_failure';
import { scriptedHttpClient } from '../../test_support/scripted_http_adapter';

describe('AuthInterceptor', () => {
  it.each([
    ['POST', '/auth/signin', 401],
    ['POST', '/auth/signup', 401],
    ['DELETE', '/location', 403],
    ['GET', '/cart', 500],
    ['GET', '/cart', 404],
  ] as const)('keeps the user signed in after %s %s answered %i', async (method, url, status) => {
    const { client, onSignOut } = scriptedHttpClient(() => ({ status, body: '{"message":"Invalid credentials"}' }), 'tok');

    const error: unknown = await client.request({ method, url }).catch((e: unknown) => e);

    // `isHttpFailure(error)` gives false for anything else, so an error of the wrong kind fails
    // the comparison with the status.
    expect(isHttpFailure(error) && error.response?.status).toBe(status);
    expect(onSignOut).not.toHaveBeenCalled();
  });

  it.each([
    ['GET', '/location', 401],
    ['GET', '/cart', 401],
    ['GET', '/profile', 403],
    ['POST', '/location', 403],
    ['delete', '/cart/items/p1', 401],
  ] as const)('signs the user out after %s %s answered %i', async (method, url, status) => {
    const { client, onSignOut } = scriptedHttpClient(() => ({ status, body: '{"message":"Unauthorized"}' }), 'tok');

    const error: unknown = await client.request({ method, url }).catch((e: unknown) => e);

    expect(isHttpFailure(error) && error.response?.status).toBe(status);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('hands the rejection to the caller without waiting for the sign-out, and ignores its failure', async () => {
    const { client, onSignOut } = scriptedHttpClient(() => ({ status: 401, body: '{"error":"Token expired"}' }), 'tok');
    // A sign-out that never settles: if `onError` awaited it, the request below would hang until
    // the test timed out.
    onSignOut.mockImplementation(() => new Promise<void>(() => undefined));

    const error: unknown = await client.get('/auth/me').catch((e: unknown) => e);

    expect(isHttpFailure(error) && error.response?.data).toEqual({ error: 'Token expired' });

    onSignOut.mockRejectedValueOnce(new Error('secure store locked'));
    await expect(client.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    // One call from the sign-out that never ends and one from the rejected one.
    expect(onSignOut).toHaveBeenCalledTimes(2);
  });
});
