/*
 * Drives the HaulNest API client against a local backend filled from the seed and compares the
 * parsed answers with that seed. One backend and one client serve the whole run, so the tests
 * share a store, a token storage and a sign-out mock, which are put back to their starting state
 * before each test. Groups that need an account sign in as Ama in their own hook, which runs after
 * that reset. Expected ids are mostly computed from the seed, while prices, balances and messages
 * are written out and must change along with the seed or the server.
 */
import { seed } from '../../../devtools/backend/seed';
import { ApiException } from './api_exception';
import type { HaulnestApi } from './haulnest_api';
import { startLoopbackApi, type LoopbackApi } from '../../test_support/haulnest_api_loopback';

// Everything the client sends and reads here crosses real loopback HTTP through the
// app's whole chain: bearer token, sign-out step, connection report and retry.

let loopback: LoopbackApi;
/**
 * Assigned in `beforeAll`, so it is still undefined while the describe blocks and the `it.each`
 * tables are being built; only hooks and test bodies may use it.
 */
let api: HaulnestApi;

const AMA = { email: 'ama@haulnest.test', password: 'password123' };

beforeAll(async () => {
  loopback = await startLoopbackApi();
  api = loopback.api;
});

afterAll(() => loopback.close());

// Outer hooks run before those of a describe block, so the token cleared here is gone before
// `signInAma` stores a new one. Without the reset, orders and points from one test would shift the
// balances the next one expects, such as the starting 2450. The mock is cleared because tests
// count its calls.
beforeEach(async () => {
  loopback.backend.store.reset();
  await loopback.tokenStorage.clearToken();
  loopback.onSignOut.mockClear();
});

// Runs after failed tests too, so a fault one test added can't answer the requests of the next,
// its sign-in hook included.
afterEach(() => loopback.admin.delete('/__admin/faults'));

const signInAma = () => api.signIn(AMA.email, AMA.password);

function addFault(fault: Readonly<Record<string, unknown>>) {
  return loopback.admin.post('/__admin/faults', fault);
}

/**
 * Keeps the seed's own order, so comparing with it directly also checks the order of the server's
 * list; callers that don't care about order sort both sides.
 */
const seedIds = (keep: (product: (typeof seed.products)[number]) => boolean) =>
  seed.products.filter(keep).map((product) => product.id);

describe('the catalogue', () => {
  it('reads the depot-grouped catalogue with coordinates, and the same depots alone', async () => {
    // The limit has to cover the whole seed, or the length check below would fail on a cut-off
    // page.
    const page = await api.getProductCatalog(200);
    const depots = await api.getDepots();

    expect(page.depots.map((depot) => depot.id)).toEqual(seed.depots.map((depot) => depot.id));
    expect(page.depots[0]).toMatchObject({ name: 'Osu Central Depot', latitude: 5.556, longitude: -0.1823 });
    expect(page.products).toHaveLength(seed.products.length);
    expect(depots).toEqual(page.depots);
  });

  it('keeps one depot’s products, and those matching a search', async () => {
    const osu = await api.getProductsForDepot('w_osu');
    // The padding and capitals must not matter to the match. The limit is given because the
    // default of 50 could leave out matches once the seed grows.
    const rice = await api.getProducts({ limit: 200, search: '  RICE ' });

    expect(osu.map((product) => product.id)).toEqual(seedIds((product) => product.depotId === 'w_osu'));
    expect(osu.every((product) => product.shopId === 'w_osu' && product.shopName === 'Osu Central Depot')).toBe(true);
    expect(rice.map((product) => product.id).sort()).toEqual(
      seedIds((product) => `${product.name}\n${product.description}`.toLowerCase().includes('rice')).sort(),
    );
    // Two empty lists would also be equal, so this makes sure the search found something.
    expect(rice.length).toBeGreaterThan(0);
  });

  it('reads one product with its sale price and images on the API origin, and none for an unknown id', async () => {
    const product = await api.getProduct('p01');

    expect(product).toMatchObject({ id: 'p01', price: 185, discountedPrice: 169, rpPrice: 1800, shopId: 'w_osu' });
    expect(product?.images[0]).toBe(`${loopback.backend.url}/uploads/p01.png`);
    expect(await api.getProduct('p999')).toBeUndefined();
  });

  it('reads a category’s products and the categories', async () => {
    const oils = await api.getProductsByCategory('cat_oils');
    const categories = await api.getCategories();

    expect(oils.map((product) => product.id)).toEqual(seedIds((product) => product.categoryId === 'cat_oils'));
    expect(categories).toHaveLength(8);
    expect(categories[0]).toMatchObject({ id: 'cat_oils', iconCode: 'droplet' });
  });

  // Each row holds a function rather than a started call, because the table is built before the
  // client exists. A flash sale product is one with a sale price in the seed; new arrivals are the
  // seed's last twelve, newest first.
  it.each<[string, (client: HaulnestApi) => Promise<readonly { readonly id: string }[]>, readonly string[]]>([
    ['flash sale', (client) => client.getFlashSaleProducts(), seedIds((product) => product.salePrice !== undefined)],
    ['new arrivals', (client) => client.getNewArrivalsProducts(), seed.products.slice(-12).reverse().map((p) => p.id)],
  ])('reads the %s', async (_case, deals, ids) => {
    expect((await deals(api)).map((product) => product.id)).toEqual(ids);
  });

  it('reads the super sale, every product on it discounted', async () => {
    const products = await api.getSuperSaleProducts();

    expect(products.length).toBeGreaterThan(0);
    // A product without a discounted price falls back to its full price, which is not below
    // itself, so it fails the check. The length check above is needed because `every` is true for
    // an empty list.
    expect(products.every((product) => (product.discountedPrice ?? product.price) < product.price)).toBe(true);
  });
});

