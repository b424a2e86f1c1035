/*
 * Checks the plain functions behind the Orders tab without rendering anything: status styles,
 * counted texts, shortened addresses and ids, the Past tab's rows and the complaint form's
 * address. Expected colours, texts and addresses are written out in full, so a change to a
 * constant in the code shows up here as a failure.
 */
import { OrderStatus } from '../../domain/order';
import { testOrder } from '../../../../test_support/order_fixtures';
import { complaintFormUri } from './complaint_form_location';
import { activeHeading, activeOrdersSubtitle, activeOrdersTitle, activeTabLabel, moreItemsText, shortAddress } from './order_list_texts';
import { orderStatusStyle } from './order_status_style';
import { pastOrdersRows } from './past_orders_rows';
import { shortOrderId } from './short_order_id';

describe('the status style of an active order', () => {
  // Both failed rows carry a different fulfilment status, pending and shipped, yet expect the same
  // red style, since `isFailedPayment` is looked at first. "faile" must count as failed too.
  // "success" has no style of its own and takes that of `delivered`.
  it.each([
    ['pending', 'pending', 'clock', '#FFF8E1', '#F57F17', '#3E2723', '#FFD54F', ['#FFB300', '#FFE082']],
    ['processing', 'processing', 'loader', '#E3F2FD', '#1B5E62', '#1A237E', '#90CAF9', ['#1B5E62', '#50B3D0']],
    ['shipped', 'shipped', 'truck', '#E8F5E9', '#2E7D32', '#1B5E20', '#A5D6A7', ['#43A047', '#81C784']],
    ['delivered', 'delivered', 'circle-check', '#E8F5E9', '#2E7D32', '#1B5E20', '#A5D6A7', ['#43A047', '#81C784']],
    ['failed', 'pending', 'circle-x', '#FFEBEE', '#C62828', '#3E2723', '#EF9A9A', ['#E53935', '#FF8A80']],
    ['faile', 'shipped', 'circle-x', '#FFEBEE', '#C62828', '#3E2723', '#EF9A9A', ['#E53935', '#FF8A80']],
    ['success', 'delivered', 'circle-check', '#E8F5E9', '#2E7D32', '#1B5E20', '#A5D6A7', ['#43A047', '#81C784']],
  ] as const)('server status %s with status %s', (apiStatus, status, glyph, lightBackground, lightText, darkBackground, darkText, strip) => {
    // The numbers are repeated here instead of being read from `LucideGlyphs`; comparing that
    // table with itself would not notice a wrong glyph.
    const glyphs = { clock: 0xe087, loader: 0xe109, truck: 0xe194, 'circle-check': 0xe226, 'circle-x': 0xe084 };
    const style = orderStatusStyle(testOrder({ apiStatus, status: OrderStatus[status] }));
    expect(style.glyph).toBe(glyphs[glyph]);
    expect([style.light.background, style.light.text, style.dark.background, style.dark.text]).toEqual([lightBackground, lightText, darkBackground, darkText]);
    expect(style.strip).toEqual(strip);
  });
});

describe('shortAddress', () => {
  // The third address is 32 characters long with its spaces and 28 without, so it stays whole only
  // if trimming comes before measuring.
  it.each([
    ['28 characters, whole', 'a'.repeat(28), 'a'.repeat(28)],
    ['29 characters, cut to 25 and "…"', 'b'.repeat(29), `${'b'.repeat(25)}…`],
    ['trimmed before it is measured', `  ${'c'.repeat(28)}  `, 'c'.repeat(28)],
    ['blank', '   ', ''],
  ])('%s', (_case, address, expected) => {
    expect(shortAddress(address)).toBe(expected);
  });
});

