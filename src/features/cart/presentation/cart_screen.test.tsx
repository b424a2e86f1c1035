/*
 * Runs the cart page inside the whole app, with either a guest cart stored on the device or a
 * signed-in cart answered by scripted routes. Each case opens "/cart", lets the pending work
 * finish, acts as a user would and then checks what is shown, stored or sent. The snack bar is
 * shared by the cases, so it is hidden after each one. The checkout cases replace the checkout
 * flow with a recorder, so they test what leads up to it and not the flow itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Override } from '../../../core/state';
import { okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { renderApp } from '../../../test_support/render_app';
import { currentSnackBar, hideSnackBar, subscribeSnackBar } from '../../../shared/presentation/snack_bar';
import { Product } from '../../products/domain/product';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { guestCartKey } from '../data/cart_local_store';
import { CartItem } from '../domain/cart_item';
import { checkoutFlowProvider, type CheckoutFlow } from './cart_checkout';

/**
 * Gives promise chains twelve turns to finish inside act, so the state changes they cause are
 * rendered before the next check. It advances no timers, and a longer chain of awaits in the app
 * may need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 12; turn++) await Promise.resolve();
  });
}

afterEach(() => hideSnackBar());

/**
 * The bar object can remain after it is hidden, so a message counts as shown only while the bar is
 * visible.
 */
