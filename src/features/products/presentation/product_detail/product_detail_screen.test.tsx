/*
 * Runs the product page inside the rendered app, with scripted answers in place of a server. A
 * test opens a location, lets pending promises finish, presses what a user would press, and then
 * checks the screen, the router's location or the stored preferences. The settle calls between the
 * steps matter, because loading and adding finish asynchronously and an early check would see the
 * state before them.
 */
import { act, screen, within } from '@testing-library/react-native';

import { guestCartKey } from '../../../cart/data/cart_local_store';
import { okAnswer, refusedAnswer } from '../../../../test_support/scripted_api_session';
import { renderApp } from '../../../../test_support/render_app';

/**
 * The tests rely on these values: "S" comes first in sizes and is the one preselected, rating 4 is
 * shown as "4.0", reward_point appears as 18 RP to earn, and rp_price as 50 RP each.
 */
const oil = {
  id: 'p01',
  name: 'Vegetable Cooking Oil 5L',
  description: 'Sold by the carton.',
  price: 185,
  sale_price: 169,
  images: ['/uploads/p01.png', '/uploads/p01_b.png'],
  rating: 4,
  reviews_count: 3,
  sizes: ['S', 'M'],
  reward_point: 18,
  rp_price: 50,
};

/**
 * Keyed by method and path; a test that needs further routes spreads this and adds its own.
 */
const withOil = { 'GET /products/p01': okAnswer({ product: oil }) };

/**
 * Running inside act lets React apply the state updates these promises cause before the next
 * check. No timer is moved on, so work behind a delay is not waited for.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run, and a chain of awaits needs
    // several. Ten rounds is the limit: a longer chain would still be unfinished afterwards.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/**
 * A key that was never written reads as an empty list, so "nothing was added" can be checked
 * without a special case.
 */
function storedGuestLines(preferences: { getString(key: string): string | undefined }): readonly Record<string, unknown>[] {
  return JSON.parse(preferences.getString(guestCartKey) ?? '[]') as Record<string, unknown>[];
}

