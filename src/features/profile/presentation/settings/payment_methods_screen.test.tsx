/*
 * Runs the payment-methods page inside the whole app with a scripted answer for the orders
 * request, and follows it through to the intro, the tile order and the subtitles. One test has a
 * single paid order, the other a refused request.
 */
import { act, screen } from '@testing-library/react-native';

import { wireOrder } from '../../../../test_support/order_fixtures';
import { renderApp } from '../../../../test_support/render_app';
import { okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../../test_support/scripted_api_session';

async function openPage(routes: ScriptedRoutes) {
  await renderApp({ location: '/profile/payment-methods', token: 'tok', routes });
  await act(async () => {
    // The answer passes through several chained promises, so one turn may not be enough; twenty
    // let the page settle before the assertions.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * Letters alone may follow the prefix, which leaves out inner ids such as
 * "payment-method-card-subtitle". Matches come in tree order, so the list shows the order on
 * screen.
 */
const tileIds = () => screen.getAllByTestId(/^payment-method-[a-zA-Z]+$/).map((tile) => String(tile.props.testID));

describe('the payment-methods page', () => {
  it('puts the usual method first, marked, with how often each was used', async () => {
    await openPage({ 'GET /orders': okAnswer({ orders: [wireOrder('o-1', { status: 'success', payment_method: 'card' })] }) });

    expect(screen.getByTestId('payment-methods-intro')).toHaveTextContent('Based on your order history, you usually pay with Card (Visa / Mastercard).');
    expect(tileIds()).toEqual(['payment-method-card', 'payment-method-cod', 'payment-method-momo', 'payment-method-rewardPoints']);
    expect(screen.getByTestId('payment-method-card-usual')).toHaveTextContent('Your usual');
    expect(screen.getByTestId('payment-method-card-subtitle')).toHaveTextContent('Used in 1 order');
    expect(screen.getByTestId('payment-method-momo-subtitle')).toHaveTextContent('Not used yet');
  });

  it('reads a history it cannot load as none', async () => {
    await openPage({ 'GET /orders': refusedAnswer(404, 'No orders here') });

    expect(screen.getByTestId('payment-methods-intro')).toHaveTextContent('Your usual payment method is saved after checkout and shown here for next time.');
    expect(tileIds()).toEqual(['payment-method-cod', 'payment-method-momo', 'payment-method-card', 'payment-method-rewardPoints']);
    expect(screen.getAllByText('Not used yet')).toHaveLength(4);
  });
});
