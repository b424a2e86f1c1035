import type { Order } from '../../domain/order';

/** What the order page shows: the order, a spinner while it may still come with the past orders, or the not-found view. */
export type TrackedOrder =
  | { readonly kind: 'found'; readonly order: Order }
  | { readonly kind: 'loading' }
  | { readonly kind: 'notFound' };

export interface PastOrdersSeen {
  /** The past orders last loaded; none before a first load has succeeded. */
  readonly orders: readonly Order[] | undefined;
  /** Whether they are loading now (not while a failure is shown). */
  readonly loading: boolean;
}

/**
 * Finds the order of the page: the active order with the id, else the order handed over by
 * the opener when it has that id (just placed, before any reload), else the past order with
 * the id. The lists come first, so a reload shows the order as it is now.
 */
export function findTrackedOrder(orderId: string, active: readonly Order[], initialOrder: Order | undefined, past: PastOrdersSeen): TrackedOrder {
  const order =
    active.find((each) => each.id === orderId) ??
    (initialOrder?.id === orderId ? initialOrder : undefined) ??
    past.orders?.find((each) => each.id === orderId);
  if (order !== undefined) return { kind: 'found', order };
  return past.loading ? { kind: 'loading' } : { kind: 'notFound' };
}
