import type { Order } from '../../domain/order';
import { filterOrdersByQuery } from '../../domain/order_search';
import { pastOrdersHeading, type SectionHeading } from './order_list_texts';

/** One entry of a searched list of completed orders: its heading, the no-match notice, or an order. */
export type SearchedOrdersRow =
  | { readonly kind: 'heading'; readonly heading: SectionHeading }
  | { readonly kind: 'noMatch'; readonly query: string }
  | { readonly kind: 'order'; readonly order: Order };

/** The rows of a completed-orders list for `query`: a heading and the matching orders, or the no-match notice. */
export function searchedOrdersRows(
  orders: readonly Order[],
  query: string,
  headingOf: (trimmedQuery: string, matchCount: number, total: number) => SectionHeading,
): readonly SearchedOrdersRow[] {
  const trimmed = query.trim();
  const matches = filterOrdersByQuery(orders, trimmed);
  if (trimmed !== '' && matches.length === 0) return [{ kind: 'noMatch', query: trimmed }];
  return [{ kind: 'heading', heading: headingOf(trimmed, matches.length, orders.length) }, ...matches.map((order) => ({ kind: 'order' as const, order }))];
}

/** The Past tab's rows. */
export function pastOrdersRows(past: readonly Order[], query: string): readonly SearchedOrdersRow[] {
  return searchedOrdersRows(past, query, pastOrdersHeading);
}

export function searchedOrdersRowKey(row: SearchedOrdersRow): string {
  return row.kind === 'order' ? `order-${row.order.id}` : row.kind;
}

export function searchedOrdersRowType(row: SearchedOrdersRow): string {
  return row.kind;
}
