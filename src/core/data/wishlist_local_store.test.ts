/*
 * Checks what the wishlist store gives back for saved products, for text it cannot read and for
 * lists with stray elements.
 */
import { openTestPreferences, storedPreference } from '../../test_support/preferences_test_support';
import { Product } from '../../features/products/domain/product';
import { WishlistLocalStore, wishlistKey } from './wishlist_local_store';

const oil = Product.withIdOnly('p2').copyWith({ rpPrice: 90 });

describe('WishlistLocalStore', () => {
  it('reads back the products it saved', async () => {
    const store = new WishlistLocalStore(await openTestPreferences());

    await store.save([oil]);

    expect(await store.load()).toEqual([oil]);
  });

  // Each case fails at a different step: parsing, the array check, then the product reader, which
  // refuses a text price. All three end in the same catch, which removes the key and answers an
  // empty list.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a number instead of a list', '42'],
    ['a product whose price is text', '[{"id":"p2","price":"9.50"}]'],
  ])('reads %s as an empty wishlist and removes it', async (_case, stored) => {
    const store = new WishlistLocalStore(await openTestPreferences({ [wishlistKey]: stored }));

    expect(await store.load()).toEqual([]);
    expect(await storedPreference(wishlistKey)).toBeNull();
  });

  // null and 3 are filtered out before the product reader runs, so they neither fail the load nor
  // cost the valid product its place.
  it('skips elements that are not objects', async () => {
    const store = new WishlistLocalStore(
      await openTestPreferences({ [wishlistKey]: JSON.stringify([null, oil.toJson(), 3]) }),
    );

    expect(await store.load()).toEqual([oil]);
  });
});
