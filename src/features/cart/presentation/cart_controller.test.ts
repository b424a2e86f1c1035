/*
 * Runs the cart controller, the reward-points flag, the cart figures and the sign-in gate together
 * in one provider container over scripted HTTP answers. `app` builds that container, lets the auth
 * state start, sets the points balance and normally waits for the first cart load. Without a token
 * a test acts as a guest; with one it works on the lines the scripted server returns. The snack
 * bar is shared by all tests and not held by the container, so it is cleared separately after
 * each.
 */
import { Product } from '../../products/domain/product';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { okAnswer, refusedAnswer, scriptedApiSession, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import type { Container } from '../../../core/state';
import { CartItem } from '../domain/cart_item';
import { cartControllerProvider } from './cart_controller';
import { cartItemCountProvider } from './cart_item_count_provider';
import { ensureSignedInForCartClear } from './cart_sign_in_gate';
import { cartRpTotalProvider, cartTotalProvider } from './cart_totals_providers';
import { rpPromoCatalogProvider } from '../../products/presentation/product_providers';
import { rpCartSessionProvider } from './rp_cart_session_notifier';

/** The message of the snack bar on show, if one is. */
function shownMessage(): string | undefined {
  // `visible` is checked as well, so a bar that is still held but hidden counts as none.
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets pending
 * async steps run without a timed wait.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so no container is disposed
  // twice. Disposing here also covers a test that failed halfway.
  containers.splice(0).forEach((container) => container.dispose());
  // Without this, a refusal shown in one test could still be read by `shownMessage` in the next.
  hideSnackBar();
});

function product(id: string, extra: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  // `extra` comes last, so a given price replaces the default of 10.
  return new Product({ ...Product.withIdOnly(id), name: `Product ${id}`, price: 10, ...extra });
}

function serverLine(productId: string, quantity: number, extra: Record<string, unknown> = {}) {
  // `extra` lands on the line, not on its product, which is where `item_type` belongs. The line id
  // differs from the product id, as on a server cart.
  return { id: `line-${productId}`, product: { id: productId, name: `Product ${productId}`, price: 10 }, quantity, ...extra };
}

/** The app's providers over scripted HTTP; signed in when a token is given. */
async function app(
  routes: ScriptedRoutes,
  { token, balance = 0, awaitLoad = true }: { readonly token?: string; readonly balance?: number; readonly awaitLoad?: boolean } = {},
) {
  const session = await scriptedApiSession(routes, { token });
  // Registered before the awaits below, so the container is disposed even when the first load
  // rejects.
  containers.push(session.container);
  const { container } = session;
  // The auth state is started and given a turn first, so that the cart controller, first read
  // further down, starts from a settled sign-in.
  container.read(authStateProvider);
  await flush();
  // Adds to the balance instead of setting it, so the default of 0 changes nothing.
  container.read(profileControllerProvider.notifier).addRewardPoints(balance);
  // A standing listener keeps the cart controller in use for the whole test, as a mounted page
  // would.
  container.listen(cartControllerProvider, () => undefined);
  // A test of a failing load must pass `awaitLoad: false`, otherwise the rejection would surface
  // here, before the test can look at the loading state.
  if (awaitLoad) await container.read(cartControllerProvider.future);
  return {
    ...session,
    // These are functions so that each call reads the current value; plain values would stay as
    // they were at set-up.
    cart: () => container.read(cartControllerProvider.notifier),
    flag: () => container.read(rpCartSessionProvider),
    state: () => container.read(cartControllerProvider),
  };
}

