/*
 * Runs the Orders tab in the whole app against scripted order lists and checks what a user sees
 * and where each press leads. Cases start through `ordersTab`, which answers the `pending` and
 * `success` lists before it opens "/orders", because the page loads both as soon as it is created.
 * After each press or typed text, `settle` lets the promises it started finish before anything is
 * asserted. The failed-load case does its own start-up, since the failure has to be in place
 * before that first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerOrderLists } from '../../../../test_support/order_lists_backend';
import { wireLine, wireOrder } from '../../../../test_support/order_fixtures';
import { renderApp } from '../../../../test_support/render_app';
import { jsonAnswer } from '../../../../test_support/scripted_api_session';

/**
 * Twenty microtask turns inside `act` let chained promises resolve and their state updates render.
 * No timer is waited for, so work that depends on a delay needs a real wait, as in `ordersTab`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/** A signed-in run on the Orders tab, its order lists answered from `lists`. */
async function ordersTab(lists: { readonly pending?: readonly unknown[]; readonly success?: readonly unknown[] } = {}) {
  // The app starts on another page so that the answers can be set up before the Orders page exists
  // and sends its first requests.
  const app = await renderApp({ location: '/wishlist', token: 'tok-1' });
  const backend = answerOrderLists(app.container, lists);
  await act(async () => app.router.go('/orders'));
  // The tab bar lets go of the tab it left 32 ms after switching.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await settle();
  return { ...app, backend };
}

/**
 * Needs the Orders page to be showing already, as `getByTestId` throws when the tab is not there.
 */
async function showPast(app: Awaited<ReturnType<typeof ordersTab>>): Promise<void> {
  await app.user.press(screen.getByTestId('orders-tab-past'));
  await settle();
}

/**
 * Numbers the names from 1, so `lines(8)` gives "Item 1" to "Item 8", while the rows' testIDs
 * count from 0.
 */
const lines = (count: number) => Array.from({ length: count }, (_, index) => wireLine(`Item ${index + 1}`));
/**
 * Returns the element itself, not its text, and throws unless exactly one element has the testID.
 */
const textOf = (testID: string) => screen.getByTestId(testID);

/** Presses what `testID` names and lets what it starts (navigation, pictures) finish. */
async function tap(user: { press(element: ReturnType<typeof textOf>): Promise<void> }, testID: string): Promise<void> {
  await user.press(textOf(testID));
  await settle();
}