describe('the product page', () => {
  it('shows the product with its first size marked, and adds it in that size, then goes Home', async () => {
    const { user, router, preferences } = await renderApp({ location: '/home/product/p01', routes: withOil });
    await settle();

    expect(screen.getByTestId('product-detail-name')).toHaveTextContent('Vegetable Cooking Oil 5L');
    // No size has been pressed yet, so this is the page's own starting choice, and the add below
    // must carry it.
    expect(screen.getByTestId('product-detail-size-S')).toBeSelected();
    expect(screen.getByTestId('product-detail-size-M')).not.toBeSelected();
    expect(screen.getByTestId('product-detail-rating')).toHaveTextContent('4.0 (3 reviews)', { exact: false });
    expect(screen.getByTestId('product-detail-earn')).toHaveTextContent('per item · 18 RP if you buy 1', { exact: false });

    await user.press(screen.getByTestId('product-detail-add'));
    await settle();

    expect(router.location).toBe('/home');
    // The array must hold exactly one line, so a double add would fail here; objectContaining
    // leaves the line's other fields open.
    expect(storedGuestLines(preferences)).toEqual([expect.objectContaining({ quantity: 1, selected_size: 'S' })]);
    expect(screen.getByText('Added Vegetable Cooking Oil 5L')).toBeOnTheScreen();
  });

  it('adds what the quantity sheet confirms, in the size chosen there', async () => {
    const { user, router, preferences } = await renderApp({ location: '/home/product/p01', routes: withOil });
    await settle();
    // Chooses the size that is not the default, so finding "M" marked in the sheet shows that the
    // page's choice was handed over.
    await user.press(screen.getByTestId('product-detail-size-M'));

    await user.press(screen.getByTestId('product-detail-stepper-quantity'));
    // findBy waits for the sheet to appear, where getBy would fail at once.
    const sheet = await screen.findByTestId('bulk-quantity-sheet');
    expect(within(sheet).getByTestId('bulk-quantity-size-M')).toBeSelected();
    await user.press(within(sheet).getByTestId('bulk-quantity-quick-5'));
    await user.press(within(sheet).getByTestId('bulk-quantity-confirm'));
    await settle();

    expect(router.location).toBe('/home');
    expect(storedGuestLines(preferences)).toEqual([expect.objectContaining({ quantity: 5, selected_size: 'M' })]);
  });

  it('in reward-points mode below the minimum keeps the add button off, and confirming the sheet adds nothing', async () => {
    const { user, router, preferences } = await renderApp({ location: '/home/product/p01?rp=1', routes: withOil });
    await settle();

    expect(screen.getByTestId('product-detail-rp-banner')).toHaveTextContent('50 RP each · 1× = 50 RP at checkout', { exact: false });
    expect(screen.getByTestId('product-detail-add')).toBeDisabled();
    expect(screen.getByTestId('product-detail-add')).toHaveTextContent('Add to RP cart', { exact: false });

    // The stepper still opens the sheet while the add button is off. Confirming therefore reaches
    // addToCartAndGoHome by way of pickQuantity, and the refusal has to come from there.
    await user.press(screen.getByTestId('product-detail-stepper-quantity'));
    await user.press(await screen.findByTestId('bulk-quantity-confirm'));
    await settle();

    // An add that went through would have moved to Home, so the unchanged location and the empty
    // cart together show the refusal.
    expect(router.location).toBe('/home/product/p01?rp=1');
    expect(storedGuestLines(preferences)).toEqual([]);
  });

  // Each row gives a name, the scripted answer and the text expected. getByText matches the whole
  // string, so the full stop in the 404 case and the "Error: " prefix in the other both count.
  it.each([
    ['a 404', refusedAnswer(404, 'Product not found'), 'Product not found.'],
    ['a refused request', refusedAnswer(400, 'Invalid product id'), 'Error: Invalid product id'],
  ])('without a product to show after %s says so', async (_case, answer, text) => {
    await renderApp({ location: '/home/product/p99', routes: { 'GET /products/p99': answer } });
    await settle();

    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a toggle of the heart says "Updated wishlist" once it is stored and marks the heart', async () => {
    const { user, preferences } = await renderApp({ location: '/home/product/p01', routes: withOil });
    await settle();

    await user.press(screen.getByTestId('product-detail-wishlist'));
    await settle();

    expect(screen.getByText('Updated wishlist')).toBeOnTheScreen();
    expect(screen.getByTestId('product-detail-wishlist')).toHaveProp('accessibilityLabel', 'Remove from wishlist');
    // The quotes are part of the search, so a longer id that merely starts with p01 would not
    // match.
    expect(preferences.getString('wishlist_products_v1')).toContain('"p01"');
  });

  it('keeps the page and its quantity when the server refuses the add, and says why', async () => {
    // Passes a token and scripts the cart routes, so this add is answered by the server, unlike
    // the guest adds above that are read from local storage.
    const { user, router } = await renderApp({
      location: '/home/product/p01',
      token: 'tok-1',
      routes: { ...withOil, 'GET /cart': okAnswer({ items: [] }), 'POST /cart/items': refusedAnswer(409, 'Out of stock at this depot') },
    });
    await settle();

    await user.press(screen.getByTestId('product-detail-add'));
    await settle();

    expect(screen.getByText('Out of stock at this depot')).toBeOnTheScreen();
    expect(router.location).toBe('/home/product/p01');
    expect(screen.getByTestId('product-detail-size-S')).toBeSelected();
  });

  it('opened from a link, with nothing to go back to, goes back to Home', async () => {
    // The product page is the first location, so no earlier page exists and the back button needs
    // somewhere else to lead.
    const { user, router } = await renderApp({ location: '/home/product/p01', routes: withOil });
    await settle();

    await user.press(screen.getByTestId('product-detail-back'));

    expect(router.location).toBe('/home');
  });
});
