/*
 * Checks what an order derives from its raw fields: the shown number, the payment label, the
 * reward-points test, the status texts and the copy with another address. Two builders supply a
 * plain order with one regular line, so a case names only the fields it is about. Most cases are
 * table rows that pass overrides to the builder and read one getter. The status table reads three
 * getters from the same order, since they weigh the server status and the stage differently.
 */
import { CartItem } from '../../cart/domain/cart_item';
import { Product } from '../../products/domain/product';
import { Order, OrderLineDetail, OrderStatus, type OrderProps } from './order';

/**
 * Without an item type this is a regular line; 'rp' or 'promotion' makes it a reward-points line.
 */
function orderLine(itemType?: string): OrderLineDetail {
  return new OrderLineDetail({
    item: new CartItem({ id: 'l', product: Product.withIdOnly('p'), quantity: 1, itemType }),
    lineTotal: 10,
  });
}

/**
 * The overrides are spread last, so they win over the defaults. The default `apiStatus` is empty,
 * which leaves the stage alone to decide the status texts.
 */
function order(overrides: Partial<OrderProps> = {}): Order {
  return new Order({
    id: 'k1m2n3p4q5',
    lines: [orderLine()],
    total: 100,
    createdAt: new Date(2026, 2, 5),
    status: OrderStatus.processing,
    shippingAddress: '14 Oxford Street',
    apiStatus: '',
    ...overrides,
  });
}

describe('Order.copyWith', () => {
  it('replaces the shipping address and keeps everything else', () => {
    const original = order({ orderRef: 'ORD-1', paymentMethod: 'cod' });
    expect(original.copyWith({ shippingAddress: 'Tema' })).toEqual(
      order({ orderRef: 'ORD-1', paymentMethod: 'cod', shippingAddress: 'Tema' }),
    );
    // `toEqual` compares field by field, which is needed here: `copyWith` builds a new object even
    // when nothing changes.
    expect(original.copyWith({})).toEqual(original);
  });
});

// The blank order number shows that trimming comes before the choice of source: '  ' falls back to
// the id, cut to its first 8 characters. A shorter id such as 'abc' is used whole.
describe('Order.displayOrderId', () => {
  it.each([
    ['an order number already prefixed', { orderRef: 'ord-77' }, 'ORD-77'],
    ['an order number without prefix', { orderRef: ' a9 ' }, 'ORD-A9'],
    ['a blank order number, from the id', { orderRef: '  ' }, 'ORD-K1M2N3P4'],
    ['no order number and a short id', { id: 'abc' }, 'ORD-ABC'],
  ])('shows %s', (_case, overrides: Partial<OrderProps>, expected) => {
    expect(order(overrides).displayOrderId).toBe(expected);
  });
});

// 'mobile_money' has a fixed label only in that exact spelling; 'mobile-money' falls through to
// the general rule and is split into capitalised words.
describe('Order.paymentMethodLabel', () => {
  it.each([
    ['Cash_On_Delivery', 'Pay on delivery'],
    ['mobile_money', 'Paystack'],
    ['card', 'Paystack'],
    ['paystack_momo', 'Paystack'],
    ['mobile-money', 'Mobile Money'],
    ['bank_transfer', 'Bank Transfer'],
    ['  bank  -_ transfer ', 'Bank Transfer'],
    ['reward_points', 'Reward Points'],
    ['promotion', 'Reward Points'],
  ])('labels %p as %p', (paymentMethod, expected) => {
    expect(order({ paymentMethod }).paymentMethodLabel).toBe(expected);
  });

  // A method of one space counts as none, so the lines decide. The dash also covers an order
  // without lines, which must not pass as a reward-points order.
  it.each([
    ['an order of reward-points lines', [orderLine('rp'), orderLine('promotion')], 'Reward Points'],
    ['a regular order', [orderLine()], '—'],
    ['an order without lines', [], '—'],
  ])('labels %s without a payment method', (_case, lines, expected) => {
    expect(order({ lines, paymentMethod: ' ' }).paymentMethodLabel).toBe(expected);
  });
});

// The first two rows keep the builder's regular line, so there the payment method alone gives the
// answer.
describe('Order.isRewardPointsOrder', () => {
  it.each([
    ['a payment method naming points', { paymentMethod: 'RP_WALLET' }, true],
    ['the method "promotion"', { paymentMethod: 'Promotion' }, true],
    ['only reward-points lines', { lines: [orderLine('RP')] }, true],
    ['one regular line among them', { lines: [orderLine('rp'), orderLine()] }, false],
    ['no lines and no method', { lines: [] }, false],
    ['a cash method', { paymentMethod: 'cod' }, false],
  ])('is decided by %s', (_case, overrides: Partial<OrderProps>, expected) => {
    expect(order(overrides).isRewardPointsOrder).toBe(expected);
  });
});

// The server status 'success' makes an order past at any stage, yet its active label still follows
// the stage: 'Pending' beside 'COMPLETED'.
describe('Order status labels', () => {
  it.each([
    ['pending', OrderStatus.pending, 'Pending payment', 'PENDING', false],
    ['failed', OrderStatus.pending, 'Payment failed', 'FAILED', false],
    ['faile', OrderStatus.pending, 'Payment failed', 'FAILED', false],
    ['success', OrderStatus.pending, 'Pending', 'COMPLETED', true],
    ['', OrderStatus.delivered, 'Delivered', 'COMPLETED', true],
    ['', OrderStatus.shipped, 'Shipped', 'SHIPPED', false],
    ['processing', OrderStatus.processing, 'Processing', 'PROCESSING', false],
    ['refunded', OrderStatus.pending, 'Pending', 'REFUNDED', false],
    ['', OrderStatus.pending, 'Pending', 'PROCESSING', false],
  ])(
    'server status %p with stage %p reads %p, %p in the history, past: %p',
    (apiStatus, status, active, completed, past) => {
      const o = order({ apiStatus, status });
      expect(o.activeStatusLabel).toBe(active);
      expect(o.completedStatusLabel).toBe(completed);
      expect(o.isPastOrder).toBe(past);
    },
  );
});