describe('the Orders tab', () => {
  // Zero is a case of its own: the heading explains what the tab holds instead of repeating the
  // count. One checks the singular.
  it.each([
    [0, 'No active orders', 'Active (0)', 'Orders awaiting payment or being prepared for delivery.'],
    [1, '1 active order', 'Active (1)', '1 active order'],
    [2, '2 active orders', 'Active (2)', '2 active orders'],
  ])('with %i active orders, counts them in the summary, the tab and the heading', async (count, title, tab, heading) => {
    await ordersTab({ pending: Array.from({ length: count }, (_, index) => wireOrder(`o${index}`)) });

    expect(textOf('orders-hub-title')).toHaveTextContent(title);
    expect(textOf('orders-tab-active')).toHaveTextContent(tab);
    expect(textOf('active-orders-heading-title')).toHaveTextContent('In progress');
    expect(textOf('active-orders-heading-subtitle')).toHaveTextContent(heading);
    // The pattern ends right after one digit, so parts of a card such as `order-card-o1-status`
    // are not counted as cards.
    expect(screen.queryAllByTestId(/^order-card-o\d$/)).toHaveLength(count);
  });

  it('reloads both lists when it opens', async () => {
    const { backend } = await ordersTab();

    // Only the presence of both lists is required; their order and repeated requests do not
    // matter.
    expect(backend.requested).toEqual(expect.arrayContaining(['pending', 'success']));
  });

  it('without active orders offers "Browse products", which goes Home', async () => {
    const { user, router } = await ordersTab();

    expect(within(textOf('active-orders-empty')).getByText('When you place an order, it will show here while it is processed.')).toBeOnTheScreen();
    await tap(user, 'active-orders-browse');

    expect(router.location).toBe('/home');
  });

  // The colours are those of the light chips in `orderStatusStyle`. "failed" has its own look
  // there, because a failed payment is tested before the fulfilment status.
  it.each([
    ['pending', 'Pending payment', '#FFF8E1', '#F57F17'],
    ['processing', 'Processing', '#E3F2FD', '#1B5E62'],
    ['shipped', 'Shipped', '#E8F5E9', '#2E7D32'],
    ['delivered', 'Delivered', '#E8F5E9', '#2E7D32'],
    ['failed', 'Payment failed', '#FFEBEE', '#C62828'],
  ])('shows an order the server calls %s as "%s" in its colours', async (status, label, background, text) => {
    await ordersTab({ pending: [wireOrder('o1', { status })] });

    const chip = textOf('order-card-o1-status');
    expect(chip).toHaveStyle({ backgroundColor: background });
    expect(within(chip).getByText(label)).toHaveStyle({ color: text });
  });

  // The two addresses differ by one character, on either side of the limit of 29. The longer one
  // keeps 25 characters, which end at the "O" of "Osu".
  it.each([
    ['28 characters whole', '14 Independence Avenue, Osu.', '14 Independence Avenue, Osu.'],
    ['29 characters cut to 25 and "…"', '14 Independence Avenue, Osu!!', '14 Independence Avenue, O…'],
  ])('writes an address of %s', async (_case, address, shown) => {
    await ordersTab({ pending: [wireOrder('o1', { shipping_address: address })] });

    expect(textOf('order-card-o1-address')).toHaveTextContent(shown, { exact: true });
  });

  it('leaves out the address line when the order has none', async () => {
    // Spaces alone count as no address, since trimming leaves nothing to show.
    await ordersTab({ pending: [wireOrder('o1', { shipping_address: '   ' })] });

    expect(screen.queryByTestId('order-card-o1-address')).toBeNull();
  });

  it('dates a card by its weekday, month and day, and shows 5 of 8 lines and the 3 more', async () => {
    await ordersTab({ pending: [wireOrder('o1', { items: lines(8) })] });

    expect(textOf('order-card-o1-date')).toHaveTextContent('Thu, Mar 5');
    // Rows 0 to 4 match. The closing `$` keeps out the image, name and amount inside each row,
    // whose testIDs begin the same way.
    expect(screen.queryAllByTestId(/^order-card-o1-lines-line-\d$/)).toHaveLength(5);
    expect(textOf('order-card-o1-lines-more')).toHaveTextContent('+ 3 more items');
  });

  it('shows a reward-points order as "RP Order", with each line in points', async () => {
    // The half point checks the rounding: 249.5 becomes 250, where cutting off the fraction would
    // give 249.
    await ordersTab({ pending: [wireOrder('o1', { payment_method: 'rp', items: [wireLine('Gift hamper', { lineTotal: '249.5' })] })] });

    expect(textOf('order-card-o1-total')).toHaveTextContent('RP Order');
    expect(textOf('order-card-o1-lines-line-0-amount')).toHaveTextContent('250 RP');
  });

  it('opens an order with its card and reports an issue about it', async () => {
    const { user, router } = await ordersTab({ pending: [wireOrder('o1')] });

    await tap(user, 'order-card-o1-report');
    expect(router.location).toBe('/profile/complaint?orderId=o1&category=Order%20issue');
    // Goes back to the list first, as the card pressed next is on the Orders page.
    await act(async () => router.pop());

    await tap(user, 'order-card-o1');
    expect(router.location).toBe('/orders/o1');
    expect(textOf('order-tracking-id')).toHaveTextContent('ORD-O1');
  });

  // Help from the shortcut is not about one order, so its address has no `orderId`. The "&" in the
  // category must be written as %26, or it would end the parameter.
  it.each([
    ['Get help', 'orders-shortcut-help', '/profile/complaint?category=Delivery%20%26%20shipping'],
    ['Full history', 'orders-shortcut-history', '/purchase-history'],
  ])('"%s" opens %s', async (_case, shortcut, location) => {
    const { user, router } = await ordersTab();

    await tap(user, shortcut);

    expect(router.location).toBe(location);
  });

  it('the summary card and the "Active" tile go back to the Active tab', async () => {
    const app = await ordersTab({ pending: [wireOrder('o1')], success: [wireOrder('d1', { status: 'success' })] });
    await showPast(app);
    // Shows that the Active tab really was left; without this the checks for `order-card-o1` below
    // could pass with no switch at all.
    expect(screen.queryByTestId('order-card-o1')).toBeNull();

    await tap(app.user, 'orders-hub-summary');
    expect(textOf('order-card-o1')).toBeOnTheScreen();

    await showPast(app);
    await tap(app.user, 'orders-shortcut-active');
    expect(textOf('order-card-o1')).toBeOnTheScreen();
  });
});

