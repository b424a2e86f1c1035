/*
 * Checks which outcomes of a single request reach the two connectivity callbacks: a connection
 * error calls one, a success the other, and a time-out or failing status neither.
 */
import { type ScriptedAnswer, scriptedHttpClient } from '../../test_support/scripted_http_adapter';

describe('ConnectivityHttpInterceptor', () => {
  // The two numbers are the expected calls of `onConnectionError` and `onResponse`, in that order.
  it.each<[string, ScriptedAnswer, number, number]>([
    ['a success', { status: 204 }, 0, 1],
    ['a connection error', { failure: 'network' }, 1, 0],
    ['a time-out', { failure: 'timeout' }, 0, 0],
    ['a failing status', { status: 401 }, 0, 0],
  ])('reports %s to the connection state accordingly', async (_case, answer, connectionErrors, responses) => {
    const { client, onConnectionError, onResponse } = scriptedHttpClient(() => answer);

    // A DELETE is never re-sent, so each case is one attempt.
    await client.delete('/cart').catch(() => undefined);

    expect(onConnectionError).toHaveBeenCalledTimes(connectionErrors);
    expect(onResponse).toHaveBeenCalledTimes(responses);
  });
});
