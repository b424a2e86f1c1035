import type { Order } from '../domain/order';

/** A new list, later `createdAt` first; orders of one instant keep their order. */
export function newestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