describe('the texts that count active orders', () => {
  // The card's title and subtitle, the tab label and the heading are checked together for one
  // count, so they cannot drift apart. Both subtitles change their wording at zero.
  it.each([
    [0, 'No active orders', 'Nothing in progress — browse the shop or check Past for history.', 'Active (0)', 'Orders awaiting payment or being prepared for delivery.'],
    [1, '1 active order', 'Payment pending or being processed — tap to view Active tab.', 'Active (1)', '1 active order'],
    [2, '2 active orders', 'Payment pending or being processed — tap to view Active tab.', 'Active (2)', '2 active orders'],
  ])('%i', (count, title, subtitle, tab, heading) => {
    expect([activeOrdersTitle(count), activeOrdersSubtitle(count), activeTabLabel(count), activeHeading(count)]).toEqual([
      title,
      subtitle,
      tab,
      { title: 'In progress', subtitle: heading },
    ]);
  });

  // The count is of the hidden lines, not of all lines in the order.
  it.each([
    [1, '+ 1 more item'],
    [3, '+ 3 more items'],
  ])('hidden lines %i: %s', (count, text) => {
    expect(moreItemsText(count)).toBe(text);
  });
});

describe('the Past tab rows', () => {
  const rice = testOrder({ id: 'aaa111', orderRef: 'ORD-77' });
  // Without lines this order has no product to find, so "rice" skips it and matches the other two
  // through the lines `testOrder` gives them.
  const oil = testOrder({ id: 'bbb222', lines: [] , total: 40 });
  const milo = testOrder({ id: 'ccc333', total: 55 });
  const past = [rice, oil, milo];

  // Reduces order rows to their ids and the heading row to its texts, and leaves other rows whole,
  // so a case can list the expected rows briefly and in order.
  function shown(query: string) {
    return pastOrdersRows(past, query).map((row) => (row.kind === 'order' ? row.order.id : row.kind === 'heading' ? row.heading : row));
  }

  // " ord-77 " shows that the order reference is searched too, trimmed and in either case. The
  // subtitle counts all 3 past orders, however many match.
  it.each([
    ['no query', '', { title: 'Recent completed', subtitle: 'Open full history for search across all purchases.' }, ['aaa111', 'bbb222', 'ccc333']],
    ['spaces only', '   ', { title: 'Recent completed', subtitle: 'Open full history for search across all purchases.' }, ['aaa111', 'bbb222', 'ccc333']],
    ['one match', ' ord-77 ', { title: '1 match', subtitle: 'Filtered from 3 orders' }, ['aaa111']],
    ['two matches', 'rice', { title: '2 matches', subtitle: 'Filtered from 3 orders' }, ['aaa111', 'ccc333']],
  ])('%s: heading then the orders in their order', (_case, query, heading, ids) => {
    expect(shown(query)).toEqual([heading, ...ids]);
  });

  // The heading row is gone as well, so the notice is the single row of the list.
  it('a query that matches nothing shows only the notice, naming the trimmed query', () => {
    expect(shown('  sugar ')).toEqual([{ kind: 'noMatch', query: 'sugar' }]);
  });
});

describe('shortOrderId', () => {
  // The id is put in capitals and cut to its first 8 characters; one shorter than that is used
  // whole.
  it.each([
    ['abc', 'ABC'],
    ['65f1c2d3e4b5a69788990011', '65F1C2D3'],
  ])('%s gives %s', (id, expected) => {
    expect(shortOrderId(id)).toBe(expected);
  });
});

describe('complaintFormUri', () => {
  // An empty category or order id is left out along with its name, just like `undefined`, and with
  // neither there is no "?" either. When both are given, `orderId` comes first, and a space is
  // written as %20.
  it.each([
    ['Order issue', 'o-1', '/profile/complaint?orderId=o-1&category=Order%20issue'],
    ['Delivery & shipping', undefined, '/profile/complaint?category=Delivery%20%26%20shipping'],
    ['', '', '/profile/complaint'],
    ['', 'o 2', '/profile/complaint?orderId=o%202'],
  ])('%p for order %p', (category, orderId, expected) => {
    expect(complaintFormUri(category, orderId)).toBe(expected);
  });
});