describe('the account', () => {
  it('signs in, stores the token and reads the user through every profile route', async () => {
    const { token, user } = await signInAma();

    expect(await loopback.tokenStorage.getToken()).toBe(token);
    expect(user).toMatchObject({ name: 'Ama Mensah', email: AMA.email, rewardPoints: 2450, referralCode: 'HN-AMA245' });
    expect(await api.getMe()).toEqual(user);
    expect(await api.getProfile()).toEqual(user);
    expect(await api.getRewardPoints()).toBe(2450);
    expect(await api.getWalletRpBalance()).toBe(2450);
  });

  // A 401 here means bad credentials, not a rejected session, so the sign-out step must stay
  // quiet, unlike the 401 on a cart read further down.
  it('refuses a wrong password with the server’s text, storing nothing and staying signed in', async () => {
    await expect(api.signIn(AMA.email, 'wrong')).rejects.toMatchObject({
      message: 'Invalid email or password',
      statusCode: 401,
    });
    expect(await loopback.tokenStorage.hasToken()).toBe(false);
    expect(loopback.onSignOut).not.toHaveBeenCalled();
  });

  it('signs up with the default user name and no contact when both are blank', async () => {
    // The name comes from the part of the address before the @, with the plus sign dropped:
    // esi.k+shop gives esi.kshop.
    await api.signUp({ email: 'esi.k+shop@haulnest.test', password: 'secret', username: ' ', contact: '  ' });

    expect(loopback.backend.store.userByEmail('esi.k+shop@haulnest.test')).toMatchObject({ name: 'esi.kshop', phone: '' });
    expect(await loopback.tokenStorage.hasToken()).toBe(true);
  });

  it('signs out: the server forgets the stored location and the token is cleared', async () => {
    await signInAma();
    await api.updateLocation(5.557, -0.183);

    await api.signOut();

    expect(loopback.backend.store.location('u_ama')).toBeUndefined();
    expect(await loopback.tokenStorage.hasToken()).toBe(false);
  });

  it('recovers a password with the reset token the server issued', async () => {
    // The spaces around the address, and around the token below, must not stop the reset from
    // working.
    const requested = await api.requestPasswordReset(` ${AMA.email} `);
    const [reset] = loopback.backend.store.passwordResets();

    const done = await api.resetPassword('new-secret', ` ${reset?.token ?? ''} `);

    expect(requested).toBe('If an account exists for this email, you will receive password reset instructions shortly.');
    expect(done).toBe('Your password has been reset. You can now sign in.');
    // Signing in with the new password proves that the change reached the store; the reset before
    // the next test brings the old password back.
    await expect(api.signIn(AMA.email, 'new-secret')).resolves.toMatchObject({ user: { name: 'Ama Mensah' } });
  });

  it('fails a reset with an unknown token with the server’s text', async () => {
    await expect(api.resetPassword('x', 'guess')).rejects.toMatchObject({
      message: 'Invalid or expired reset token',
      statusCode: 400,
    });
  });
});

