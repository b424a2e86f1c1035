/*
 * Gives the purchase history its rows by passing its own heading wording to the search shared with
 * the order lists, which calls it back with the trimmed query and the counts.
 */
import type { Order } from '../../domain/order';
import { counted, type SectionHeading } from '../order_list/order_list_texts';
import { searchedOrdersRows, type SearchedOrdersRow } from '../order_list/past_orders_rows';

/** The purchase history's heading over its cards, for the trimmed query. */
export function historyHeading(trimmedQuery: string, matchCount: number, total: number): SectionHeading {
  // Without a query the total is counted, otherwise the matches: of two orders, '' gives "2
  // completed orders" and 'milo' with one match gives "1 result".
  if (trimmedQuery === '') {
    return { title: counted(total, 'completed order', 'completed orders'), subtitle: 'All completed purchases — search by product or order ID.' };
  }
  return { title: counted(matchCount, 'result', 'results'), subtitle: `Showing matches for “${trimmedQuery}”` };
}

export function historyRows(completed: readonly Order[], query: string): readonly SearchedOrdersRow[] {
  return searchedOrdersRows(completed, query, historyHeading);
}
