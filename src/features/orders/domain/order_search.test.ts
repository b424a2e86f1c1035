/*
 * Checks which orders a typed query finds, using two orders that differ in id, total, product and
 * payment method but share their date. Each table row aims at one of the searched texts, so date
 * queries return both orders and the others one or none. The list filter trims and lower-cases the
 * query itself; the single-order check expects that to be done already.
 */
import { CartItem } from '../../cart/domain/cart_item';
import { Product } from '../../products/domain/product';
import { Order, OrderLineDetail, OrderStatus } from './order';
import { formatDayMonthYear } from '../../../core/formatting/date_formats';
import { filterOrdersByQuery, orderMatchesQuery } from './order_search';

/**
 * Months count from zero, so this date is 5 March 2026.
 */
function order(id: string, total: number, productName = 'Rice', paymentMethod?: string): Order {
  const product = new Product({ ...Product.withIdOnly('p'), name: productName });
  return new Order({
    id,
    lines: [new OrderLineDetail({ item: new CartItem({ id: 'l', product, quantity: 1 }), lineTotal: total })],
    total,
    createdAt: new Date(2026, 2, 5, 14, 0),
    status: OrderStatus.processing,
    shippingAddress: '',
    apiStatus: 'pending',
    paymentMethod,
  });
}

/**
 * The total 1234.56 is searched as '1235'. 'cash_on' occurs only in the raw method, since the
 * label reads 'Pay on delivery'.
 */
const first = order('k1m2n3p4q5', 1234.56, 'Frytol Cooking Oil', 'cash_on_delivery');
/**
 * 'paystack' finds this order through its label alone; the raw method does not contain the word.
 */
const second = order('zz99yy88', 40, 'Milo Tin', 'mobile_money');
const orders = [first, second];

describe('filterOrdersByQuery', () => {
  it('answers the very same list for a blank query', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(filterOrdersByQuery(orders, '   ')).toBe(orders);
  });

  it.each([
    ['the shown order number, trimmed and in any case', '  ORD-k1 ', [first]],
    ['the raw id', 'zz99', [second]],
    ['the total rounded to a whole number', '1235', [first]],
    ['the payment label', 'paystack', [second]],
    ['the raw payment method', 'cash_on', [first]],
    ['a product name', 'MILO', [second]],
    ['the year of the order date', '2026', orders],
    ['the order date as shown', '5 mar 2026', orders],
    ['nothing', 'sugar', []],
  ])('finds orders by %s', (_case, query, expected) => {
    expect(filterOrdersByQuery(orders, query)).toEqual(expected);
  });
});

describe('orderMatchesQuery', () => {
  it('matches everything for an empty query', () => {
    expect(orderMatchesQuery(second, '')).toBe(true);
  });

  it('does not match the unrounded total', () => {
    expect(orderMatchesQuery(first, '1234.56')).toBe(false);
  });

  it('matches the day, short month and year as shown', () => {
    expect(orderMatchesQuery(first, formatDayMonthYear(first.createdAt).toLowerCase())).toBe(true);
  });
});
