/*
 * Checks that an order's free payment text, or the kind of its lines, leads to the right checkout
 * method, and that stored names are read back exactly. The `order` helper builds a one-line order
 * in which only the payment text and the line's item type vary.
 */
import { Order, OrderLineDetail, OrderStatus } from '../../orders/domain/order';
import { Product } from '../../products/domain/product';
import { CartItem } from './cart_item';
import {
  checkoutMethodFromOrder,
  CheckoutPaymentMethod,
  checkoutPaymentMethodFromName,
} from './checkout_payment_method';

function order(paymentMethod: string | undefined, itemType?: string): Order {
  const item = new CartItem({ id: 'l', product: Product.withIdOnly('p'), quantity: 1, itemType });
  return new Order({
    id: 'o1',
    lines: [new OrderLineDetail({ item, lineTotal: 1 })],
    total: 1,
    createdAt: new Date(0),
    status: OrderStatus.pending,
    shippingAddress: '',
    apiStatus: 'success',
    paymentMethod,
  });
}

describe('checkoutMethodFromOrder', () => {
  it.each([
    ['Cash on Delivery', CheckoutPaymentMethod.cod],
    [' CASH ', CheckoutPaymentMethod.cod],
    ['credit on delivery', CheckoutPaymentMethod.cod],
    ['MTN MoMo', CheckoutPaymentMethod.momo],
    ['mobile_money', CheckoutPaymentMethod.momo],
    ['online card', CheckoutPaymentMethod.card],
    ['Visa', CheckoutPaymentMethod.card],
    ['reward_points', CheckoutPaymentMethod.rewardPoints],
    ['bank transfer', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('infers %p as %p', (paymentMethod, expected) => {
    // ' CASH ' is trimmed and lowercased to 'cash', which matches by equality; 'mobile_money'
    // matches because it contains 'mobile'. Blank text counts as no method.
    expect(checkoutMethodFromOrder(order(paymentMethod))).toBe(expected);
  });

  it('infers reward points from an order of reward-points lines, whatever its method says', () => {
    // By its text alone this order would be cash on delivery, so the case fails if the line check
    // stops coming first.
    expect(checkoutMethodFromOrder(order('cash', 'rp'))).toBe(CheckoutPaymentMethod.rewardPoints);
  });
});

describe('checkoutPaymentMethodFromName', () => {
  it.each([
    ['cod', CheckoutPaymentMethod.cod],
    ['rewardPoints', CheckoutPaymentMethod.rewardPoints],
    ['COD', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('reads the stored name %p as %p', (name, expected) => {
    // 'toString' would be found by a plain property lookup on the method object; comparing with
    // the listed values gives none.
    expect(checkoutPaymentMethodFromName(name)).toBe(expected);
  });
});
