/*
 * Runs `HaulnestApi` against scripted answers and checks both directions: the requests it sends
 * and the values or errors it makes of the replies. `scriptedApi` joins the API to a scripted
 * client and its token storage, and hands back `sent`, where each request is recorded, re-sends
 * included. The clock is fake, so a call that waits between attempts finishes only when a test
 * runs the timers, which `failureOf` does for failing calls. A spy on the debug analyzer, renewed
 * for each test, shows which failures are reported and which only reach the caller.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';

import { builtInComplaintCategories } from '../../features/support/domain/complaint';
import { PaystackConfig } from '../config/paystack_config';
import { DebugAnalyzer } from '../debug/debug_analyzer';
import { ApiException } from './api_exception';
import { defaultUsernameFromEmail, HaulnestApi } from './haulnest_api';
import { paymentVerifyTimeoutMs } from './http_client';
import { JsonTypeError } from './json_reader';
import { scriptedHttpClient, type ScriptedAnswer, type SentRequest } from '../../test_support/scripted_http_adapter';

/**
 * Typed out in full rather than imported, so a change in the wording shows up as a failing test.
 */
const serverTimeoutText = 'The server is taking too long to respond. Pull to refresh or try again in a moment.';
const paymentTimeoutText =
  'Payment confirmation is taking longer than usual. If you completed MoMo/card payment, tap "I have completed payment" again in a few seconds.';
const unreachableText =
  'Could not reach HaulNest servers. The server may still be waking up — wait a few seconds and try again.';

/**
 * `call` counts the requests of one client from 0, re-sends included, so a script can answer the
 * first attempt differently from the later ones.
 */
type Script = (config: InternalAxiosRequestConfig, call: number) => ScriptedAnswer;

/**
 * The scripted body is text, as on the wire; tests that need a body other than JSON write the
 * answer by hand.
 */
function json(status: number, body: unknown): ScriptedAnswer {
  return { status, body: JSON.stringify(body) };
}

/**
 * The usual success envelope; what a test passes lands under `data`.
 */
const ok = (data: unknown): ScriptedAnswer => json(200, { success: true, data });

/**
 * Signed in by default. Null or an empty text means no token; only an omitted argument takes the
 * default.
 */
function scriptedApi(script: Script, token: string | null = 'tok-123') {
  const http = scriptedHttpClient(script, token);
  return { ...http, api: new HaulnestApi(http.client, http.tokenStorage) };
}

/** The body of the request sent at `index`, parsed. */
function bodyAt(sent: readonly SentRequest[], index = 0): unknown {
  // A missing request fails with its index instead of a type error on undefined.
  const request = sent[index];
  if (request === undefined) throw new Error(`No request ${index} was sent`);
  // axios has turned an object body into JSON text by the time it is recorded; a request without a
  // body gives undefined here.
  return typeof request.config.data === 'string' ? JSON.parse(request.config.data) : request.config.data;
}

