/*
 * Checks the add confirmations first as plain text, then as snack bars on a rendered page. The
 * second group steers the app's router and reads back the one shared snack bar, because the
 * feedback looks at the current location before it speaks.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { renderOnPage } from '../../../test_support/render_on_page';
import { Product } from '../../products/domain/product';
import { addedToCartText, addedToRpCartText, CartFeedback } from './cart_feedback';

const kettle = new Product({ ...Product.withIdOnly('k1'), name: 'Kettle', price: 10, rpPrice: 50 });
const unpriced = new Product({ ...Product.withIdOnly('k2'), name: 'Jug', price: 10 });

describe('the add confirmations', () => {
  it.each([
    [1, 'Added Kettle'],
    [3, 'Added 3× Kettle'],
  ])('for %i regular item(s): "%s"', (quantity, text) => {
    expect(addedToCartText(kettle, quantity)).toBe(text);
  });

  it.each([
    ['Added to RP cart · 50 RP', kettle, 1],
    ['Added 3× Kettle · 150 RP', kettle, 3],
    ['Added 2× Jug · 0 RP', unpriced, 2],
  ])('for reward-points items: "%s"', (text, product, quantity) => {
    expect(addedToRpCartText(product, quantity)).toBe(text);
  });
});

describe('the add confirmations on the cart page', () => {
  // The bar outlives the page of a case, so one left visible would be read by the next.
  afterEach(() => hideSnackBar());

  it.each([
    ['an add', () => CartFeedback.showAdded(kettle, 2), undefined],
    ['a reward-points add', () => CartFeedback.showRpPromoAdded(kettle, 2), undefined],
    ['a refused add', () => CartFeedback.showMixBlocked('Clear your cart to continue.'), 'Clear your cart to continue.'],
  ])('say nothing of %s while the cart is shown, except why it was refused', async (_case, show, shown) => {
    const { router } = await renderOnPage(<View />);
    act(() => router.go('/cart'));

    act(show);

    // A hidden bar can still hold its last message, so the text counts only while the bar is
    // visible.
    expect(currentSnackBar()?.visible ? currentSnackBar()?.message : undefined).toBe(shown);
  });

  it('"View cart" on a confirmation opens the cart', async () => {
    const { router } = await renderOnPage(<View />);

    act(() => CartFeedback.showAdded(kettle, 1));
    // Pressed through the bar's own action, which must reach the same router the page was rendered
    // with.
    act(() => currentSnackBar()?.action?.onPress());

    expect(router.location).toBe('/cart');
  });
});
