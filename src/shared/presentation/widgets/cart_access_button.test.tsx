/*
 * Checks the cart button's badge text, its absence for an empty cart and the route a press leads
 * to. Each case overrides the count provider, so no real cart is needed.
 */
import { screen, within } from '@testing-library/react-native';

import { cartItemCountProvider } from '../../../features/cart/presentation/cart_item_count_provider';
import { renderOnPage } from '../../../test_support/render_on_page';
import { CartAccessButton } from './cart_access_button';

describe('CartAccessButton', () => {
  // 99 and 100 sit on either side of the point where the label stops counting.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [312, '99+'],
  ])('shows %i cart lines as "%s"', async (lines, label) => {
    await renderOnPage(<CartAccessButton />, { overrides: [cartItemCountProvider.overrideWithValue(lines)] });

    // Searched inside the badge, so the same text elsewhere on the page cannot satisfy the check.
    expect(within(screen.getByTestId('cart-access-button-badge')).getByText(label)).toBeOnTheScreen();
  });

  it('shows no badge for an empty cart', async () => {
    await renderOnPage(<CartAccessButton />, { overrides: [cartItemCountProvider.overrideWithValue(0)] });

    // Proves the button was rendered, so the missing badge is not just an empty page.
    expect(screen.getByTestId('cart-access-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-access-button-badge')).toBeNull();
  });

  it('opens the cart', async () => {
    const { user, router } = await renderOnPage(<CartAccessButton />, { overrides: [cartItemCountProvider.overrideWithValue(2)] });

    await user.press(screen.getByTestId('cart-access-button'));

    expect(router.location).toBe('/cart');
  });
});
