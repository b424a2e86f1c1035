/*
 * Runs the whole app against a fake orders backend and checks what the order page shows for an id
 * in the route. The cases cover where the order comes from (the active list, a copy passed along
 * with the navigation, the past list, or nowhere), the progress steps for each status, and the
 * page's links. Most cases set the backend's lists first, then navigate, then let the pending
 * promises finish before they check. The backend object stays changeable, so a case can alter its
 * answers midway.
 */
import { act, screen } from '@testing-library/react-native';

import { answerOrderLists } from '../../../../test_support/order_lists_backend';
import { testOrder, wireLine, wireOrder } from '../../../../test_support/order_fixtures';
import { renderApp } from '../../../../test_support/render_app';
import { ordersControllerProvider } from '../orders_controller';

async function settle(): Promise<void> {
  await act(async () => {
    // A load passes through several awaits, each needing its own turn of the promise queue, so one
    // turn would not be enough. Twenty is an upper bound, not an exact count, and no timers are
    // advanced.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

async function signedIn(lists: { readonly pending?: readonly unknown[]; readonly success?: readonly unknown[] } = {}) {
  // Starts on another page, so a case can prepare the backend before it opens the order page.
  const app = await renderApp({ location: '/wishlist', token: 'tok-1' });
  const backend = answerOrderLists(app.container, lists);
  return { ...app, backend };
}

function stepsDone(): boolean[] {
  // Reads the four steps in order as booleans. A step without a checked state counts as not done,
  // while a step missing from the screen makes getByTestId throw and fails the case.
  return [0, 1, 2, 3].map((position) => screen.getByTestId(`order-tracking-step-${position}`).props.accessibilityState?.checked === true);
}

describe('the order page', () => {
  it('shows the active order rather than the copy it was handed', async () => {
    const app = await signedIn({ pending: [wireOrder('o1', { status: 'shipped' })] });
    // Loads the active list before the page opens, so the list's shipped order and the pending
    // copy compete from the first render.
    await app.container.read(ordersControllerProvider.notifier).refreshFromApi();

    await act(async () => void app.router.push('/orders/o1', testOrder({ id: 'o1', status: 'pending' })));

    // Three steps done means the listed order won; the pending copy would have marked only the
    // first.
    expect(stepsDone()).toEqual([true, true, true, false]);
  });

  it('shows the copy it was handed of an order neither list holds yet', async () => {
    const app = await signedIn();

    // The second argument is the order handed over to the page. Neither list contains new-1, so
    // the page has no other source for it.
    await act(async () => void app.router.push('/orders/new-1', testOrder({ id: 'new-1', orderRef: 'ORD-900' })));
    // Lets the lists finish loading without the order, so the check shows that the copy survives
    // that.
    await settle();

    expect(screen.getByTestId('order-tracking-id')).toHaveTextContent('ORD-900');
  });

  it('waits with a spinner for the past orders, then shows the order from them', async () => {
    const app = await signedIn({ success: [wireOrder('d1', { status: 'success' })] });
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // resolve function here.
    let release = () => undefined as void;
    app.backend.successHeld = new Promise((resolve) => {
      release = resolve;
    });

    await act(async () => void app.router.go('/orders/d1'));
    // Checked before release, while the past orders are still held back. Without the hold, the
    // load could finish first and the spinner would never be seen.
    expect(screen.getByTestId('order-tracking-loading')).toBeOnTheScreen();

    release();
    await settle();
    expect(screen.getByTestId('order-tracking-id')).toHaveTextContent('ORD-D1');
    expect(stepsDone()).toEqual([true, true, true, true]);
  });

  it.each([
    ['once the past orders have loaded without it', undefined],
    ['when the past orders fail', 500],
  ])('says it could not load the order %s, and "My orders" goes to the Orders tab', async (_case, failure) => {
    const app = await signedIn({ success: [wireOrder('d1', { status: 'success' })] });
    // The backend fails only in the second case. In the first it answers normally with d1, which
    // is not the id asked for.
    if (failure !== undefined) app.backend.successFailure = { status: failure, body: '{"success":false,"error":"Server error"}' };

    // No order is handed over and no list has this id, so every source comes up empty and the page
    // must stop waiting.
    await act(async () => void app.router.go('/orders/nope'));
    await settle();

    expect(screen.getByText('We could not load this order.')).toBeOnTheScreen();
    expect(screen.getByText('Open it again from My Orders, or go back to the orders tab.')).toBeOnTheScreen();
    await app.user.press(screen.getByTestId('order-tracking-my-orders'));
    expect(app.router.location).toBe('/orders');
  });

  it.each([
    ['pending', [true, false, false, false]],
    ['processing', [true, true, false, false]],
    ['shipped', [true, true, true, false]],
    ['delivered', [true, true, true, true]],
    ['failed', [true, false, false, false]],
  ])('marks the steps an order the server calls %s has reached', async (status, done) => {
    // Each status is served from the active list, even delivered, so the steps depend on the
    // status and not on which list held the order. A failed order keeps just the first step.
    const app = await signedIn({ pending: [wireOrder('o1', { status })] });

    await act(async () => void app.router.go('/orders/o1'));
    await settle();

    expect(stepsDone()).toEqual(done);
  });

  it('follows the order when the active orders are reloaded', async () => {
    const app = await signedIn({ pending: [wireOrder('o1', { status: 'pending' })] });
    await act(async () => void app.router.go('/orders/o1'));
    await settle();
    expect(stepsDone()).toEqual([true, false, false, false]);

    // Only the backend's answer changes here, and the page is not opened again. The new step can
    // appear only if the open page follows the reloaded list.
    app.backend.pending = [wireOrder('o1', { status: 'processing' })];
    await act(() => app.container.read(ordersControllerProvider.notifier).refreshFromApi());

    expect(stepsDone()).toEqual([true, true, false, false]);
  });

  it('shows when it was placed, its products, and reports an issue about it', async () => {
    const app = await signedIn({
      pending: [wireOrder('o1', { createdAt: '2026-01-05T14:03:59Z', items: [wireLine('Rice 25 kg', { quantity: 3 })] })],
    });
    await act(async () => void app.router.go('/orders/o1'));
    await settle();

    // The seconds are cut, not rounded: 14:03:59 is shown as 14:03.
    expect(screen.getByTestId('order-tracking-placed-on')).toHaveTextContent('Placed on: 2026-01-05 14:03');
    expect(screen.getByText('Products in this order')).toBeOnTheScreen();
    expect(screen.getByTestId('order-tracking-lines-line-0-name')).toHaveTextContent('Rice 25 kg');
    expect(screen.getByText('Qty: 3')).toBeOnTheScreen();

    await app.user.press(screen.getByTestId('order-tracking-report'));
    // The complaint page gets the order's id and a category in the query string, with the space
    // written as %20.
    expect(app.router.location).toBe('/profile/complaint?orderId=o1&category=Order%20issue');
  });

  it('leaves out the products heading for an order without lines', async () => {
    const app = await signedIn({ pending: [wireOrder('o1', { items: [] })] });
    await act(async () => void app.router.go('/orders/o1'));
    await settle();

    // Uses queryByText, which returns null when nothing is found; getByText would throw before the
    // check could pass.
    expect(screen.queryByText('Products in this order')).toBeNull();
  });
});
