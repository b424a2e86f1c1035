import type { Order } from './order';

/**
 * The date as "d MMM yyyy" (day without a leading zero, short month name, full year)
 * in the default formatting locale, or in `locale` when given: '5 Mar 2026'.
 */
export function formatDayMonthYear(date: Date, locale?: string): string {
  // Parts, not the formatted text: some locales punctuate a lone day ("5.") or reorder the fields.
  const format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  const parts = format.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** Whether any of the order's shown texts contains `lowerQuery` (already lower case); an empty query matches. */
export function orderMatchesQuery(order: Order, lowerQuery: string): boolean {
  if (lowerQuery === '') return true;
  const texts = [
    order.displayOrderId.toLowerCase(),
    order.id.toLowerCase(),
    order.paymentMethodLabel.toLowerCase(),
    (order.paymentMethod ?? '').toLowerCase(),
    formatDayMonthYear(order.createdAt).toLowerCase(),
    order.total.toFixed(0),
  ];
  if (texts.some((text) => text.includes(lowerQuery))) return true;
  return order.lines.some((line) => line.item.product.name.toLowerCase().includes(lowerQuery));
}

/** The orders matching the trimmed query, in order; a blank query answers the same list. */
export function filterOrdersByQuery(orders: readonly Order[], query: string): readonly Order[] {
  const q = query.trim().toLowerCase();
  if (q === '') return orders;
  return orders.filter((order) => orderMatchesQuery(order, q));
}
