/*
 * Renders one order card at a chosen width and checks what it shows: the layout, the status chip,
 * reward-point wording, an order without products, and the tap. Each case goes through one helper
 * that renders the card, lets pending work finish and returns the press mock with the render
 * result.
 */
import { act, screen } from '@testing-library/react-native';

import { orderLine, testOrder } from '../../../../test_support/order_fixtures';
import { renderWithProviders } from '../../../../test_support/render_with_providers';
import { PurchaseHistoryOrderCard } from './purchase_history_order_card';

/** The card, its thumbnails loaded. */
async function card(width: number, order = testOrder({ apiStatus: 'success', status: 'delivered' })) {
  const onPress = jest.fn();
  const view = renderWithProviders(<PurchaseHistoryOrderCard order={order} dateText="5 Mar 2026" width={width} onPress={onPress} testID="card" />);
  // The empty async act lets promises started by the first render resolve and applies their state
  // updates before a case makes its checks.
  await act(async () => undefined);
  return { ...view, onPress };
}

describe('a completed-order card', () => {
  it.each([
    [340, 'narrow'],
    [359, 'narrow'],
    [360, 'wide'],
    [412, 'wide'],
  ])('%i wide lays its details out %s', async (width, layout) => {
    // The widths 359 and 360 stand on either side of narrowCardWidth: 359 is below it and gives
    // the narrow layout, while 360 is not and gives the wide one.
    await card(width);

    // Each layout has its own test id, so finding this one shows which branch was drawn. The
    // checks below then hold for both layouts.
    expect(screen.getByTestId(`card-${layout}`)).toBeOnTheScreen();
    expect(screen.getByTestId('card-order-id')).toHaveTextContent('ORD-O-1');
    expect(screen.getByTestId('card-date')).toHaveTextContent('5 Mar 2026');
    expect(screen.getByTestId('card-payment')).toHaveTextContent('Pay on delivery');
  });

  it.each([
    ['COMPLETED', { apiStatus: 'success' }, '#E8F5E9'],
    ['PENDING', { apiStatus: 'pending' }, '#FFF3E0'],
    ['FAILED', { apiStatus: 'failed' }, '#FFF3E0'],
    ['REFUNDED', { apiStatus: 'refunded' }, '#FFF3E0'],
  ])('chips %s', async (label, changes, background) => {
    await card(400, testOrder(changes));

    // Pending, failed and refunded orders expect one background; only the completed label has its
    // own.
    expect(screen.getByTestId('card-status')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('card-status')).toHaveTextContent(label, { exact: false });
  });

  it('shows a reward-points order as "RP Order" and its lines in points', async () => {
    // The line's item type is what marks this as a reward-points order here, since the payment
    // method is left undefined.
    await card(400, testOrder({ apiStatus: 'success', paymentMethod: undefined, lines: [orderLine('Gift hamper', 1200, { itemType: 'rp' })] }));

    expect(screen.getByTestId('card-payment')).toHaveTextContent('Reward Points');
    expect(screen.getByTestId('card-amount')).toHaveTextContent('RP Order');
    expect(screen.getByTestId('card-lines-line-0-amount')).toHaveTextContent('1200 RP');
  });

  it('says when an order has no product details', async () => {
    await card(400, testOrder({ lines: [] }));

    expect(screen.getByTestId('card-lines-none')).toHaveTextContent('No product details for this order.');
  });

  it('opens its order when tapped', async () => {
    const order = testOrder();
    const { user, onPress } = await card(400, order);

    await user.press(screen.getByTestId('card'));

    // The callback must receive the order itself, not the press event.
    expect(onPress).toHaveBeenCalledWith(order);
  });
});
