import { formatDayMonthYear } from '../../../core/formatting/date_formats';
import type { Order } from './order';

// Orders are immutable, so the texts a search looks through are worked out once per order:
// typing a query searches the whole list again at every keystroke.
const searchTextsByOrder = new WeakMap<Order, readonly string[]>();

/**
 * The lower-case texts an order is found by, in the order they are tried: the shown order
 * number, the id, the payment label and method, the date as "d MMM yyyy" ('5 mar 2026'),
 * the total with no decimals, then each line's product name.
 */
export function orderSearchTexts(order: Order): readonly string[] {
  let texts = searchTextsByOrder.get(order);
  if (texts === undefined) {
    texts = [
      order.displayOrderId.toLowerCase(),
      order.id.toLowerCase(),
      order.paymentMethodLabel.toLowerCase(),
      (order.paymentMethod ?? '').toLowerCase(),
      formatDayMonthYear(order.createdAt).toLowerCase(),
      order.total.toFixed(0),
      ...order.lines.map((line) => line.item.product.name.toLowerCase()),
    ];
    searchTextsByOrder.set(order, texts);
  }
  return texts;
}

/** Whether any of the order's shown texts contains `lowerQuery` (already lower case); an empty query matches. */
export function orderMatchesQuery(order: Order, lowerQuery: string): boolean {
  if (lowerQuery === '') return true;
  return orderSearchTexts(order).some((text) => text.includes(lowerQuery));
}

/** The orders matching the trimmed query, in order; a blank query answers the same list. */
export function filterOrdersByQuery(orders: readonly Order[], query: string): readonly Order[] {
  const q = query.trim().toLowerCase();
  if (q === '') return orders;
  return orders.filter((order) => orderMatchesQuery(order, q));
}