describe('a reward-points add', () => {
  const rpItem = product('rp1', { rpPrice: 300 });

  it.each([
    ['999.5 points, below the guest minimum of 1000', 999.5, false, 'You need at least 1000 RP to shop here (1 more RP required).'],
    ['exactly 1000 points', 1000, true, undefined],
  ])('from a guest with %s: added %s', async (_case, balance, added, message) => {
    // No routes are scripted: a guest's add has to reach the cart without the server.
    const guest = await app({}, { balance });

    expect(await guest.cart().addToCart(rpItem, 1, { forRpPromotion: true })).toBe(added);

    // A refused add must also leave the flag off, or an empty cart would be marked as a
    // reward-points cart. At 999.5 points the missing half point is reported as 1.
    expect(guest.flag()).toBe(added);
    expect(guest.state().value?.map((line) => [line.product.id, line.itemType])).toEqual(added ? [['rp1', 'rp']] : []);
    expect(shownMessage()).toBe(message);
  });

  it.each([
    ['passes 600 points against a live minimum of 500', 600, true],
    ['refuses 600 points against a minimum of 750 while the promotion is off', 600, false],
  ])('%s', async (_case, balance, added) => {
    // One column drives both the promotion state and the minimum: 600 passes 500, and falls 150
    // short of 750.
    const minimum = added ? 500 : 750;
    const signedIn = await app(
      {
        'GET /orders/promotion/status': okAnswer({ promotion_live: added, min_rp: minimum }),
        'GET /orders/promotion/products': okAnswer({ products: [] }),
        'GET /cart': okAnswer({ items: [] }),
        'POST /cart/items': okAnswer({ items: [serverLine('rp1', 1, { item_type: 'rp' })] }),
      },
      { token: 'tok', balance },
    );
    // The pages read the promotion before they offer the add.
    await signedIn.container.read(rpPromoCatalogProvider.future);

    expect(await signedIn.cart().addToCart(rpItem, 1, { forRpPromotion: true })).toBe(added);
    // The refusal has to come before the request, so a refused add must send no POST at all.
    expect(signedIn.routesSent().includes('POST /cart/items')).toBe(added);
    if (!added) expect(shownMessage()).toBe('You need at least 750 RP to shop here (150 more RP required).');
  });

  it('fills in the points price of a server line from the promotion', async () => {
    const signedIn = await app(
      {
        'GET /orders/promotion/status': okAnswer({ promotion_live: true, min_rp: 100 }),
        'GET /orders/promotion/products': okAnswer({ products: [{ id: 'rp1', name: 'Kettle', price: 10, rp_price: 250 }] }),
        'GET /cart': okAnswer({ items: [] }),
        'POST /cart/items': okAnswer({ items: [serverLine('rp1', 1, { item_type: 'rp' })] }),
      },
      { token: 'tok', balance: 5000 },
    );

    // Neither this product nor the server's line has a points price, so the 250 below can only
    // come from the promotion's product list.
    await signedIn.cart().addToCart(product('rp1'), 1, { forRpPromotion: true });

    const [line] = signedIn.state().value ?? [];
    // The price is filled in on the line and on its product alike; one unit at 250 makes the total
    // 250.
    expect([line?.lineRpPrice, line?.product.rpPrice]).toEqual([250, 250]);
    expect(signedIn.container.read(cartRpTotalProvider)).toBe(250);
  });
});

it('turns the reward-points flag off for a regular add, also when the server then fails', async () => {
  // The two answers are used in turn: the first serves the initial load, the second fails the read
  // made during the add.
  const signedIn = await app({ 'GET /cart': [okAnswer({ items: [] }), refusedAnswer(400, 'Failed to load cart')] }, { token: 'tok' });
  signedIn.container.read(rpCartSessionProvider.notifier).markRpPromotion();
  hideSnackBar();

  // An empty cart takes either kind, whatever the flag says.
  await expect(signedIn.cart().addToCart(product('p1'), 1)).rejects.toMatchObject({ message: 'Failed to load cart' });

  // The flag is not put back when the add fails.
  expect(signedIn.flag()).toBe(false);
  // The failure reaches the caller as a rejection and is kept in the cart state as well.
  expect(signedIn.state()).toMatchObject({ status: 'error', error: expect.objectContaining({ message: 'Failed to load cart' }) });
});

