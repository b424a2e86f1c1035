/*
 * Places orders through the real orders controller and compares what the backend then holds with
 * the address and cart that went in. startApp prepares one signed-in client: it fills the cart on
 * the server, starts the providers while signed out, then restores the session and waits for the
 * cart. The tests place orders through the handle it returns, and backendOrders reads the outcome
 * from the backend's own store, so a wrong address cannot be hidden by client state. One backend
 * serves the whole run and is reset after each test.
 */
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import { startLoopbackApi, type LoopbackApi } from '../../../test_support/haulnest_api_loopback';
import { loopbackContainer } from '../../../test_support/loopback_container';
import type { Container } from '../../../core/state';

// The orders controller on the app's own providers, with the repository and the API client
// against the local backend over loopback. The API origin is read when the config first
// loads, so everything that reaches it is loaded only after the backend has started.

type Modules = {
  /**
   * A type query such as `typeof import(...)` exists only for the type checker, so naming these
   * modules here loads none of them; the requireActual calls in beforeAll do that, once the
   * backend is up.
   */
  readonly auth: typeof import('../../auth/presentation/auth_state_notifier');
  readonly points: typeof import('../../profile/presentation/delivery_points_notifier');
  readonly cart: typeof import('../../cart/presentation/cart_controller');
  readonly orders: typeof import('./orders_controller');
  readonly shipping: typeof import('./shipping_address');
};

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn, so
 * awaiting this lets work without real I/O finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let loopback: LoopbackApi;
let modules: Modules;
const containers: Container[] = [];

beforeAll(async () => {
  loopback = await startLoopbackApi();
  modules = {
    auth: jest.requireActual('../../auth/presentation/auth_state_notifier'),
    points: jest.requireActual('../../profile/presentation/delivery_points_notifier'),
    cart: jest.requireActual('../../cart/presentation/cart_controller'),
    orders: jest.requireActual('./orders_controller'),
    shipping: jest.requireActual('./shipping_address'),
  };
});

afterAll(() => loopback.close());

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a container is not disposed
  // again after the next test.
  for (const container of containers.splice(0)) container.dispose();
  // The tests expect exact lists of orders, so those of one test must not survive into the next.
  await loopback.reset();
});

// Two saved points: the default one located by GPS, the other typed in.
const osu = { id: 'dp_1', label: 'Shop', address: '12 Oxford St, Osu', lat: 5.556, lng: -0.1828, source: 'gps', isDefault: true };
/**
 * Without coordinates this point yields the address alone, which is why the backend is expected to
 * hold `location: undefined` for it.
 */
const legon = { id: 'dp_2', label: 'Home', address: 'East Legon', lat: null, lng: null, source: 'manual', isDefault: false };

/**
 * Signed in as the seeded account, its cart filled with `lines`, its delivery points loaded.
 * The points load while signed out, so that their start-up leaves the depot choice alone.
 */
async function startApp(lines: readonly (readonly [string, number, 'regular' | 'rp'])[]) {
  const { token } = await loopback.api.signIn('ama@haulnest.test', 'password123');
  for (const [productId, quantity, itemType] of lines) {
    await loopback.api.addCartItem(itemType, productId);
    await loopback.api.updateCartQuantity(productId, quantity);
  }
  // The token stays in a local variable, so the container can start signed out and the same
  // session can be put back further down.
  await loopback.tokenStorage.clearToken();
  const preferences = await openTestPreferences({ delivery_points_v1: JSON.stringify([osu, legon]) });
  const container = loopbackContainer(loopback, preferences);
  containers.push(container);
  container.read(modules.auth.authStateProvider);
  container.read(modules.points.deliveryPointsProvider);
  // The providers read above need this turn to finish starting before the token returns; saving it
  // earlier would let them start signed in.
  await flush();
  await loopback.tokenStorage.saveToken(token);
  await container.read(modules.auth.authStateProvider.notifier).restoreSession(() => undefined);
  // The empty listener keeps a subscriber on the cart for the rest of the test, so cartLines reads
  // a cart that is in use.
  container.listen(modules.cart.cartControllerProvider, () => undefined);
  await container.read(modules.cart.cartControllerProvider.future);
  return {
    container,
    orders: () => container.read(modules.orders.ordersControllerProvider.notifier),
    cartLines: () => container.read(modules.cart.cartControllerProvider).value ?? [],
  };
}

/** What the backend recorded: each order's address, point and total. */
function backendOrders() {
  const ama = loopback.backend.store.userByEmail('ama@haulnest.test');
  return loopback.backend.store
    .ordersOf(ama?.id ?? '')
    .map((order) => ({ address: order.shippingAddress, location: order.shippingLocation, total: order.totalAmount }));
}

type App = Awaited<ReturnType<typeof startApp>>;

/**
 * A card payment sends the address twice: resolved with its coordinates when the payment is
 * initialized, and as plain text on completion, where the reference links the two calls.
 */
async function payByCard(app: App, address: string) {
  const shipping = modules.shipping.shippingAddressFor(app.container, address);
  const started = await loopback.api.initializePaystack('card', shipping);
  return app.orders().completePaystackPayment('Card', started.reference, address);
}

describe('every order road sends the chosen delivery address', () => {
  // A row holds its name, the cart line, the call that places the order and the expected total.
  // The total serves both orders of a test, because both carts hold the same line.
  it.each<[string, readonly [string, number, 'regular' | 'rp'], (app: App, address: string) => Promise<unknown>, number]>([
    ['cash on delivery', ['p01', 2, 'regular'], (app, address) => app.orders().placeCodOrder(address), 338],
    ['reward points', ['p04', 1, 'rp'], (app, address) => app.orders().placeRpOrder(address), 95],
    ['a card payment', ['p01', 2, 'regular'], payByCard, 338],
  ])('%s', async (_case, line, place, total) => {
    const located = await startApp([line]);
    await place(located, '12 Oxford St, Osu');
    expect(located.cartLines()).toEqual([]);

    const typed = await startApp([line]);
    // The surrounding spaces must be trimmed both to match the saved point and in the address that
    // is sent.
    await place(typed, ' East Legon ');

    // The newest order comes first, so East Legon, placed second, leads the list.
    expect(backendOrders()).toEqual([
      { address: 'East Legon', location: undefined, total },
      { address: '12 Oxford St, Osu', location: { lat: 5.556, lng: -0.1828 }, total },
    ]);
  });
});

describe('an order the backend accepted', () => {
  it('stands when the cart cannot be reloaded: the order is answered, held and placed once', async () => {
    const app = await startApp([['p01', 2, 'regular']]);
    // Set only now because startApp itself waits for the cart to load. The fault covers GET alone,
    // so placing the order still works and just the reload after it fails.
    await loopback.admin.post('/__admin/faults', { path: '/api/v1/cart', method: 'GET', status: 500 });

    const placed = await app.orders().placeCodOrder('12 Oxford St, Osu');

    expect(placed).toMatchObject({ orderCount: 1, order: { total: 338, shippingAddress: '12 Oxford St, Osu' } });
    expect(app.container.read(modules.orders.activeOrdersProvider).map((order) => order.id)).toEqual([placed.order.id]);
    // Although the reload failed, the ordered lines must not be offered again: the repeat is
    // refused and the backend still holds one order.
    await expect(app.orders().placeCodOrder('12 Oxford St, Osu')).rejects.toMatchObject({ message: 'Your cart is empty', statusCode: 400 });
    expect(backendOrders()).toHaveLength(1);
  });
});
