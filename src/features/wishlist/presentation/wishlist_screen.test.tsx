/*
 * Renders the whole app at `/wishlist` over seeded preferences and checks what the tab shows: the
 * empty view, the grid in stored order, and the change from one to the other. Each case calls
 * `settle` after rendering or pressing, because the list is read and written through promises.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Product } from '../../products/domain/product';
import { renderApp } from '../../../test_support/render_app';

/**
 * Spelled out instead of imported, so changing the store's key makes the seeded cases fail.
 */
const wishlistKey = 'wishlist_products_v1';

function storedProduct(id: string, name: string) {
  return new Product({ ...Product.withIdOnly(id), name, price: 12, images: [`/uploads/${id}.png`] }).toJson();
}

/**
 * Gives chained promises twenty turns inside `act`, so the renders they cause are applied before
 * the next check. It does not advance timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

describe('the wishlist tab', () => {
  it('shows the empty view for an empty wishlist, not an empty grid', async () => {
    await renderApp({ location: '/wishlist' });
    await settle();

    expect(screen.getByText('My Wishlist')).toBeOnTheScreen();
    expect(screen.getByText('Your wishlist is empty')).toBeOnTheScreen();
    expect(screen.getByText('Tap the heart icon on any product\nto save it for later.')).toBeOnTheScreen();
    expect(screen.queryByTestId('wishlist-grid')).toBeNull();
  });

  it('shows the saved products in the order they were added', async () => {
    // `p2` comes before `p1`, so a grid sorted by id would fail.
    const stored = JSON.stringify([storedProduct('p2', 'Palm oil'), storedProduct('p1', 'Rice 5 kg')]);
    await renderApp({ location: '/wishlist', preferences: { [wishlistKey]: stored } });
    await settle();

    const grid = screen.getByTestId('wishlist-grid');
    expect(within(grid).getAllByTestId(/^product-card-p\d$/).map((card) => card.props.testID)).toEqual(['product-card-p2', 'product-card-p1']);
  });

  it('takes a product off the grid when its heart is pressed, the empty view after the last', async () => {
    const { user } = await renderApp({ location: '/wishlist', preferences: { [wishlistKey]: JSON.stringify([storedProduct('p1', 'Rice 5 kg')]) } });
    await settle();

    await user.press(within(screen.getByTestId('product-card-p1')).getByTestId(/heart/));
    await settle();

    expect(screen.getByText('Your wishlist is empty')).toBeOnTheScreen();
  });
});