describe('the Past tab', () => {
  const rice = wireOrder('aaa11111', { status: 'success', items: [wireLine('Rice 25 kg')] });
  const milo = wireOrder('bbb22222', { status: 'success', items: [wireLine('Milo Tin')] });
  const oil = wireOrder('ccc33333', { status: 'success', items: [wireLine('Frytol Oil')], order_number: 'ORD-7' });

  // Reads title and subtitle as a pair, so that one `toEqual` checks that both changed together.
  function heading(): [string, string] {
    return [String(textOf('past-orders-heading-title').props.children), String(textOf('past-orders-heading-subtitle').props.children)];
  }

  it('narrows the orders to a search and says how many of how many match', async () => {
    const app = await ordersTab({ success: [rice, milo, oil] });
    await showPast(app);
    expect(heading()).toEqual(['Recent completed', 'Open full history for search across all purchases.']);
    // The id part allows no hyphen, so elements inside a card, such as
    // `history-card-d1-lines-more`, are left out of the count.
    expect(screen.queryAllByTestId(/^history-card-[a-z0-9]+$/)).toHaveLength(3);

    // Spaces around the query and its capitals make no difference: " MILO " finds "Milo Tin",
    // giving 1 of 3.
    fireEvent.changeText(textOf('past-orders-search'), ' MILO ');
    await settle();
    expect(heading()).toEqual(['1 match', 'Filtered from 3 orders']);
    expect(screen.queryAllByTestId(/^history-card-[a-z0-9]+$/)).toHaveLength(1);

    // None of the names, ids or the order number set above contains "2026", so these matches come
    // from other details that `wireOrder` fills in.
    fireEvent.changeText(textOf('past-orders-search'), '2026');
    await settle();
    expect(heading()).toEqual(['3 matches', 'Filtered from 3 orders']);

    // A query of spaces trims to nothing and counts as no search, so the usual heading returns.
    fireEvent.changeText(textOf('past-orders-search'), '   ');
    await settle();
    expect(heading()).toEqual(['Recent completed', 'Open full history for search across all purchases.']);
  });

  it('names the query that matches nothing, and the clear button shows all again', async () => {
    const app = await ordersTab({ success: [rice, milo] });
    await showPast(app);

    // The notice must name the query as trimmed, without the spaces typed around it.
    fireEvent.changeText(textOf('past-orders-search'), '  sugar ');
    await settle();
    expect(textOf('past-orders-no-match-text')).toHaveTextContent('No matches for “sugar”');
    expect(screen.queryAllByTestId(/^history-card-[a-z0-9]+$/)).toHaveLength(0);

    await tap(app.user, 'past-orders-search-clear');
    expect(textOf('past-orders-search')).toHaveProp('value', '');
    expect(screen.queryAllByTestId(/^history-card-[a-z0-9]+$/)).toHaveLength(2);
  });

  it('keeps the search while the Active tab shows', async () => {
    const app = await ordersTab({ success: [rice, milo] });
    await showPast(app);
    fireEvent.changeText(textOf('past-orders-search'), 'rice');
    await settle();

    // Switching tabs removes the Past tab from the screen, so the query survives only because
    // `OrderListScreen` holds it.
    await tap(app.user, 'orders-tab-active');
    await showPast(app);

    expect(textOf('past-orders-search')).toHaveProp('value', 'rice');
    expect(heading()).toEqual(['1 match', 'Filtered from 2 orders']);
  });

  // A card has room for 6 lines: 8 leave 2 hidden, 7 leave 1 and test the singular, and 6 leave
  // none, so `undefined` stands for no text at all.
  it.each([
    [8, 6, '+ 2 more items'],
    [7, 6, '+ 1 more item'],
    [6, 6, undefined],
  ])('a card of %i lines shows %i of them', async (count, shown, more) => {
    const app = await ordersTab({ success: [wireOrder('d1', { status: 'success', items: lines(count) })] });
    await showPast(app);

    expect(screen.queryAllByTestId(/^history-card-d1-lines-line-\d$/)).toHaveLength(shown);
    if (more === undefined) {
      expect(screen.queryByTestId('history-card-d1-lines-more')).toBeNull();
      // The divider under the last shown row, index 5, separates it from the "more" text, so it
      // goes when nothing is hidden.
      expect(screen.queryByTestId(`history-card-d1-lines-divider-${shown - 1}`)).toBeNull();
    } else {
      expect(textOf('history-card-d1-lines-more')).toHaveTextContent(more);
      expect(textOf(`history-card-d1-lines-divider-${shown - 1}`)).toBeOnTheScreen();
    }
  });

  it('"Full history" opens the purchase history, and a card its order', async () => {
    const app = await ordersTab({ success: [rice] });
    await showPast(app);

    await tap(app.user, 'past-orders-full-history');
    expect(app.router.location).toBe('/purchase-history');
    // After the pop the page still shows the Past tab, so the card can be pressed without choosing
    // the tab again.
    await act(async () => app.router.pop());

    await tap(app.user, 'history-card-aaa11111');
    expect(app.router.location).toBe('/orders/aaa11111');
    expect(textOf('order-tracking-id')).toHaveTextContent('ORD-AAA11111');
  });

  it('says when there are no completed orders yet', async () => {
    // With no lists given, both are answered without orders, which is a different state from a
    // search that finds nothing.
    const app = await ordersTab();
    await showPast(app);

    expect(within(textOf('past-orders-empty')).getByText('No completed orders yet.')).toBeOnTheScreen();
    expect(textOf('past-orders-heading-subtitle')).toHaveTextContent('Finished orders appear here.');
  });

  it('shows a failed load with its message, and "Try again" loads them once the server answers', async () => {
    const app = await renderApp({ location: '/wishlist', token: 'tok-1' });
    const backend = answerOrderLists(app.container, { success: [rice] });
    // Has to be set before "/orders" opens; otherwise the first load would succeed and no error
    // would show.
    backend.successFailure = jsonAnswer(500, { success: false, error: 'Orders are unavailable' });
    await act(async () => app.router.go('/orders'));
    await settle();
    await tap(app.user, 'orders-tab-past');
    await settle();

    expect(within(textOf('past-orders-error')).getByText('Could not load past orders')).toBeOnTheScreen();
    expect(textOf('past-orders-error-message')).toHaveTextContent('Orders are unavailable');

    // Lifting the failure changes nothing on screen by itself; the press on "Try again" is what
    // sends the new request.
    backend.successFailure = undefined;
    await tap(app.user, 'past-orders-retry');
    await settle();

    expect(textOf('history-card-aaa11111')).toBeOnTheScreen();
  });
});
