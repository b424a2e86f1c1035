/*
 * Runs the purchase history inside the whole app, with scripted answers for the order lists. The
 * history helper opens the app on another page, installs the answers and only then pushes the
 * screen, so its first load already meets them. Because loading is asynchronous, tests call settle
 * after each step that starts a request or a navigation, and then check what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerOrderLists } from '../../../../test_support/order_lists_backend';
import { wireLine, wireOrder } from '../../../../test_support/order_fixtures';
import { renderApp } from '../../../../test_support/render_app';
import { jsonAnswer } from '../../../../test_support/scripted_api_session';

/**
 * Awaiting 20 resolved promises inside act lets chained callbacks run and their state updates
 * render. No timer is waited for, so a longer chain needs a second call.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

async function history(success: readonly unknown[]) {
  const app = await renderApp({ location: '/wishlist', token: 'tok-1' });
  const backend = answerOrderLists(app.container, { success });
  // `void` drops whatever push returns, so act does not wait for it.
  await act(async () => void app.router.push('/purchase-history'));
  await settle();
  return { ...app, backend };
}

/**
 * The two orders differ in id, product and payment method but share a date, so a query can pick
 * out one of them or both.
 */
const oil = wireOrder('k1m2n3p4q5', { status: 'success', items: [wireLine('Frytol Cooking Oil')] });
const milo = wireOrder('zz99yy88', { status: 'success', items: [wireLine('Milo Tin')], payment_method: 'mobile_money' });

/**
 * The anchored pattern accepts only letters and digits after the prefix, so parts of a card such
 * as `history-card-k1m2n3p4q5-date` are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^history-card-[a-z0-9]+$/);
const heading = () => [screen.getByTestId('purchase-history-heading-title'), screen.getByTestId('purchase-history-heading-subtitle')].map((node) => String(node.props.children));

describe('the purchase history', () => {
  it('lists every completed order under their count', async () => {
    await history([oil, milo]);

    expect(heading()).toEqual(['2 completed orders', 'All completed purchases — search by product or order ID.']);
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('history-card-k1m2n3p4q5-date')).toHaveTextContent('5 Mar 2026');
  });

  // The heading repeats the query trimmed but in the case it was typed, while matching ignores
  // case: 'ord-k1m2' finds the order whose id starts with k1m2.
  it.each([
    ['an order number', 'ord-k1m2', ['1 result', 'Showing matches for “ord-k1m2”'], 1],
    ['a product name', '  milo ', ['1 result', 'Showing matches for “milo”'], 1],
    ['a payment', 'paystack', ['1 result', 'Showing matches for “paystack”'], 1],
    ['the date', '5 mar 2026', ['2 results', 'Showing matches for “5 mar 2026”'], 2],
    ['spaces only', '   ', ['2 completed orders', 'All completed purchases — search by product or order ID.'], 2],
  ])('finds orders by %s', async (_case, query, expected, count) => {
    await history([oil, milo]);

    // No settle is needed after typing: the orders are already loaded, and the filter runs in the
    // render that the change causes.
    fireEvent.changeText(screen.getByTestId('purchase-history-search'), query);

    expect(heading()).toEqual(expected);
    expect(cards()).toHaveLength(count);
  });

  it('says what to try when nothing matches', async () => {
    await history([oil]);

    fireEvent.changeText(screen.getByTestId('purchase-history-search'), ' sugar');

    const notice = screen.getByTestId('purchase-history-no-match');
    expect(within(notice).getByText('No orders match “sugar”')).toBeOnTheScreen();
    expect(within(notice).getByText('Try an order ID (e.g. ORD-…), product name, or payment method.')).toBeOnTheScreen();
  });

  it('without purchases offers "Browse products", which goes Home', async () => {
    // An empty list is a successful load, so this reaches the empty notice and not the error.
    const { user, router } = await history([]);

    expect(within(screen.getByTestId('purchase-history-empty')).getByText('No purchases yet')).toBeOnTheScreen();
    await user.press(screen.getByTestId('purchase-history-browse'));
    await settle();

    expect(router.location).toBe('/home');
  });

  it('shows a failed load with its message, and "Try again" loads them', async () => {
    // The history helper is not used here because the failure has to be in place before the screen
    // is pushed and sends its first request.
    const app = await renderApp({ location: '/wishlist', token: 'tok-1' });
    const backend = answerOrderLists(app.container, { success: [oil] });
    backend.successFailure = jsonAnswer(500, { success: false, error: 'Orders are unavailable' });
    await act(async () => void app.router.push('/purchase-history'));
    await settle();

    expect(within(screen.getByTestId('purchase-history-error')).getByText('Could not load purchase history')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-history-error-message')).toHaveTextContent('Orders are unavailable');

    // Cleared before the press, so that the retry is answered with the one order scripted above.
    backend.successFailure = undefined;
    await app.user.press(screen.getByTestId('purchase-history-retry'));
    await settle();
    await settle();

    expect(cards()).toHaveLength(1);
  });

  it('opens an order with the order handed over', async () => {
    const { user, router } = await history([oil]);

    await user.press(screen.getByTestId('history-card-k1m2n3p4q5'));
    await settle();

    expect(router.location).toBe('/orders/k1m2n3p4q5');
    // The displayed number is "ORD-" and the first eight characters of the id in capitals:
    // k1m2n3p4q5 becomes ORD-K1M2N3P4.
    expect(screen.getByTestId('order-tracking-id')).toHaveTextContent('ORD-K1M2N3P4');
  });
});
