/*
 * Checks which rows historyRows gives for a list of orders and a query. The shown helper shortens
 * an order row to its id and a heading row to its texts, and leaves other rows whole, so each
 * expectation reads as the list does from top to bottom.
 */
import { testOrder, orderLine } from '../../../../test_support/order_fixtures';
import { historyRows } from './history_rows';

const first = testOrder({ id: 'k1m2n3p4q5', lines: [orderLine('Frytol Cooking Oil', 60)] });
const second = testOrder({ id: 'zz99yy88', lines: [orderLine('Milo Tin', 40)], paymentMethod: 'mobile_money' });

function shown(orders: readonly ReturnType<typeof testOrder>[], query: string) {
  return historyRows(orders, query).map((row) => (row.kind === 'order' ? row.order.id : row.kind === 'heading' ? row.heading : row));
}

describe('the purchase history rows', () => {
  // Spaces alone count as no query, and case is ignored: ' ORD-K1M2 ' finds k1m2n3p4q5. '2026' is
  // in neither id nor product name, so both orders must match through another field.
  it.each([
    ['all orders', [first, second], '  ', { title: '2 completed orders', subtitle: 'All completed purchases — search by product or order ID.' }, ['k1m2n3p4q5', 'zz99yy88']],
    ['one order', [first], '', { title: '1 completed order', subtitle: 'All completed purchases — search by product or order ID.' }, ['k1m2n3p4q5']],
    ['an order number', [first, second], ' ORD-K1M2 ', { title: '1 result', subtitle: 'Showing matches for “ORD-K1M2”' }, ['k1m2n3p4q5']],
    ['a product name', [first, second], 'milo', { title: '1 result', subtitle: 'Showing matches for “milo”' }, ['zz99yy88']],
    ['what both have', [first, second], '2026', { title: '2 results', subtitle: 'Showing matches for “2026”' }, ['k1m2n3p4q5', 'zz99yy88']],
  ])('%s', (_case, orders, query, heading, ids) => {
    expect(shown(orders, query)).toEqual([heading, ...ids]);
  });

  it('names the trimmed query when nothing matches', () => {
    // The notice stands alone, with no heading above it.
    expect(shown([first, second], ' sugar ')).toEqual([{ kind: 'noMatch', query: 'sugar' }]);
  });
});
