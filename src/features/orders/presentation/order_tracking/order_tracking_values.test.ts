/*
 * Checks the two pure functions behind the tracking page with tables of cases: which order is
 * picked for an id, and which steps count as done for a status. No provider or rendering is
 * involved; plain values go in and the result is compared by content.
 */
import { OrderStatus } from '../../domain/order';
import { testOrder } from '../../../../test_support/order_fixtures';
import { findTrackedOrder } from './find_tracked_order';
import { trackingSteps } from './tracking_steps';

describe('finding the order of the page', () => {
  // This order and the handed-over copy share an id and differ in status, so the comparison by
  // content can tell which of them was returned.
  const active = testOrder({ id: 'o-1', status: OrderStatus.processing });
  const handedOver = testOrder({ id: 'o-1', status: OrderStatus.pending });
  const justPlaced = testOrder({ id: 'o-2' });
  const completed = testOrder({ id: 'o-3', apiStatus: 'success', status: OrderStatus.delivered });

  // Columns: case name, wanted id, active orders, the opener's copy, the past orders' state,
  // expected result. The last three rows differ in what an id found nowhere means: 'loading' while
  // the past orders may still bring it, 'notFound' once they have loaded or failed.
  it.each([
    ['the active order before the handed-over copy', 'o-1', [active], handedOver, { orders: undefined, loading: true }, { kind: 'found', order: active }],
    ['the handed-over copy of an order in neither list', 'o-2', [active], justPlaced, { orders: [completed], loading: false }, { kind: 'found', order: justPlaced }],
    ['a past order', 'o-3', [active], undefined, { orders: [completed], loading: false }, { kind: 'found', order: completed }],
    ['a past order from the last load while they load again', 'o-3', [], undefined, { orders: [completed], loading: true }, { kind: 'found', order: completed }],
    ['a copy of another order is not used', 'o-3', [], justPlaced, { orders: undefined, loading: false }, { kind: 'notFound' }],
    ['nothing yet while the past orders load', 'o-9', [active], undefined, { orders: undefined, loading: true }, { kind: 'loading' }],
    ['nothing once they have loaded', 'o-9', [active], undefined, { orders: [completed], loading: false }, { kind: 'notFound' }],
    ['nothing when they failed', 'o-9', [], undefined, { orders: undefined, loading: false }, { kind: 'notFound' }],
  ] as const)('%s', (_case, id, activeOrders, initialOrder, past, expected) => {
    expect(findTrackedOrder(id, activeOrders, initialOrder, past)).toEqual(expected);
  });
});

describe('the four steps', () => {
  // A step is done when its position is not beyond the status's own: processing has index 1, so
  // positions 0 and 1 are done and 2 and 3 are not.
  it.each([
    [OrderStatus.pending, [true, false, false, false]],
    [OrderStatus.processing, [true, true, false, false]],
    [OrderStatus.shipped, [true, true, true, false]],
    [OrderStatus.delivered, [true, true, true, true]],
  ])('%s', (status, done) => {
    const steps = trackingSteps(status);
    expect(steps.map((step) => step.label)).toEqual(['Pending', 'Processing', 'Packed', 'Delivered']);
    expect(steps.map((step) => step.done)).toEqual(done);
  });
});