/** Runs the call to its end on the fake clock and answers its failure, or undefined. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before the clock moves, so a rejection during the timers is already
  // handled and does not surface as an unhandled one.
  const outcome = call.then(
    () => undefined,
    (error: unknown) => error,
  );
  // Runs the waits between attempts, including those set by later attempts, until no timer is
  // left.
  await jest.runAllTimersAsync();
  return outcome;
}

let capture: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy still calls the real method. Restoring it after each test puts the count back to zero
  // for the next.
  capture = jest.spyOn(DebugAnalyzer.instance, 'capture');
});

afterEach(() => {
  capture.mockRestore();
  jest.useRealTimers();
});

describe('failure messages', () => {
  // The last column tells whether the failure is reported. A refusal or a malformed body inside a
  // 200 answer is not, while a failing status is. The text comes from the server where it has a
  // usable one; an HTML page or a missing body leaves the operation's own "Failed to load cart",
  // and a 200 refusal without text leaves "Request failed".
  it.each<[string, ScriptedAnswer, string, number, boolean]>([
    ['a refusal inside a 200 answer, by its message', json(200, { success: false, message: 'Cart is locked' }), 'Cart is locked', 200, false],
    ['a refusal inside a 200 answer without text', json(200, { success: false }), 'Request failed', 200, false],
    ['a list body', json(200, [{ id: 'c1' }]), 'Unexpected response format', 200, false],
    ['a text body', { status: 200, body: 'OK' }, 'Unexpected response format', 200, false],
    ['a 500 with an empty error and a message', json(500, { success: false, error: '', message: 'Database down' }), 'Database down', 500, true],
    ['a 500 whose error is an object', json(500, { error: { code: 7 }, message: 'Try later' }), 'Try later', 500, true],
    ['a 500 HTML error page', { status: 500, body: '<!DOCTYPE html><h1>500</h1>' }, 'Failed to load cart', 500, true],
    ['a 404 without a body', { status: 404 }, 'Failed to load cart', 404, true],
    ['a 401 with the server’s text', json(401, { success: false, error: 'Invalid or expired token' }), 'Invalid or expired token', 401, true],
  ])('turns %s into its text and status', async (_case, answer, message, status, reported) => {
    const { api } = scriptedApi(() => answer);

    const error = await failureOf(api.getCart());

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // The last column is the number of sends. A GET is tried five times before its time-out or
  // connection error reaches the caller, while a payment start is sent once, so a time-out does
  // not repeat it. A cancelled request is not tried again and keeps the operation's text, because
  // none of the fixed texts describes it.
  it.each<[string, (api: HaulnestApi) => Promise<unknown>, ScriptedAnswer, string, number]>([
    ['a GET that times out, after the retries', (api) => api.getCart(), { failure: 'timeout' }, serverTimeoutText, 5],
    ['a GET whose host cannot be reached', (api) => api.getCart(), { failure: 'network' }, unreachableText, 5],
    ['a payment start that times out', (api) => api.initializePaystack('card'), { failure: 'timeout' }, paymentTimeoutText, 1],
    ['a cancelled request', (api) => api.getCart(), { failure: 'canceled' }, 'Failed to load cart', 1],
  ])('gives %s its fixed text, without status', async (_case, call, answer, message, attempts) => {
    const { api, sent } = scriptedApi(() => answer);

    const error = await failureOf(call(api));

    expect(error).toMatchObject({ message, statusCode: undefined });
    expect(sent).toHaveLength(attempts);
  });

  it('reports a failure of the HTTP client with its endpoint, operation and "—" without a response', async () => {
    const { api } = scriptedApi(() => ({ failure: 'timeout' }));

    const error = await failureOf(api.getProductCatalog(20, 'w_osu'));

    expect(capture).toHaveBeenCalledTimes(1);
    // The label is the text shown to the user, while `operation` keeps the call's own wording, so
    // the report still tells which call timed out.
    expect(capture).toHaveBeenCalledWith({
      source: 'api',
      label: serverTimeoutText,
      error,
      context: { endpoint: 'GET /products', operation: 'Failed to load product catalog', status: '—' },
      stackTrace: expect.any(String),
    });
  });

  it('keeps the bearer token out of the report', async () => {
    const { api, sent } = scriptedApi(() => json(503, { success: false, error: 'Busy' }), 'secret-token-42');

    await failureOf(api.updateCartQuantity('p01', 3));

    // Proves that the token really was on the request; without this the check that it is absent
    // from the report could pass for the wrong reason.
    expect(sent[0]?.config.headers.Authorization).toBe('Bearer secret-token-42');
    expect(capture.mock.calls[0]?.[0].context).toEqual({
      endpoint: 'PATCH /cart/items/p01',
      operation: 'Failed to update cart',
      status: '503',
    });
    // Searches all recorded arguments rather than the context alone, since the error is passed
    // along as well.
    expect(JSON.stringify(capture.mock.calls)).not.toContain('secret-token-42');
  });
});

describe('the envelope', () => {
  // Lengths below count lines, not pieces: this line has quantity 2 and still counts as one.
  const line = { id: 'l1', product: { id: 'p01', price: 10 }, quantity: 2 };

  // Only an explicit refusal fails the call. Missing or textual data reads as an empty cart, and a
  // body without a `success` key is read like a successful one.
  it.each<[string, unknown, number]>([
    ['data as an object with items', { success: true, data: { items: [line] } }, 1],
    ['data as a list, read as its items', { success: true, data: [line] }, 1],
    ['no data', { success: true }, 0],
    ['data as a text', { success: true, data: 'none' }, 0],
    ['no success key', { data: { items: [line, line] } }, 2],
  ])('reads %s', async (_case, body, count) => {
    const { api } = scriptedApi(() => json(200, body));

    expect(await api.getCart()).toHaveLength(count);
  });

  // The quantity is a text where a number is needed. The reader's own error comes out instead of
  // an `ApiException`, which keeps a malformed answer apart from a refused request.
  it('lets a reader’s type failure pass as itself, unreported', async () => {
    const { api } = scriptedApi(() => ok({ items: [{ product: { id: 'p01' }, quantity: 'two' }] }));

    await expect(api.getCart()).rejects.toBeInstanceOf(JsonTypeError);
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('catalogue', () => {
  // "rice" stands in the name of p1 and, in capitals, only in the description of p2, so one search
  // covers both fields and the case rule.
  const products = [
    { id: 'p1', name: 'Golden Rice 5kg', description: 'Long grain', price: 100 },
    { id: 'p2', name: 'Palm Oil', description: 'Red, for RICE dishes', price: 50 },
    { id: 'p3', name: 'Sugar', description: 'Cubes', price: 20 },
  ];

  // The default limit is 50, and a depot's catalogue asks for 200. An empty depot id counts as
  // none; `toEqual` does not tell an undefined parameter from a missing one, and axios leaves
  // undefined ones out of the URL.
  it('asks for the first page with the limit, and the depot only when given', async () => {
    const { api, sent } = scriptedApi(() => ok({ products }));

    await api.getProducts();
    await api.getProductsForDepot('w_osu');
    await api.getProductCatalog(10, '');

    expect(sent.map(({ config }) => config.params)).toEqual([
      { page: 1, limit: 50 },
      { page: 1, limit: 200, wholesaler_id: 'w_osu' },
      { page: 1, limit: 10 },
    ]);
  });

  // The server answers all three products whatever the search, so the filtering seen here is done
  // by the API class. The search is trimmed first, which makes a blank one match everything.
  it.each([
    ['  rice ', ['p1', 'p2']],
    ['CUBES', ['p3']],
    ['   ', ['p1', 'p2', 'p3']],
    ['flour', []],
  ])('keeps the products whose name or description holds %j', async (search, ids) => {
    const { api } = scriptedApi(() => ok({ products }));

    expect((await api.getProducts({ search })).map((product) => product.id)).toEqual(ids);
  });

  // The price is a text, which the product reader refuses. The catalogue call turns that into its
  // own message with status 200, because the answer did arrive.
  it('fails an unreadable catalogue with its own text and the answer’s status', async () => {
    const { api } = scriptedApi(() => ok({ products: [{ id: 'p1', price: '12' }] }));

    await expect(api.getProductCatalog(50)).rejects.toMatchObject({
      message: 'Could not read product catalog from the server.',
      statusCode: 200,
    });
    // For the same answer, `getDepots` lets the reader's error through unchanged.
    await expect(api.getDepots()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Absence is an answer here, not a failure: a 404 gives undefined and is not reported, while the
  // same status on the cart is. Data without a `product` key is not taken for the product itself.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['a product object', ok({ product: { id: 'p7', price: 9 } }), 'p7'],
    ['data without a product', ok({ item: { id: 'p7' } }), undefined],
    ['a 404', json(404, { success: false, error: 'Product not found' }), undefined],
  ])('answers %s from getProduct', async (_case, answer, id) => {
    const { api } = scriptedApi(() => answer);

    expect((await api.getProduct('p7'))?.id).toBe(id);
    expect(capture).not.toHaveBeenCalled();
  });

  it('fails getProduct on a 500 with the server’s text, else its own', async () => {
    // Each `getProduct` takes one answer, so a 500 is not sent again: with a re-send, the first
    // call would use up the bare 500 as well and lose the server's text.
    const { api } = scriptedApi((_config, call) =>
      call === 0 ? json(500, { success: false, error: 'Index rebuilding' }) : { status: 500 },
    );

    await expect(api.getProduct('p7')).rejects.toMatchObject({ message: 'Index rebuilding', statusCode: 500 });
    await expect(api.getProduct('p7')).rejects.toMatchObject({ message: 'Failed to load product', statusCode: 500 });
  });

  // The slash, question mark and equals sign are percent-encoded. Left as they are, the URL would
  // resolve to `/orders?x=1`, a different endpoint.
  it('keeps a server-given id inside its path segment', async () => {
    const { api, sent } = scriptedApi(() => ok({ product: { id: 'x' } }));

    await api.getProduct('../orders?x=1');

    expect(sent[0]?.config.url).toBe('/products/..%2Forders%3Fx%3D1');
  });

  // One row for each call that puts an id into its path: the name, the call, the path the id must
  // stay under, and the text it is refused with. A new call of this kind belongs here, so that
  // both the refused and the kept ids below are tried on it.
  const idOperations: readonly [string, (api: HaulnestApi, id: string) => Promise<unknown>, string, string][] = [
    ['getProduct', (api, id) => api.getProduct(id), '/api/v1/products/', 'Invalid product id'],
    ['getProductsByCategory', (api, id) => api.getProductsByCategory(id), '/api/v1/products/category/', 'Invalid category id'],
    ['updateCartQuantity', (api, id) => api.updateCartQuantity(id, 2), '/api/v1/cart/items/', 'Invalid product id'],
    ['removeCartItem', (api, id) => api.removeCartItem(id), '/api/v1/cart/items/', 'Invalid product id'],
  ];

  // "." and ".." are dot segments however they are written ("%2e" included): a URL parser
  // drops them, so "/cart/items/.." would become DELETE "/cart" and empty the whole cart.
  const refusedIds = idOperations.flatMap(([name, call, , message]) =>
    ['', '.', '..'].map((id) => [name, JSON.stringify(id), call, id, message] as const),
  );
  // These only look like dot segments. Encoding turns the percent sign of `%2e%2e` into `%25`, so
  // a URL parser no longer reads it as two dots, and the slashes of `a/../b` become `%2F`, so it
  // stays one segment.
  const keptIds = idOperations.flatMap(([name, call, prefix]) =>
    ['...', '.hidden', '%2e%2e', '..%2F..', 'a/../b'].map((id) => [name, id, call, prefix] as const),
  );

  // The title shows the id quoted, as an empty one could not be seen otherwise. The empty `sent`
  // proves that the check comes before the request and not after a server's reply.
  it.each(refusedIds)('%s refuses the id %s before sending anything', async (_name, _shown, call, id, message) => {
    const { api, sent } = scriptedApi(() => ok({}));

    await expect(call(api, id)).rejects.toEqual(new ApiException(message));
    expect(sent).toHaveLength(0);
  });

  it.each(keptIds)('%s keeps the id %s as one segment of its own path', async (_name, id, call, prefix) => {
    // One answer holds the keys that the different calls read, so the same script serves the whole
    // table.
    const { api, sent } = scriptedApi(() => ok({ product: { id: 'x' }, products: [], items: [] }));

    await call(api, id);

    // `URL` resolves dot segments as it parses, so this is the path a server would get. Had an id
    // acted as a dot segment, the prefix would be gone; decoding the rest once must give the id
    // back exactly.
    const path = new URL(axios.getUri(sent[0]?.config)).pathname;
    expect(path.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(path.slice(prefix.length))).toBe(id);
  });

  // The list is taken from `data` in the body itself, so `success: false` does not stop it, and
  // entries that are not objects are skipped. A list one level deeper, under `categories`, is not
  // accepted.
  it('reads categories from the raw body whatever its success flag, and refuses one without a list', async () => {
    const { api } = scriptedApi((_config, call) =>
      call === 0 ? json(200, { success: false, data: [{ id: 'c1', name: 'Oils' }, 'skip'] }) : ok({ categories: [] }),
    );

    expect((await api.getCategories()).map((category) => category.name)).toEqual(['Oils']);
    await expect(api.getCategories()).rejects.toMatchObject({ message: 'Invalid categories response', statusCode: undefined });
  });
});

describe('cart requests', () => {
  // The bodies are compared after parsing, and JSON drops undefined values, so the first one shows
  // that no `selectedPrice` key was sent at all.
  it('sends the product, the item type and a price only when given', async () => {
    const { api, sent } = scriptedApi(() => ok({ items: [] }));

    await api.addCartItem('regular', 'p01');
    await api.addCartItem('rp', 'p04', 12.5);

    expect([bodyAt(sent, 0), bodyAt(sent, 1)]).toEqual([
      { productId: 'p01', itemType: 'regular' },
      { productId: 'p04', itemType: 'rp', selectedPrice: 12.5 },
    ]);
  });
});

describe('signing in and up', () => {
  const user = { name: 'Ama', email: 'ama@haulnest.test', reward_points: 12 };

  // The storage starts empty, so the token read back can only come from this answer.
  it('stores the token and answers the user', async () => {
    const { api, tokenStorage } = scriptedApi(() => ok({ access_token: 'new-token', user }), null);

    const answer = await api.signIn('ama@haulnest.test', 'pw');

    expect(answer).toEqual({ token: 'new-token', user: expect.objectContaining({ name: 'Ama', rewardPoints: 12 }) });
    expect(await tokenStorage.getToken()).toBe('new-token');
  });

  // A missing user still gives a complete object with empty texts and 0 points, so callers need no
  // null checks on its fields.
  it('answers an empty user when the answer has none', async () => {
    const { api } = scriptedApi(() => ok({ access_token: 'new-token' }), null);

    expect((await api.signIn('a@b.c', 'pw')).user).toEqual({
      name: '',
      email: '',
      phone: '',
      imageUrl: '',
      rewardPoints: 0,
      shippingAddress: '',
      referralCode: '',
    });
  });

  // Token and user have to be read before anything is stored. In the last row the token is good
  // but the user is not; storing the token first would leave the app signed in after a sign-in
  // that failed.
  it.each<[string, unknown, jest.Constructable, string]>([
    ['without an access token', { user }, ApiException, 'No access token in response'],
    ['with an empty access token', { access_token: '', user }, ApiException, 'No access token in response'],
    ['whose user cannot be read', { access_token: 'new-token', user: { ...user, credits: 'many' } }, JsonTypeError, '"credits"'],
  ])('stores nothing for a sign-in answer %s', async (_case, data, type, message) => {
    const { api, tokenStorage } = scriptedApi(() => ok(data), null);

    const error = await failureOf(api.signIn('ama@haulnest.test', 'pw'));

    expect(error).toBeInstanceOf(type);
    expect(String(error)).toContain(message);
    expect(await tokenStorage.hasToken()).toBe(false);
  });

  it('stores nothing when the server refuses the sign-in', async () => {
    // A 401 here means wrong credentials, not an expired session, so the sign-out step leaves it
    // alone and the server's text reaches the form.
    const { api, tokenStorage, onSignOut } = scriptedApi(
      () => json(401, { success: false, error: 'Invalid email or password' }),
      null,
    );

    await expect(api.signIn('ama@haulnest.test', 'wrong')).rejects.toMatchObject({
      message: 'Invalid email or password',
      statusCode: 401,
    });
    expect(await tokenStorage.hasToken()).toBe(false);
    expect(onSignOut).not.toHaveBeenCalled();
  });

  // A blank user name is replaced by one made from the e-mail, where `esi.k+shop` becomes
  // `esi.kshop`, and a blank contact is left out. The spaces in ` pw ` stay, because they may be
  // part of the password.
  it.each([
    [
      'a blank user name and blank contact',
      { email: 'esi.k+shop@haulnest.test', password: ' pw ', username: '  ', contact: '   ' },
      { username: 'esi.kshop', email: 'esi.k+shop@haulnest.test', password: ' pw ' },
    ],
    [
      'every field, trimmed except e-mail and password',
      { email: ' esi@haulnest.test', password: 'pw', username: ' Esi ', contact: ' 024 ', referralCode: ' HN-AMA ' },
      { username: 'Esi', email: ' esi@haulnest.test', contact: '024', password: 'pw', referral_code: 'HN-AMA' },
    ],
  ])('signs up with %s', async (_case, request, body) => {
    const { api, sent } = scriptedApi(() => ok({ access_token: 't', user }), null);

    await api.signUp(request);

    // Comparing entries checks the order of the keys too, which comparing the two objects would
    // ignore.
    expect(Object.entries(bodyAt(sent) as object)).toEqual(Object.entries(body));
  });

  // The part before `@` is used, without its outer spaces and its plus signs, while dots,
  // underscores and hyphens stay. When nothing is left, as with `++`, a fixed name stands in; a
  // text without `@` is used whole.
  it.each([
    ['ab.c+d@example.com', 'ab.cd'],
    ['  kofi_b-1 @example.com', 'kofi_b-1'],
    ['@example.com', 'haulnest_user'],
    ['++@example.com', 'haulnest_user'],
    ['no-at-sign', 'no-at-sign'],
  ])('makes the default user name of %j', (email, username) => {
    expect(defaultUsernameFromEmail(email)).toBe(username);
  });
});

describe('signing out and the stored location', () => {
  // The location goes first, while the token that authorizes its deletion is still stored. The
  // server's 500 neither stops the sign-out nor is reported, so a user can sign out while the
  // server is down.
  it('asks the server to forget the location, then clears the token even when that fails', async () => {
    const { api, sent, tokenStorage } = scriptedApi(() => json(500, { success: false, error: 'Down' }));

    await api.signOut();

    expect(sent.map(({ config }) => `${config.method} ${config.url}`)).toEqual(['delete /location']);
    expect(await tokenStorage.hasToken()).toBe(false);
    expect(capture).not.toHaveBeenCalled();
  });

  // An empty token counts as none. There is no account to act for, so neither call reaches the
  // network.
  it('sends nothing without a stored token', async () => {
    const { api, sent } = scriptedApi(() => ok({}), '');

    await api.signOut();
    await api.clearStoredLocation();

    expect(sent).toHaveLength(0);
  });

  // Only an object counts as a location; null or an empty list means that none is stored and is
  // not an error.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a stored location', ok({ lat: 5.55, lng: -0.18, formatted: 'Osu' }), true],
    ['null data', ok(null), false],
    ['a list', ok([]), false],
  ])('reads %s', async (_case, answer, present) => {
    const { api } = scriptedApi(() => answer);

    expect((await api.getStoredLocation()) !== undefined).toBe(present);
  });
});

describe('password confirmations', () => {
  const sentDefault =
    'If an account exists for this email, you will receive password reset instructions shortly.';

  // The search goes from the top-level message to the one in `data` and then to the fixed text.
  // Texts are trimmed, and a blank one is passed over; a number is accepted and shown as text. A
  // body that is empty or not JSON still confirms, because the status was 200.
  it.each<[string, ScriptedAnswer, string]>([
    ['an empty body', { status: 200 }, sentDefault],
    ['a text body', { status: 200, body: 'Sent' }, sentDefault],
    ['a top-level message', json(200, { message: ' Check your inbox ' }), 'Check your inbox'],
    ['a blank message and one in data', json(200, { message: '  ', data: { message: 'Mail queued' } }), 'Mail queued'],
    ['a number in data', json(200, { success: true, data: { message: 7 } }), '7'],
    ['no text anywhere', json(200, { success: true, data: {} }), sentDefault],
  ])('answers the reset request with %s', async (_case, answer, text) => {
    const { api, sent } = scriptedApi(() => answer);

    expect(await api.requestPasswordReset('  ama@haulnest.test ')).toBe(text);
    expect(bodyAt(sent)).toEqual({
      email: 'ama@haulnest.test',
    });
  });

  // Unlike the cart, which falls back to "Request failed", this call names its own operation when
  // the refusal has no text.
  it.each<[string, unknown, string]>([
    ['its text', { success: false, message: 'Token expired' }, 'Token expired'],
    ['its fallback', { success: false }, 'Could not reset password'],
  ])('fails a refusal inside a 200 answer with %s', async (_case, body, message) => {
    const { api } = scriptedApi(() => json(200, body));

    await expect(api.resetPassword('new', ' tok ')).rejects.toMatchObject({ message, statusCode: 200 });
  });
});

describe('profile answers', () => {
  // A figure beside the user wins over the one inside it: with 5 in the user and 9 next to it, the
  // balance is 9. A wallet beside the user is read as well.
  it.each<[string, unknown, number]>([
    ['the user’s own figure', { user: { reward_points: 5 } }, 5],
    ['a figure beside the user', { user: { reward_points: 5 }, rp_balance: 9 }, 9],
    ['the wallet beside the user', { user: {}, wallet: { balances: { RP: 11 } } }, 11],
  ])('reads the balance from %s', async (_case, data, points) => {
    const { api } = scriptedApi(() => ok(data));

    expect((await api.getProfile()).rewardPoints).toBe(points);
  });

  // The name alone is no user object. The request itself succeeded, yet the error has no status.
  it('refuses an answer without a user object', async () => {
    const { api } = scriptedApi(() => ok({ user: 'ama' }));

    await expect(api.getMe()).rejects.toMatchObject({ message: 'Invalid user payload', statusCode: undefined });
  });

  // Upper-case `RP` comes before `rp`, so 40 wins over 1. A value that is not a number is passed
  // over rather than refused, so `'x'` leads on to `rp_balance` and an empty answer to 0.
  it.each<[string, unknown, number]>([
    ['RP in balances', { balances: { RP: 40, rp: 1 } }, 40],
    ['rp in balances', { balances: { rp: 30 } }, 30],
    ['a balance key', { balances: { RP: 'x' }, rp_balance: 20 }, 20],
    ['nothing', {}, 0],
  ])('reads the wallet from %s', async (_case, data, points) => {
    const { api } = scriptedApi(() => ok(data));

    expect(await api.getWalletRpBalance()).toBe(points);
  });

  it('reads total_reward_points, 0 when absent, and fails on a text', async () => {
    // The three calls get a number, an empty object and a text in turn. Unlike the wallet, this
    // reader does not pass over a text: `'7'` fails instead of counting as 7 or 0.
    const { api } = scriptedApi((_config, call) => ok(call === 0 ? { total_reward_points: 7.5 } : call === 1 ? {} : { total_reward_points: '7' }));

    expect(await api.getRewardPoints()).toBe(7.5);
    expect(await api.getRewardPoints()).toBe(0);
    await expect(api.getRewardPoints()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('terms and complaints', () => {
  // Spaces alone count as no terms, so the caller gets an error to show instead of a blank page.
  it('refuses blank terms', async () => {
    const { api } = scriptedApi(() => ok({ terms_and_conditions: '  ' }));

    await expect(api.getTermsAndConditions()).rejects.toMatchObject({
      message: 'Terms and conditions are not available',
      statusCode: undefined,
    });
  });

  it('sends a trimmed complaint without a blank phone and reads the answer', async () => {
    // The answer uses the key `_id` and an upper-case status, which the reader turns into `id` and
    // `inReview`.
    const { api, sent } = scriptedApi(() => ok({ complaint: { _id: 'c9', category: 'Other', status: 'IN_REVIEW' } }));

    const complaint = await api.submitComplaint(' Other ', ' Torn bag ', '  ');

    // The phone was two spaces, so its key is left out rather than sent empty.
    expect(bodyAt(sent)).toEqual({
      category: 'Other',
      message: 'Torn bag',
    });
    expect(complaint).toMatchObject({ id: 'c9', status: 'inReview', syncedToServer: true });
  });

  // A text in place of the complaint is refused, so a complaint never counts as filed without a
  // record that can be read.
  it('refuses a complaint answer that is not an object', async () => {
    const { api } = scriptedApi(() => ok({ complaint: 'filed' }));

    await expect(api.submitComplaint('Other', 'x')).rejects.toMatchObject({ message: 'Invalid complaint response' });
  });

  // An empty list is the server's decision and stays empty; the built-in categories step in only
  // when there is no list or the endpoint answers 404. Empty texts and null are left out, and the
  // number 3 becomes a text. That 404 is expected and so not reported.
  it.each<[string, ScriptedAnswer, readonly string[]]>([
    ['a list, blanks left out', ok({ categories: ['Billing', '', null, 3] }), ['Billing', '3']],
    ['an empty list', ok({ categories: [] }), []],
    ['no list', ok({ categories: 'Billing' }), builtInComplaintCategories],
    ['a 404', json(404, { success: false, error: 'Not found' }), builtInComplaintCategories],
  ])('reads complaint categories from %s', async (_case, answer, categories) => {
    const { api } = scriptedApi(() => answer);

    expect(await api.getComplaintCategories()).toEqual(categories);
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('orders', () => {
  // Entries that are not objects are skipped, so one bad entry does not lose the page. The status
  // is lower-cased: `SUCCESS` is read as `success`.
  it('asks for the first page with the server status', async () => {
    const { api, sent } = scriptedApi(() => ok({ orders: [{ id: 'o1', status: 'SUCCESS' }, 'skip'] }));

    const orders = await api.getOrders(30, 'success');

    expect(sent[0]?.config.params).toEqual({ page: 1, limit: 30, status: 'success' });
    expect(orders.map((order) => [order.id, order.apiStatus])).toEqual([['o1', 'success']]);
  });

  // A single `order` is not taken for a list here, and the missing list gives an empty page
  // instead of an error.
  it('answers no orders when the data has no list', async () => {
    const { api } = scriptedApi(() => ok({ order: { id: 'o1' } }));

    expect(await api.getOrders(50, 'pending')).toEqual([]);
  });

  // The data has no `order` or `orders` key and is itself read as the order. The count falls back
  // to the one order found, an amount sent as text becomes 99.5, and missing points stay
  // undefined, which keeps "not told" apart from 0.
  it('reads a cash-on-delivery answer that is the order itself', async () => {
    const { api } = scriptedApi(() => ok({ id: 'o1', total_amount: '99.50' }));

    const placed = await api.placeCodOrder();

    expect(placed).toMatchObject({ orderCount: 1, rpBalance: undefined, rpEarned: undefined });
    expect(placed.orders.map((order) => order.total)).toEqual([99.5]);
  });

  // An empty list is refused, because a placement without an order cannot be confirmed. A count
  // sent as text is a type error, although an amount sent as text is accepted.
  it.each<[string, unknown, jest.Constructable]>([
    ['no order', { orders: [] }, ApiException],
    ['a text order count', { order: { id: 'o1' }, order_count: '1' }, JsonTypeError],
  ])('fails a placement answer with %s', async (_case, data, type) => {
    const { api } = scriptedApi(() => ok(data));

    await expect(api.placeRpOrder()).rejects.toBeInstanceOf(type);
  });

  // The balance comes from the wallet beside the order and the spent points from the top of the
  // data, not from the order itself.
  it('reads the points spent and the wallet balance of a reward-points order', async () => {
    const { api } = scriptedApi(() => ok({ order: { id: 'o1', status: 'success' }, rp_spent: 1800, wallet: { balances: { RP: 650 } } }));

    expect(await api.placeRpOrder()).toMatchObject({ orderCount: 1, rpSpent: 1800, rpBalance: 650 });
  });

  // An empty channel is left out of the body, so the request names none. Missing answer fields get
  // defaults: an empty access code and the currency GHS.
  it.each([
    ['', { callbackUrl: PaystackConfig.callbackUrl }],
    ['mobile_money', { callbackUrl: PaystackConfig.callbackUrl, channel: 'mobile_money' }],
  ])('starts an online payment with channel %j', async (channel, body) => {
    const { api, sent } = scriptedApi(() => ok({ reference: 'R1', authorization_url: 'https://checkout.paystack.com/x', amount: 12 }));

    const started = await api.initializePaystack(channel);

    expect(bodyAt(sent)).toEqual(body);
    expect(started).toEqual({
      accessCode: '',
      amount: 12,
      authorizationUrl: 'https://checkout.paystack.com/x',
      currency: 'GHS',
      reference: 'R1',
    });
  });

  // The outer spaces show the trimming, and the coordinates change their names to `lat` and `lng`
  // on the way out.
  const osu = { address: ' 12 Oxford St, Osu ', latitude: 5.556, longitude: -0.1828 };
  const typed = { address: 'East Legon' };

  // Coordinates are sent only as a pair, so a lone latitude is dropped while the address stays.
  // Without an address text nothing is sent, even when both coordinates are given.
  it.each<[string, (api: HaulnestApi) => Promise<unknown>, unknown]>([
    ['cash on delivery with a located point', (api) => api.placeCodOrder(osu), { shippingAddress: { address: '12 Oxford St, Osu', lat: 5.556, lng: -0.1828 } }],
    ['cash on delivery with a typed address', (api) => api.placeCodOrder(typed), { shippingAddress: { address: 'East Legon' } }],
    ['cash on delivery with one coordinate', (api) => api.placeCodOrder({ address: 'Osu', latitude: 5.5 }), { shippingAddress: { address: 'Osu' } }],
    ['cash on delivery with a blank address', (api) => api.placeCodOrder({ address: '  ', latitude: 5.5, longitude: 0 }), undefined],
    ['cash on delivery without an address', (api) => api.placeCodOrder(), undefined],
    ['reward points with a located point', (api) => api.placeRpOrder(osu), { shippingAddress: { address: '12 Oxford St, Osu', lat: 5.556, lng: -0.1828 } }],
    ['reward points without an address', (api) => api.placeRpOrder(), undefined],
    [
      'a card payment start with a typed address',
      (api) => api.initializePaystack('card', typed),
      { callbackUrl: PaystackConfig.callbackUrl, channel: 'card', shippingAddress: { address: 'East Legon' } },
    ],
  ])('sends the chosen delivery address with %s', async (_case, place, body) => {
    // The answer holds an order and a payment reference together, so it suits both the order calls
    // and the payment start.
    const { api, sent } = scriptedApi(() => ok({ order: { id: 'o1', status: 'pending' }, reference: 'R1' }));

    await place(api);

    // Undefined means that the request had no body at all, which differs from an empty object.
    expect(sent[0]?.config.data === undefined ? undefined : bodyAt(sent)).toEqual(body);
  });

  // Both lists are present, but only `promotion_products` is read: p2 from `items` must not
  // appear. The timing comes from the same data, beside the list.
  it('reads promotion products from the first list key present', async () => {
    const { api } = scriptedApi(() =>
      ok({ promotion_products: [{ id: 'p1', rp_price: 900 }], items: [{ id: 'p2' }], seconds_remaining: 60 }),
    );

    const { products, timing } = await api.getPromotionProducts();

    expect(products.map((product) => product.rpPrice)).toEqual([900]);
    expect(timing.secondsRemaining).toBe(60);
  });
});

describe('payment verification', () => {
  const verified = { success: true, message: 'Payment verified', data: { orders: [{ id: 'o1', status: 'success' }], rp_earned: 18 } };
  // A refusal inside a 200 answer whose wording says that the payment may still go through; such a
  // text is what makes the verification try again.
  const pending = { success: false, message: 'Transaction is still pending' };

  // Milliseconds from the first send to each one, so `[0, 2000, 5000]` means waits of 2 s and 3 s.
  const gaps = (sent: readonly { readonly at: number }[]) => sent.map(({ at }) => at - (sent[0]?.at ?? 0));

  it('waits out two pending refusals and answers the third, after 2 and 3 s', async () => {
    const { api, sent } = scriptedApi((_config, call) => json(200, call < 2 ? pending : verified));

    // Not awaited yet: the waits between attempts end only when the clock is run, so awaiting here
    // would never return.
    const result = api.verifyPaystack('R1');
    await jest.runAllTimersAsync();

    expect(await result).toMatchObject({ rpEarned: 18, message: 'Payment verified', alreadyVerified: false });
    expect(gaps(sent)).toEqual([0, 2000, 5000]);
    // Verification has its own time-out in place of the client's general one, and the reference
    // travels as a query parameter.
    expect(sent[0]?.config).toMatchObject({ params: { reference: 'R1' }, timeout: paymentVerifyTimeoutMs });
  });

  // Each text has to count as pending, whatever its case. "Reference not found" belongs here too:
  // it is waited out like the others instead of failing at once.
  it.each(['PENDING', 'Reference not found', 'not completed', 'Processing', 'Awaiting bank', 'please try again'])(
    'waits out a refusal saying %j',
    async (message) => {
      const { api, sent } = scriptedApi((_config, call) => json(200, call === 0 ? { success: false, message } : verified));

      const result = api.verifyPaystack('R1');
      await jest.runAllTimersAsync();

      expect((await result).primaryOrder.id).toBe('o1');
      expect(sent).toHaveLength(2);
    },
  );

  // The waits are 2, 3, 5, 8 and 10 s, 28 s in total, so there are six attempts. The numbered
  // texts show that the last refusal is the one passed on, and it is not reported, because the
  // server did answer.
  it('fails with the sixth pending refusal after 28 s of waiting', async () => {
    const { api, sent } = scriptedApi((_config, call) => json(200, { success: false, message: `Still processing (${call + 1})` }));

    const error = await failureOf(api.verifyPaystack('R1'));

    expect(error).toMatchObject({ message: 'Still processing (6)', statusCode: undefined });
    expect(gaps(sent)).toEqual([0, 2000, 5000, 10_000, 18_000, 28_000]);
    expect(capture).not.toHaveBeenCalled();
  });

  // Wording that would be waited out inside a 200 answer does not help here: a failing status ends
  // the verification with the first send.
  it('fails at once on a 400 whose text says pending, and reports it', async () => {
    const { api, sent } = scriptedApi(() => json(400, { success: false, message: 'Payment not completed' }));

    const error = await failureOf(api.verifyPaystack('R1'));

    expect(error).toMatchObject({ message: 'Payment not completed', statusCode: 400 });
    expect(sent).toHaveLength(1);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  // A refusal without a pending word is final, and a success without orders cannot be confirmed.
  // In the third row a count sent as text gives the same message but with status 200, where
  // placing an order lets the type error through. Trying again would not mend any of these
  // answers.
  it.each<[string, ScriptedAnswer, string, number | undefined]>([
    ['a refusal without a pending word', json(200, { success: false, error: 'Amount mismatch' }), 'Amount mismatch', undefined],
    ['a success without orders', json(200, { success: true, data: { orders: [] } }), 'Invalid verify response', undefined],
    ['a text order count', json(200, { ...verified, data: { ...verified.data, order_count: '1' } }), 'Invalid verify response', 200],
    ['a list body', json(200, [verified]), 'Unexpected response format', 200],
  ])('fails at once on %s', async (_case, answer, message, status) => {
    const { api, sent } = scriptedApi(() => answer);

    const error = await failureOf(api.verifyPaystack('R1'));

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
    expect(sent).toHaveLength(1);
  });

  it('tries again after a transient failure of the chain', async () => {
    // Calls 0 to 4 are the five sends of the first attempt, all made by the HTTP chain. The sixth
    // request is the second attempt of the verification itself and gets the answer.
    const { api, sent } = scriptedApi((_config, call) => (call < 5 ? { failure: 'network' } : json(200, verified)));

    const result = api.verifyPaystack('R1');
    await jest.runAllTimersAsync();

    expect((await result).primaryOrder.id).toBe('o1');
    expect(sent).toHaveLength(6);
  });

  it('fails with the payment wording when every attempt times out, each re-sent by the chain', async () => {
    const { api, sent } = scriptedApi(() => ({ failure: 'timeout' }));

    const error = await failureOf(api.verifyPaystack('R1'));

    expect(error).toMatchObject({ message: paymentTimeoutText, statusCode: undefined });
    // Six attempts by the verification, each sent five times by the chain: 6 × 5 = 30.
    expect(sent).toHaveLength(30);
    // Only the final failure is reported; the five attempts before it leave no trace in the
    // analyzer.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]?.[0].context).toEqual({
      endpoint: 'GET /orders/paystack/verify',
      operation: 'Payment verification failed',
      status: '—',
    });
  });
});