describe('syncing the reward-points flag from the cart lines', () => {
  const regular = new CartItem({ id: 'a', product: product('a'), quantity: 1 });
  const rp = new CartItem({ id: 'b', product: product('b'), quantity: 1, itemType: 'RP' });
  // Were the type matched regardless of case, the row pairing this line with `regular` would be a
  // mixed cart and turn the flag off.
  const lookalike = new CartItem({ id: 'c', product: product('c'), quantity: 1, itemType: 'Rp' });

  it.each([
    ['an empty cart turns it off', true, [], false],
    ['reward-points lines only turn it on', false, [rp], true],
    ['both kinds turn it off', true, [regular, rp], false],
    ['regular lines only leave it on', true, [regular, lookalike], true],
    ['regular lines only leave it off', false, [regular], false],
  ])('%s', async (_case, before, lines, after) => {
    const guest = await app({});
    const session = guest.container.read(rpCartSessionProvider.notifier);
    // The flag is off in a new container, so only the rows that begin with it on need a step here.
    if (before) session.markRpPromotion();

    // Regular lines alone leave the flag as it was, since it can be the only mark of a server cart
    // as a reward-points cart.
    session.syncFromItems(lines);

    expect(guest.flag()).toBe(after);
  });
});

describe('the cart figures', () => {
  it('counts lines, not units, and totals at the discounted price', async () => {
    const guest = await app({});
    await guest.cart().addToCart(product('p1', { price: 10, discountedPrice: 8 }), 3);
    await guest.cart().addToCart(product('p2', { price: 5 }), 7);

    expect(guest.container.read(cartItemCountProvider)).toBe(2);
    // Two lines hold 10 units, so the count is 2. The total is 3 × 8, the discounted price, plus 7
    // × 5.
    expect(guest.container.read(cartTotalProvider)).toBe(24 + 35);
  });

  it('are 0 while the cart loads and after its load failed', async () => {
    const signedIn = await app({ 'GET /cart': refusedAnswer(400, 'Failed to load cart') }, { token: 'tok', awaitLoad: false });
    // A function, so the same three providers are read afresh in each state.
    const figures = () => [cartItemCountProvider, cartTotalProvider, cartRpTotalProvider].map((figure) => signedIn.container.read(figure));

    expect(signedIn.state().status).toBe('loading');
    expect(figures()).toEqual([0, 0, 0]);
    // Awaiting the future marks the moment the load has settled and also takes up its rejection.
    await expect(signedIn.container.read(cartControllerProvider.future)).rejects.toMatchObject({ message: 'Failed to load cart' });
    expect(figures()).toEqual([0, 0, 0]);
  });
});

describe('ensureSignedInForCartClear', () => {
  const signInAnswer = okAnswer({ access_token: 'tok-new', user: { name: 'Ama', email: 'ama@haulnest.test' } });

  it('lets a signed-in user through at once', async () => {
    const signedIn = await app({ 'GET /cart': okAnswer({ items: [] }) }, { token: 'tok' });
    const push = jest.fn(() => Promise.resolve(undefined));

    const answer = await ensureSignedInForCartClear({ container: signedIn.container, router: { location: '/cart', push }, isMounted: () => true });

    expect(answer).toBe(true);
    // The answer alone would not show a needless detour through the sign-in page.
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['left without signing in', false, true, false],
    ['signed in there', true, true, true],
    ['signed in, but the cart page is gone by then', true, false, false],
  ])('sends a guest to sign in and, once that page closed, answers whether they %s', async (_case, signsIn, shown, expected) => {
    const guest = await app({ 'POST /auth/signin': signInAnswer, 'GET /cart': okAnswer({ items: [] }), 'GET /location': okAnswer({}) });
    // Stands for the whole visit to the sign-in page: the promise resolves when that page closes,
    // and any sign-in happens before then. The gate therefore has to look at the auth state again
    // after the push.
    const push = jest.fn(async () => {
      if (signsIn) {
        await guest.container.read(authStateProvider.notifier).signIn({ email: 'ama@haulnest.test', password: 'pw', onProfile: () => undefined });
      }
      return undefined;
    });

    const answer = await ensureSignedInForCartClear({ container: guest.container, router: { location: '/cart?tab=1', push }, isMounted: () => shown });

    // The location is encoded as a whole, so the '?' and '=' of '/cart?tab=1' stay inside `from`
    // and are not read as part of the sign-in page's own query.
    expect(push).toHaveBeenCalledWith('/signin?from=%2Fcart%3Ftab%3D1');
    // True takes both a sign-in and a page still mounted; otherwise the caller would carry on for
    // a page that is gone.
    expect(answer).toBe(expected);
  });
});