describe('the cart', () => {
  beforeEach(signInAma);

  // Adding a product already in the cart raises its line's quantity, 1 + 1 = 2, while updating
  // replaces it: p06 goes from 1 to 4, not 5. Every change answers with the whole cart.
  it('adds, updates and removes lines, priced by the server whatever price is sent', async () => {
    await api.addCartItem('regular', 'p01', 1);
    const twice = await api.addCartItem('regular', 'p01', 1);
    await api.addCartItem('regular', 'p06');
    const updated = await api.updateCartQuantity('p06', 4);
    const removed = await api.removeCartItem('p01');

    expect(twice.map((line) => [line.product.id, line.quantity])).toEqual([['p01', 2]]);
    expect(updated.map((line) => [line.product.id, line.quantity])).toEqual([
      ['p01', 2],
      ['p06', 4],
    ]);
    expect((await api.getCart()).map((line) => line.product.id)).toEqual(['p06']);
    expect(removed).toEqual(await api.getCart());
  });

  it('keeps a reward-points line with its points price and clears the cart', async () => {
    const [line] = await api.addCartItem('rp', 'p04');

    expect(line).toMatchObject({ itemType: 'rp', lineRpPrice: 1000, isRpPromotionItem: true });
    expect(await api.clearCart()).toEqual([]);
  });
});

describe('location, terms, complaints and health', () => {
  beforeEach(signInAma);

  it('stores, reads and clears the delivery location', async () => {
    const stored = await api.updateLocation(5.557, -0.183);

    expect(stored).toMatchObject({ lat: 5.557, lng: -0.183, displayAddress: 'Osu, Accra, Greater Accra' });
    expect(await api.getStoredLocation()).toEqual(stored);
    await api.clearStoredLocation();
    expect(await api.getStoredLocation()).toBeUndefined();
  });

  it('reads the terms as HTML text', async () => {
    expect(await api.getTermsAndConditions()).toMatch(/^<h1>HaulNest Terms and Conditions<\/h1>/);
  });

  it('files a complaint and lists it with the categories', async () => {
    const filed = await api.submitComplaint(' Order issue ', ' Two bags were torn. ', ' 024 555 0101 ');

    expect(filed).toMatchObject({ category: 'Order issue', phone: '024 555 0101', status: 'open', syncedToServer: true });
    expect(filed.id).toMatch(/^cmp_/);
    expect(await api.getComplaints()).toEqual([filed]);
    expect(await api.getComplaintCategories()).toHaveLength(8);
  });

  it('checks the server’s health', async () => {
    await expect(api.healthCheck()).resolves.toBeUndefined();
  });
});

