/*
 * Drives whole requests through the client on a fake clock and judges the retry step by what was
 * sent, when it was sent and how the request ended. Each test scripts an answer per call, lets
 * `settle` run all the waits, then reads the `sent` list, whose length is the number of attempts.
 * Together the cases fix which method, path and failure allow a re-send, and what a re-send
 * carries over or reads afresh.
 */
import { type AxiosRequestConfig } from 'axios';

import { isHttpFailure } from './http_failure';
import { type ScriptedAnswer, scriptedHttpClient } from '../../test_support/scripted_http_adapter';

// Five attempts wait 2 + 4 + 6 + 8 = 20 s in all, longer than Jest's default limit for a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ok: ScriptedAnswer = { status: 200, body: '{"success":true}' };

/** Runs the request to its end on the fake clock and answers its outcome without throwing. */
async function settle(request: Promise<unknown>) {
  // Both handlers are attached before the clock moves; otherwise a request that rejects while the
  // timers run would count as an unhandled rejection.
  const outcome = request.then(
    (response) => ({ response, error: undefined }),
    (error: unknown) => ({ response: undefined, error }),
  );
  // The async form lets promise callbacks run between timers, so a wait that starts only after the
  // previous attempt has failed is run too.
  await jest.runAllTimersAsync();
  return outcome;
}

function statusOf(error: unknown): number | undefined {
  return isHttpFailure(error) ? error.response?.status : undefined;
}

