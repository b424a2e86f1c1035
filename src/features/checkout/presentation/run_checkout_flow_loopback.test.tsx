/*
 * Drives the checkout through the rendered app and a local backend to prove that overlapping
 * starts leave a single order. The backend starts once and the app's modules load after it.
 * `cartPage` then signs in, fills the cart and renders the app for each test, and the tests press
 * through the address and payment sheets with `settle` between steps. Results are read from the
 * backend's own store, so a duplicate order shows even when the screen hides it. Containers
 * collect in a shared list that is emptied after each test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Container } from '../../../core/state';
import type { CartItem } from '../../cart/domain/cart_item';
import { startLoopbackApi, type LoopbackApi } from '../../../test_support/haulnest_api_loopback';
import { loopbackContainer } from '../../../test_support/loopback_container';
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import type { CheckoutPageContext } from './checkout_page_context';

// Checkout on the whole app against the local backend over loopback. The API origin is read
// when the config first loads, so the app is loaded only after the backend has started.

type Modules = {
  /**
   * These `typeof import` types are erased at compile time, so naming the modules here does not
   * load them early.
   */
  readonly main: typeof import('../../../app/main');
  readonly routerProvider: typeof import('../../../app/app_router_provider');
  readonly state: typeof import('../../../core/state');
  readonly points: typeof import('../../profile/presentation/delivery_points_notifier');
  readonly snack: typeof import('../../../shared/presentation/snack_bar');
  readonly cart: typeof import('../../cart/presentation/cart_controller');
  readonly flow: typeof import('./run_checkout_flow');
};

let loopback: LoopbackApi;
let modules: Modules;

beforeAll(async () => {
  loopback = await startLoopbackApi();
  modules = {
    main: jest.requireActual('../../../app/main'),
    routerProvider: jest.requireActual('../../../app/app_router_provider'),
    state: jest.requireActual('../../../core/state'),
    points: jest.requireActual('../../profile/presentation/delivery_points_notifier'),
    snack: jest.requireActual('../../../shared/presentation/snack_bar'),
    cart: jest.requireActual('../../cart/presentation/cart_controller'),
    flow: jest.requireActual('./run_checkout_flow'),
  };
});

afterAll(() => loopback.close());

const containers: Container[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the containers, so none is disposed twice, and a
  // test that failed midway is still cleaned up.
  for (const container of containers.splice(0)) container.dispose();
  modules.snack.hideSnackBar();
  await loopback.reset();
});

/** Lets the backend's answers, the sheets' frames and the navigations run their course. */
async function settle(turns = 20): Promise<void> {
  // Needs real timers: 20 turns of 5 ms give at least about 100 ms, and each turn lets pending I/O
  // and promise callbacks run inside `act`.
  await act(async () => {
    for (let turn = 0; turn < turns; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 5));
  });
}

/** The whole app, opened at "/cart" with the seeded account signed in and two units of p01 in its cart. */
async function cartPage() {
  const { token } = await loopback.api.signIn('ama@haulnest.test', 'password123');
  await loopback.api.addCartItem('regular', 'p01');
  await loopback.api.updateCartQuantity('p01', 2);
  // The token must be stored before the app renders, so that it starts signed in.
  await loopback.tokenStorage.saveToken(token);
  const preferences = await openTestPreferences({
    delivery_points_v1: JSON.stringify([{ id: 'dp_shop', label: 'Shop', address: '12 Oxford St, Osu', lat: 5.556, lng: -0.1828, source: 'gps', isDefault: true }]),
  });
  const container = loopbackContainer(loopback, preferences);
  containers.push(container);
  // Answers one call only, so this start location does not carry over to a later one.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('corvanta://cart');
  const user = userEvent.setup();
  render(
    <modules.state.StateScope container={container}>
      <modules.main.HaulNestApp />
    </modules.state.StateScope>,
  );
  // Real requests: the first page of the file also waits for the app's modules to load.
  await screen.findByTestId('cart-checkout', {}, { timeout: 10_000 });
  await settle();
  return { container, user, router: container.read(modules.routerProvider.routerProvider) };
}

function backendOrders() {
  const ama = loopback.backend.store.userByEmail('ama@haulnest.test');
  return loopback.backend.store.ordersOf(ama?.id ?? '').map((order) => ({ address: order.shippingAddress, total: order.totalAmount }));
}

describe('checking out twice', () => {
  it('two quick presses of "Checkout" give one checkout and one order on the backend', async () => {
    const app = await cartPage();

    // Nothing is awaited between the presses, so the second arrives before any asynchronous work
    // of the first can continue.
    fireEvent.press(screen.getByTestId('cart-checkout'));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await settle();
    await app.user.press(screen.getByTestId('checkout-address-continue'));
    await settle();
    await app.user.press(screen.getByTestId('checkout-payment-cod'));
    await settle();

    expect(screen.queryByTestId('checkout-address-sheet')).toBeNull();
    const chosen = app.container.read(modules.points.deliveryPointsProvider).defaultAddress;
    // Comparing the whole list checks the count, address and total together.
    expect(backendOrders()).toEqual([{ address: chosen, total: 338 }]);
    expect(app.router.location).toMatch(/^\/orders\/ord_/);
  });

  it('a second checkout started while one runs does nothing, the first goes on to its one order', async () => {
    const app = await cartPage();
    // The running check is keyed by container, so both calls must share this one.
    const page: CheckoutPageContext = { container: app.container, router: app.router, isMounted: () => true };
    const lines: readonly CartItem[] = await app.container.read(modules.cart.cartControllerProvider.notifier).refresh();

    let first: Promise<void> | undefined;
    // The promise is kept, not awaited: it settles only after the sheets are answered below, so
    // waiting here would hang.
    act(() => {
      first = modules.flow.runCheckoutFlow(page, lines, false, 338);
    });
    await settle();
    await app.user.press(screen.getByTestId('checkout-address-continue'));
    await settle();
    // The payment sheet is up; a second checkout would replace it with its own address sheet.
    await act(() => modules.flow.runCheckoutFlow(page, lines, false, 338));
    expect(screen.getByTestId('checkout-payment-sheet')).toBeOnTheScreen();

    await app.user.press(screen.getByTestId('checkout-payment-cod'));
    await settle();
    // Waiting for the first checkout surfaces any rejection and ensures it has ended before orders
    // are counted.
    await act(async () => {
      await first;
    });

    expect(backendOrders()).toHaveLength(1);
  });
});