describe('orders and payments', () => {
  beforeEach(signInAma);

  // The two products come from different depots, hence two orders: 2 × 169 = 338 and 140. The
  // points are credited at once, 2450 + 50 = 2500, though both orders are still pending.
  it('places cash-on-delivery orders, one per depot, crediting points, and lists them as pending', async () => {
    await api.addCartItem('regular', 'p01');
    await api.updateCartQuantity('p01', 2);
    await api.addCartItem('regular', 'p02');

    const placed = await api.placeCodOrder();

    expect(placed).toMatchObject({ orderCount: 2, rpEarned: 50, rpBalance: 2500 });
    expect(placed.orders.map((order) => [order.total, order.apiStatus, order.paymentMethod])).toEqual([
      [338, 'pending', 'cod'],
      [140, 'pending', 'cod'],
    ]);
    expect((await api.getOrders(50, 'pending')).map((order) => order.id).sort()).toEqual(
      placed.orders.map((order) => order.id).sort(),
    );
    expect(await api.getOrders(50, 'success')).toEqual([]);
    expect(await api.getCart()).toEqual([]);
  });

  // Two units at 1000 points cost 2000, leaving 2450 − 2000 = 450. The 8000-point product is added
  // only after the first order, so that it alone is what the second one can't pay for.
  it('pays with reward points and refuses a price above the balance', async () => {
    await api.addCartItem('rp', 'p04');
    await api.updateCartQuantity('p04', 2);

    const placed = await api.placeRpOrder();
    await api.addCartItem('rp', 'p22');

    expect(placed).toMatchObject({ orderCount: 1, rpSpent: 2000, rpBalance: 450 });
    // Needs no check for a missing element, as the placement type guarantees at least one order.
    expect(placed.orders[0].isRewardPointsOrder).toBe(true);
    expect((await api.getOrders(50, 'success')).map((order) => order.id)).toEqual([placed.orders[0].id]);
    await expect(api.placeRpOrder()).rejects.toMatchObject({
      message: 'Insufficient reward points: 8000 RP needed, 450 RP available',
      statusCode: 400,
    });
  });

  // The second verification must not credit again: the balance ends at 2450 + 18 = 2468, not 2486.
  it('starts a payment on the backend’s hosted page and verifies it once', async () => {
    await api.addCartItem('regular', 'p01');

    const started = await api.initializePaystack('mobile_money');
    const verified = await api.verifyPaystack(started.reference);
    const again = await api.verifyPaystack(started.reference);

    expect(started).toMatchObject({ amount: 169, currency: 'GHS' });
    expect(started.authorizationUrl).toBe(`${loopback.backend.url}/pay/${started.reference}`);
    expect(verified).toMatchObject({ orderCount: 1, rpEarned: 18, alreadyVerified: false });
    expect(verified.primaryOrder).toMatchObject({ total: 169, apiStatus: 'success', paymentMethod: 'mobile_money' });
    expect(again).toMatchObject({ alreadyVerified: true, message: 'Payment already verified' });
    expect(await api.getRewardPoints()).toBe(2468);
  });

  it('reads the promotion and its products', async () => {
    const status = await api.getPromotionStatus();
    const { products, timing } = await api.getPromotionProducts();

    expect(status).toMatchObject({ promotionLive: true, viewingEnabled: true, minRp: 1000 });
    // A missing end time gives undefined here, which fails the comparison instead of passing
    // unnoticed.
    expect(status.timing.endsAt?.getTime()).toBeGreaterThan(Date.now());
    expect(products.map((product) => product.id)).toEqual(seedIds((product) => product.rpPrice !== undefined));
    expect(timing.secondsRemaining).toBeGreaterThan(0);
  });
});

describe('failures over loopback', () => {
  beforeEach(signInAma);

  // An HTML page holds no message to pass on, so the client's own text for the call is used; a
  // failure envelope supplies the server's text. The status code is kept in both cases.
  it.each<[string, Readonly<Record<string, unknown>>, string, number]>([
    ['an HTML error page', { path: '/api/v1/cart', malformed: true, status: 500 }, 'Failed to load cart', 500],
    ['a failure envelope', { path: '/api/v1/cart', status: 500 }, 'Internal Server Error', 500],
  ])('fails a cart read answered with %s', async (_case, fault, message, status) => {
    await addFault(fault);

    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the read succeeded, the cart itself would land here and fail the class check.
    const error = await api.getCart().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it('signs out when the server rejects the token, and passes on its text', async () => {
    await addFault({ path: '/api/v1/cart', status: 401, times: 1 });

    await expect(api.getCart()).rejects.toMatchObject({ message: 'Unauthorized', statusCode: 401 });
    expect(loopback.onSignOut).toHaveBeenCalledTimes(1);
  });

  // For these two reads a 404 is an answer rather than an error: no product, or the built-in list.
  // The calls are wrapped in functions so that `api` is read only when the test runs.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['no product', () => api.getProduct('p01'), undefined],
    ['the built-in complaint categories', () => api.getComplaintCategories(), expect.arrayContaining(['Other'])],
  ])('answers %s for a 404', async (_case, call, answer) => {
    // Both faults are set for either row; each call meets only the one for its own route.
    await addFault({ path: '/api/v1/products/:id', status: 404 });
    await addFault({ path: '/api/v1/complaints/categories', status: 404 });

    expect(await call()).toEqual(answer);
  });
});