function shownMessage(): string | undefined {
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

/**
 * The discounted 8 is the price that counts, not 10. The jug has neither a discount nor points, so
 * it shows the plain case beside the kettle.
 */
const kettle = new Product({ ...Product.withIdOnly('k1'), name: 'Kettle', price: 10, discountedPrice: 8, rewardPoint: 2 });
const jug = new Product({ ...Product.withIdOnly('j1'), name: 'Jug', price: 30 });

/**
 * The line id is the product id, as the stored carts here expect, so size, colour and kind are
 * what separate two lines of one product.
 */
function guestLine(product: Product, quantity: number, choice: { readonly size?: string; readonly color?: string; readonly itemType?: string } = {}): CartItem {
  return new CartItem({ id: product.id, product, quantity, selectedSize: choice.size, selectedColor: choice.color, itemType: choice.itemType });
}

/**
 * Writes the lines in the device format under the key the guest cart is read from, so the page
 * loads them as if saved by an earlier run.
 */
function guestCart(lines: readonly CartItem[]): Readonly<Record<string, string>> {
  return { [guestCartKey]: JSON.stringify(lines.map((line) => line.toDeviceJson())) };
}

/**
 * Reads back what the app saved, cut down to id, quantity and size. The size is left unknown
 * because a line without one is stored with null, as the jug shows.
 */
function storedGuestLines(preferences: { getString(key: string): string | undefined }): readonly (readonly [string, number, unknown])[] {
  const stored = JSON.parse(preferences.getString(guestCartKey) ?? '[]') as { readonly id: string; readonly quantity: number; readonly selected_size: unknown }[];
  return stored.map((line) => [line.id, line.quantity, line.selected_size] as const);
}

/** The kettle in size S (3) and M (2), and one jug: two lines share the line id "k1". */
const variants = guestCart([guestLine(kettle, 3, { size: 'S' }), guestLine(kettle, 2, { size: 'M' }), guestLine(jug, 1)]);

/**
 * The line id ("line-p1") differs from the product id ("p1") on purpose: the cards' test ids and
 * the delete route both use the product id. The price is 10 for each product, which the totals
 * below rely on.
 */
function serverLine(id: string, name: string, quantity: number, extra: Record<string, unknown> = {}) {
  return { id: `line-${id}`, product: { id, name, price: 10 }, quantity, ...extra };
}

/** A run opened at "/cart" with a stored sign-in and `balance` reward points. */
async function signedInCart(balance: number, routes: ScriptedRoutes, overrides?: readonly Override[]) {
  const app = await renderApp({ location: '/cart', token: 'tok', routes, overrides });
  // The balance is added to the running profile, so the app has to be rendered first; settling
  // then redraws the cart with it.
  act(() => app.container.read(profileControllerProvider.notifier).addRewardPoints(balance));
  await settle();
  return app;
}

/**
 * A single line of quantity 1, so its points price is also the order total. Leaving out the
 * minimum makes the status request fail, which is how the page ends up not knowing it.
 */
function rpCart(totalPoints: number, minRp: number | undefined): ScriptedRoutes {
  return {
    'GET /cart': okAnswer({ items: [serverLine('r1', 'Gift hamper', 1, { item_type: 'rp', rp_price: totalPoints })] }),
    'GET /orders/promotion/status': minRp === undefined ? refusedAnswer(400, 'Promotion unavailable') : okAnswer({ promotion_live: false, min_rp: minRp }),
  };
}

describe('a guest cart whose product is in two sizes', () => {
  it('the minus takes one from that size only', async () => {
    const { user, preferences } = await renderApp({ location: '/cart', preferences: variants });
    await settle();

    await user.press(screen.getByTestId('cart-line-k1-M-stepper-minus'));
    await settle();

    // Only M goes from 2 to 1. Had the change been matched by line id alone, S could have changed
    // instead, since both are "k1".
    expect(storedGuestLines(preferences)).toEqual([
      ['k1', 3, 'S'],
      ['k1', 1, 'M'],
      ['j1', 1, null],
    ]);
    expect(within(screen.getByTestId('cart-line-k1-M-stepper')).getByText('1')).toBeOnTheScreen();
  });

  it('the editor changes the line it was opened on, with that line\'s quantity to start from', async () => {
    const { user, preferences } = await renderApp({ location: '/cart', preferences: variants });
    await settle();

    await user.press(screen.getByTestId('cart-line-k1-S-edit'));
    const sheet = await screen.findByTestId('bulk-quantity-sheet');
    expect(within(sheet).getByTestId('bulk-quantity-field')).toHaveDisplayValue('3');
    expect(within(sheet).getByTestId('bulk-quantity-confirm')).toHaveTextContent('Update cart');
    // The quick choice sets the quantity rather than adding to it: 3 becomes 10, not 13.
    await user.press(within(sheet).getByTestId('bulk-quantity-quick-10'));
    await user.press(within(sheet).getByTestId('bulk-quantity-confirm'));
    await settle();

    expect(storedGuestLines(preferences)).toEqual([
      ['k1', 10, 'S'],
      ['k1', 2, 'M'],
      ['j1', 1, null],
    ]);
  });

  // Each row finds its own control, because the button and the swipeable wrapper carry different
  // test ids for the same line.
  it.each([
    ['the remove button', (testID: string) => screen.getByTestId(`${testID}-remove`), 'press'],
    ['a swipe', (testID: string) => screen.getByTestId(`${testID}-swipe`), 'swipe'],
  ] as const)('%s removes that size only and then says "Removed Kettle"', async (_case, control, gesture) => {
    const { user, preferences } = await renderApp({ location: '/cart', preferences: variants });
    await settle();

    // The swipe is raised as the event that follows a completed gesture; the card does not look at
    // the direction passed with it.
    if (gesture === 'press') await user.press(control('cart-line-k1-S'));
    else fireEvent(control('cart-line-k1-S'), 'swipeableOpen', 'left');
    await settle();

    expect(storedGuestLines(preferences)).toEqual([
      ['k1', 2, 'M'],
      ['j1', 1, null],
    ]);
    expect(screen.queryByTestId('cart-line-k1-S')).toBeNull();
    expect(shownMessage()).toBe('Removed Kettle');
  });
});

describe('the lines and the cash total', () => {
  it('shows a line\'s unit price (the discounted one), its points and the total of every unit', async () => {
    await renderApp({ location: '/cart', preferences: guestCart([guestLine(kettle, 3), guestLine(jug, 1)]) });
    await settle();

    // The price is for one unit, 8.00 and not 24.00, while the points beside it cover the
    // quantity: 3 × 2 = 6.
    expect(screen.getByTestId('cart-line-k1-price')).toHaveTextContent('GHS 8.00');
    expect(screen.getByTestId('cart-line-k1-points')).toHaveTextContent('+6 RP', { exact: false });
    expect(screen.queryByTestId('cart-line-j1-points')).toBeNull();
    // 3 × 8 for the kettles plus 30 for the jug makes 54.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('GHS 54.00');
    expect(screen.getByTestId('cart-earn')).toHaveTextContent('Earn 6 RP when you complete this order', { exact: false });
    expect(screen.getByTestId('cart-checkout')).toBeEnabled();
  });

  it('an empty cart says so and offers no clear button', async () => {
    await renderApp({ location: '/cart' });
    await settle();

    expect(screen.getByTestId('cart-empty')).toHaveTextContent('Your cart is empty', { exact: false });
    expect(screen.queryByTestId('cart-clear')).toBeNull();
  });

  it('a cart that fails to load shows its failure and loads again on "Try again"', async () => {
    // The two answers are used in turn: the first load is refused and the retry succeeds.
    const { user } = await signedInCart(0, {
      'GET /cart': [refusedAnswer(400, 'Failed to load cart'), okAnswer({ items: [serverLine('p1', 'Rice', 2)] })],
    });

    expect(screen.getByTestId('cart-error-text')).toHaveTextContent('Error: Failed to load cart');
    expect(screen.queryByTestId('cart-clear')).toBeNull();

    await user.press(screen.getByTestId('cart-retry'));
    await settle();

    expect(screen.getByTestId('cart-line-p1-name')).toHaveTextContent('Rice');
  });
});

describe('a reward-points cart', () => {
  // Columns are balance, promotion minimum, order total, expected notice and whether checkout is
  // enabled. Both limits must be met: 1400 covers an order of 400 but not the minimum of 1500, and
  // 1500 passes a minimum of 1000 but not an order of 1800. Fractions are rounded first, so 999.4
  // counts as 999 and fails, while 999.6 counts as 1000 and meets both limits exactly.
  it.each([
    ['below the promotion minimum of 1500', 1400, 1500, 400, 'You need at least 1500 RP to checkout from the RP shop.', false],
    ['at the promotion minimum of 1500', 1500, 1500, 400, undefined, true],
    ['above the promotion minimum of 1500', 1600, 1500, 400, undefined, true],
    ['of 999.4 while the minimum is unknown (1000)', 999.4, undefined, 400, 'You need at least 1000 RP to checkout from the RP shop.', false],
    ['of 999.6, which counts as 1000 while the minimum is unknown', 999.6, undefined, 1000, undefined, true],
    ['above the minimum but below the order total', 1500, 1000, 1800, 'Add more RP or reduce quantity to checkout.', false],
  ])('with a balance %s', async (_case, balance, minRp, total, notice, enabled) => {
    await signedInCart(balance, rpCart(total, minRp));

    expect(screen.getByTestId('cart-rp-shop-note')).toHaveTextContent('Reward Points Shop · pay with RP only', { exact: false });
    expect(screen.getByTestId('cart-line-r1-rp-price')).toHaveTextContent(`${total} RP`);
    // Asks for the absence of the notice itself, so a notice drawn without text would fail too.
    if (notice === undefined) expect(screen.queryByTestId('cart-rp-notice')).toBeNull();
    else expect(screen.getByTestId('cart-rp-notice')).toHaveTextContent(notice);
    const button = screen.getByTestId('cart-checkout');
    expect(button).toHaveTextContent('Pay with reward points', { exact: false });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  // Both rows come to 300, from opposite sides: 1800 − 1500 is missing, 1500 − 1200 is left over.
  // The row's id and label are what tell them apart.
  it.each([
    [1800, 'rp-cart-shortfall', 'You need', '300 more RP'],
    [1200, 'rp-cart-after', 'Balance after checkout', '300 RP'],
  ])('with 1500 RP and an order of %i RP shows "%s"', async (total, row, label, value) => {
    await signedInCart(1500, rpCart(total, 1000));

    expect(screen.getByTestId('rp-cart-balance-value')).toHaveTextContent('1500 RP');
    expect(screen.getByTestId('rp-cart-total-value')).toHaveTextContent(`${total} RP`);
    expect(screen.getByTestId(row)).toHaveTextContent(label, { exact: false });
    expect(screen.getByTestId(`${row}-value`)).toHaveTextContent(value);
  });
});

describe('a mixed cart', () => {
  // One cash line and one reward-points line, which is what makes the cart mixed.
  const mixed: ScriptedRoutes = {
    'GET /cart': okAnswer({ items: [serverLine('p1', 'Rice', 2), serverLine('r1', 'Gift hamper', 1, { item_type: 'rp', rp_price: 300 })] }),
    'DELETE /cart': okAnswer([]),
  };

  it('shows the banner, the cash total and a disabled "Checkout"; "Clear cart" empties it and says so', async () => {
    const { user, routesSent } = await signedInCart(0, mixed);

    expect(screen.getByTestId('cart-mixed-banner')).toHaveTextContent(
      'This cart mixes Reward Points shop items with regular products. They cannot be checked out together.',
      { exact: false },
    );
    // 2 × 10 for the rice plus 10 for the hamper, whose product price is counted here as well.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('GHS 30.00');
    expect(screen.getByTestId('cart-checkout')).toBeDisabled();

    await user.press(screen.getByTestId('cart-mixed-clear'));
    await settle();

    expect(routesSent()).toContain('DELETE /cart');
    expect(screen.getByTestId('cart-empty')).toBeOnTheScreen();
    expect(shownMessage()).toBe('Cart cleared — you can start fresh from either shop.');
  });

  it('the app bar\'s clear asks first, then empties the cart without a snack bar', async () => {
    const { user, routesSent } = await signedInCart(0, mixed);

    // The run is signed in, so the account check passes silently and the dialog is the first thing
    // to appear.
    await user.press(screen.getByTestId('cart-clear'));
    const dialog = await screen.findByTestId('clear-cart-dialog');
    expect(dialog).toHaveTextContent('Remove all items from your cart?', { exact: false });
    await user.press(within(dialog).getByTestId('clear-cart-confirm'));
    await settle();

    expect(routesSent()).toContain('DELETE /cart');
    expect(screen.getByTestId('cart-empty')).toBeOnTheScreen();
    expect(shownMessage()).toBeUndefined();
  });
});

describe('swiping a signed-in line away', () => {
  const rice = serverLine('p1', 'Rice', 2);
  const oil = serverLine('p2', 'Oil', 1);

  it('says "Removed Rice" once the server has removed it', async () => {
    // The delete answers with the lines that remain, here only the oil.
    await signedInCart(0, { 'GET /cart': okAnswer({ items: [rice, oil] }), 'DELETE /cart/items/p1': okAnswer([oil]) });

    fireEvent(screen.getByTestId('cart-line-p1-swipe'), 'swipeableOpen', 'left');
    // Checked before settling: the server has not answered yet, so claiming the removal now would
    // be too early.
    expect(shownMessage()).toBeUndefined();
    await settle();

    expect(screen.queryByTestId('cart-line-p1')).toBeNull();
    expect(shownMessage()).toBe('Removed Rice');
  });

  it('brings the line back and shows the failure when the server refuses', async () => {
    // The one cart answer serves both the first load and the reload after the refusal, which is
    // what brings the two lines back in place of the cart's failure.
    await signedInCart(0, { 'GET /cart': okAnswer({ items: [rice, oil] }), 'DELETE /cart/items/p1': refusedAnswer(500, 'Failed to remove item') });
    // Collects messages as they appear, since the final bar alone could not show that a wrong
    // "Removed Rice" came first. Repeated notices of the same message are kept once.
    const said: string[] = [];
    const unsubscribe = subscribeSnackBar(() => {
      const message = shownMessage();
      if (message !== undefined && said.at(-1) !== message) said.push(message);
    });

    fireEvent(screen.getByTestId('cart-line-p1-swipe'), 'swipeableOpen', 'left');
    await settle();
    unsubscribe();

    expect(screen.getByTestId('cart-line-p1-name')).toHaveTextContent('Rice');
    expect(screen.getByTestId('cart-line-p2-name')).toHaveTextContent('Oil');
    expect(said).toEqual(['Failed to remove item']);
  });
});

describe('the checkout button', () => {
  it('starts one checkout with the refreshed lines, however often it is pressed while that runs', async () => {
    // Each entry holds the number of lines, whether it is a reward-points checkout, and the cash
    // total.
    const runs: (readonly [number, boolean, number])[] = [];
    // Starts as a function that does nothing; each started flow replaces it with the one that ends
    // that flow.
    let finish: () => void = () => undefined;
    const flow: CheckoutFlow = (_page, lines, isRpCheckout, cashTotal) => {
      runs.push([lines.length, isRpCheckout, cashTotal]);
      // Stays pending until the test ends it, so the checkout counts as running during the presses
      // in between.
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    const { user } = await signedInCart(0, { 'GET /cart': okAnswer({ items: [serverLine('p1', 'Rice', 2), serverLine('p2', 'Oil', 1)] }) }, [
      checkoutFlowProvider.overrideWithValue(flow),
    ]);

    // The second press comes before settling, when the first may still be refreshing the cart; the
    // third, after settling, meets the flow itself. Neither may start another run.
    await user.press(screen.getByTestId('cart-checkout'));
    await user.press(screen.getByTestId('cart-checkout'));
    await settle();
    await user.press(screen.getByTestId('cart-checkout'));
    await settle();
    // Two lines, paid in cash, 2 × 10 + 10 = 30.
    expect(runs).toEqual([[2, false, 30]]);

    // Ending the flow frees the button, so the next press starts a second run. Without this step a
    // button that stays blocked for good would go unnoticed.
    await act(async () => finish());
    await user.press(screen.getByTestId('cart-checkout'));
    await settle();
    expect(runs).toHaveLength(2);
  });

  it('stops with a message when the server cart has emptied meanwhile', async () => {
    const runs: number[] = [];
    // The first answer fills the page, the second is what the checkout gets when it reads the cart
    // again. The page still shows rice at the press, so only that second read can stop it.
    const { user } = await signedInCart(0, { 'GET /cart': [okAnswer({ items: [serverLine('p1', 'Rice', 2)] }), okAnswer({ items: [] })] }, [
      checkoutFlowProvider.overrideWithValue(async (_page, lines) => void runs.push(lines.length)),
    ]);

    await user.press(screen.getByTestId('cart-checkout'));
    await settle();

    expect(runs).toEqual([]);
    expect(shownMessage()).toBe('Your cart is empty on the server. Add items again while signed in.');
  });

  it('sends a guest to sign in first, and starts nothing when the guest comes back signed out', async () => {
    const runs: number[] = [];
    const { user, router } = await renderApp({
      location: '/cart',
      preferences: guestCart([guestLine(jug, 1)]),
      overrides: [checkoutFlowProvider.overrideWithValue(async (_page, lines) => void runs.push(lines.length))],
    });
    await settle();

    await user.press(screen.getByTestId('cart-checkout'));
    await settle();
    // The address carries the cart's own path, encoded, as the place to come back to.
    expect(router.location).toBe('/signin?from=%2Fcart');

    // Goes back without signing in, so the waiting checkout finds no account and must end there.
    act(() => router.pop());
    await settle();

    expect(router.location).toBe('/cart');
    expect(runs).toEqual([]);
  });
});
