/*
 * Exercises the guest cart store both ways: some cases save through it and load back, others seed
 * raw text under its key before the store reads it. Damage to the stored value as a whole costs
 * the entire cart, whereas stray elements inside a good list cost only themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openTestPreferences, storedPreference } from '../../../test_support/preferences_test_support';
import { Product } from '../../products/domain/product';
import { CartItem } from '../domain/cart_item';
import { CartLocalStore, guestCartKey } from './cart_local_store';

/**
 * Size, item type and line price are set so that the round trip fails if the device JSON drops one
 * of them.
 */
const rice = new CartItem({
  id: 'p1',
  product: Product.withIdOnly('p1'),
  quantity: 3,
  selectedSize: '50kg',
  itemType: 'rp',
  lineRpPrice: 40,
});

describe('CartLocalStore', () => {
  it('reads back the lines it saved', async () => {
    const store = new CartLocalStore(await openTestPreferences());

    await store.save([rice]);

    expect(await store.load()).toEqual([rice]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an object instead of a list', '{"id":"p1"}'],
    ['a line whose quantity is text', '[{"id":"p1","quantity":"3"}]'],
  ])('reads %s as an empty cart and removes it', async (_case, stored) => {
    // One mistyped field condemns the whole list: the quantity "3" is not converted, and the line
    // is not merely skipped.
    const store = new CartLocalStore(await openTestPreferences({ [guestCartKey]: stored }));

    expect(await store.load()).toEqual([]);
    expect(await storedPreference(guestCartKey)).toBeNull();
  });

  it('still answers an empty cart when removing the corrupt value fails', async () => {
    const store = new CartLocalStore(await openTestPreferences({ [guestCartKey]: 'not json' }));
    // Set up before load, because the removal happens inside it; only the next removeItem call
    // rejects.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(store.load()).resolves.toEqual([]);
  });

  it('skips elements that are not objects', async () => {
    const stored = JSON.stringify([7, rice.toDeviceJson(), 'x']);
    const store = new CartLocalStore(await openTestPreferences({ [guestCartKey]: stored }));

    expect(await store.load()).toEqual([rice]);
  });

  it('clear removes the key', async () => {
    const store = new CartLocalStore(await openTestPreferences());
    await store.save([rice]);

    await store.clear();

    expect(await storedPreference(guestCartKey)).toBeNull();
    expect(await store.load()).toEqual([]);
  });
});