describe('HttpRetryInterceptor', () => {
  it('makes five attempts 2, 4, 6 and 8 s apart on 503 and fails with the fifth answer', async () => {
    // `call` counts from 0, so the fifth answer says `busy 4`.
    const { client, sent } = scriptedHttpClient((_config, call) => ({
      status: 503,
      body: JSON.stringify({ success: false, message: `busy ${call}` }),
    }));

    const { error } = await settle(client.get('/products'));

    // Gaps between neighbouring sends: sends at 0, 2, 6, 12 and 20 s give 0, 2000, 4000, 6000 and
    // 8000 ms. The first has no predecessor and counts as 0.
    expect(sent.map((request, i) => (i === 0 ? 0 : request.at - sent[i - 1].at))).toEqual([0, 2000, 4000, 6000, 8000]);
    expect(statusOf(error)).toBe(503);
    // Each attempt has its own message, which proves that the caller gets the last failure and not
    // the first.
    expect(isHttpFailure(error) && error.response?.data).toEqual({ success: false, message: 'busy 4' });
  });

  it('answers with the re-sent response after a connection error, reporting each outcome once', async () => {
    const { client, sent, onConnectionError, onResponse } = scriptedHttpClient((_config, call) =>
      call === 0 ? { failure: 'network' } : ok,
    );

    const { response } = await settle(client.get('/cart'));

    expect(response).toMatchObject({ status: 200, data: { success: true } });
    expect(sent).toHaveLength(2);
    // The failed first attempt and the successful re-send each pass the connection report once.
    // The retry step comes after that report in the chain, so the recovered answer is not counted
    // again for the original request.
    expect(onConnectionError).toHaveBeenCalledTimes(1);
    expect(onResponse).toHaveBeenCalledTimes(1);
  });

  // Sign-in only reads; sign-up and the two password requests change the server, so once
  // the request may have reached it a re-send could act twice (a second sign-up answering
  // "already exists", a second reset finding its token used).
  it.each<[number, string, string, ScriptedAnswer]>([
    [1, 'a POST to /orders/cod that times out', '/orders/cod', { failure: 'timeout' }],
    [1, 'a POST to /orders/cod that was refused a connection', '/orders/cod', { failure: 'refused' }],
    [1, 'a POST to /orders/paystack/initialize answered 502', '/orders/paystack/initialize', { status: 502 }],
    [5, 'a POST to /auth/signin that times out', '/auth/signin', { failure: 'timeout' }],
    [5, 'a POST to /auth/signin whose connection dropped', '/auth/signin', { failure: 'reset' }],
    [1, 'a POST to /auth/signup that times out', '/auth/signup', { failure: 'timeout' }],
    [1, 'a POST to /auth/signup whose connection dropped', '/auth/signup', { failure: 'reset' }],
    [1, 'a POST to /auth/signup that lost its connection, cause unknown', '/auth/signup', { failure: 'network' }],
    [1, 'a POST to /auth/signup answered 503', '/auth/signup', { status: 503 }],
    [5, 'a POST to /auth/signup that was refused a connection', '/auth/signup', { failure: 'refused' }],
    [1, 'a POST to /auth/reset-password answered 504', '/auth/reset-password', { status: 504 }],
    [1, 'a POST to /auth/reset-password that times out', '/auth/reset-password', { failure: 'timeout' }],
    [5, 'a POST to /auth/reset-password that was refused a connection', '/auth/reset-password', { failure: 'refused' }],
    [1, 'a POST to /auth/forgot-password whose connection dropped', '/auth/forgot-password', { failure: 'reset' }],
    [5, 'a POST to /auth/forgot-password that was refused a connection', '/auth/forgot-password', { failure: 'refused' }],
  ])('makes %i attempt(s) for %s', async (attempts, _case, path, failure) => {
    // The same failure comes back on every call, so only the retry rules can end the attempts: 5
    // is the first send plus four re-sends, 1 is no re-send.
    const { client, sent } = scriptedHttpClient(() => failure);

    const { error } = await settle(client.post(path, { email: 'ama@example.com' }));

    expect(error).toBeDefined();
    // The two order paths stay at one attempt even where sign-up gets five, as the refused
    // connection shows.
    expect(sent).toHaveLength(attempts);
  });

  it.each<ScriptedAnswer>([{ failure: 'reset' }, { failure: 'refused' }, { failure: 'timeout' }])(
    'makes five attempts for a GET failing with %o',
    async (failure) => {
      // The reset and time-out that stop a sign-up after one attempt do not stop a GET.
      const { client, sent } = scriptedHttpClient(() => failure);

      await settle(client.get('/auth/me'));

      expect(sent).toHaveLength(5);
    },
  );

  it('answers a sign-up with the re-send that followed a refused connection', async () => {
    const { client, sent } = scriptedHttpClient((_config, call) => (call === 0 ? { failure: 'refused' } : ok));

    const { response } = await settle(client.post('/auth/signup', { email: 'ama@example.com' }));

    expect(response).toMatchObject({ status: 200 });
    expect(sent).toHaveLength(2);
  });

  it.each(['put', 'patch', 'delete'] as const)('never re-sends %s', async (method) => {
    // A GET with this same failure is sent again, so the single send here is down to the method.
    const { client, sent } = scriptedHttpClient(() => ({ failure: 'network' }));

    await settle(client.request({ method, url: '/cart/items/p1' }));

    expect(sent).toHaveLength(1);
  });

  it('keeps the body and headers of a re-sent POST', async () => {
    const { client, sent } = scriptedHttpClient((_config, call) => (call === 0 ? { failure: 'timeout' } : ok));

    await settle(client.post('/auth/signin', { email: 'ama@example.com', password: 'pw' }, { headers: { 'X-Trace': 't1' } }));

    // A body serialised a second time would become a quoted string and differ from the first.
    expect(sent[1].config.data).toBe(sent[0].config.data);
    expect(JSON.parse(String(sent[1].config.data))).toEqual({ email: 'ama@example.com', password: 'pw' });
    expect(sent[1].config.headers.get('X-Trace')).toBe('t1');
  });

  it('never re-sends a request that already holds _retryAttempt 4', async () => {
    const { client, sent } = scriptedHttpClient(() => ({ status: 503 }));

    // The counter travels in `extra`: the first send has none and the re-sends carry 1 to 4, so a
    // request that arrives with 4 has used up its attempts.
    const { error } = await settle(client.get('/products', { extra: { _retryAttempt: 4 } }));

    expect(statusOf(error)).toBe(503);
    expect(sent).toHaveLength(1);
  });

  it.each([500, 404])('neither re-sends nor reports a %i', async (status) => {
    const { client, sent, onConnectionError, onResponse } = scriptedHttpClient(() => ({ status }));

    const { error } = await settle(client.get('/products/p1'));

    expect(statusOf(error)).toBe(status);
    expect(sent).toHaveLength(1);
    expect(onConnectionError).not.toHaveBeenCalled();
    // `onResponse` stands for successful responses only, so an error status leaves both callbacks
    // alone.
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('does not re-send a cancelled request', async () => {
    const { client, sent } = scriptedHttpClient(() => ({ failure: 'canceled' }));

    await settle(client.get('/products'));

    expect(sent).toHaveLength(1);
  });

  it('counts re-sends in a copy of the extra map and leaves the failed request’s map unchanged', async () => {
    // Frozen, so a counter written into the caller's own map would throw in module code.
    const extra = Object.freeze({ source: 'home' });
    // Calls 0 and 1 fail and call 2 succeeds, which gives two re-sends to compare.
    const { client, sent } = scriptedHttpClient((_config, call) => (call < 2 ? { status: 503 } : ok));

    await settle(client.get('/products', { extra } satisfies AxiosRequestConfig));

    expect(sent.map((request) => request.config.extra)).toEqual([
      { source: 'home' },
      { source: 'home', _retryAttempt: 1 },
      { source: 'home', _retryAttempt: 2 },
    ]);
    expect(extra).toEqual({ source: 'home' });
  });

  it.each<[string, string | null, string | undefined]>([
    ['a new token', 'fresh', 'Bearer fresh'],
    ['a sign-out', null, undefined],
    ['an emptied token', '', undefined],
  ])('sends each re-send with the token as it is then: after %s during the wait', async (_case, later, expected) => {
    // The callback may use `harness` because it first runs when a request is sent, after the
    // assignment.
    const harness = scriptedHttpClient((_config, call) => {
      if (call > 0) return ok;
      // The token changes while the first attempt is being answered: its header is already set to
      // `Bearer old`, and the re-send is still 2 s away. Null stands for a sign-out, while the
      // empty string is saved as a token.
      void (later === null ? harness.tokenStorage.clearToken() : harness.tokenStorage.saveToken(later));
      return { status: 503 };
    }, 'old');

    await settle(harness.client.get('/cart'));

    // A missing header may read as null or undefined; `??` makes both undefined, so the list can
    // be compared exactly.
    expect(harness.sent.map((r) => r.config.headers.get('Authorization') ?? undefined)).toEqual(['Bearer old', expected]);
  });
});
