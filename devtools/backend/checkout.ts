import { randomUUID } from 'node:crypto';

import { HttpError } from './envelope';
import type {
  CartLineRecord,
  OrderLineRecord,
  OrderRecord,
  OrderStatusText,
  PaymentMethod,
  ProductRecord,
  UserRecord,
} from './records';
import type { BackendStore } from './store';

/** GHS rounded to the pesewa. */
export function money(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** What one unit costs: the sale price when there is one, else the list price. */
export function unitPrice(product: ProductRecord): number {
  return product.salePrice !== undefined && product.salePrice > 0 ? product.salePrice : product.price;
}

function catalogueProduct(store: BackendStore, productId: string): ProductRecord {
  const product = store.product(productId);
  if (!product) throw new HttpError(409, `Product ${productId} is no longer available`);
  return product;
}

/** Prices cart lines from the catalogue; whatever price a client once sent plays no part. */
export function pricedLines(store: BackendStore, lines: readonly CartLineRecord[]): OrderLineRecord[] {
  return lines.map((line) => {
    const product = catalogueProduct(store, line.productId);
    return {
      productId: line.productId,
      quantity: line.quantity,
      itemType: line.itemType,
      unitPrice: unitPrice(product),
      ...(line.itemType === 'rp' && product.rpPrice !== undefined ? { unitRp: product.rpPrice } : {}),
    };
  });
}

export function linesTotal(lines: readonly OrderLineRecord[]): number {
  return money(lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0));
}

export function linesRpCost(lines: readonly OrderLineRecord[]): number {
  return lines.reduce((sum, line) => sum + (line.unitRp ?? 0) * line.quantity, 0);
}

/** Points a money purchase earns: each product's reward points per unit. */
export function linesRpEarned(store: BackendStore, lines: readonly OrderLineRecord[]): number {
  return lines.reduce((sum, line) => sum + catalogueProduct(store, line.productId).rewardPoint * line.quantity, 0);
}

/** The signed-in user's cart, refused when empty. */
export function nonEmptyCart(store: BackendStore, user: UserRecord): readonly CartLineRecord[] {
  const lines = store.cart(user.id);
  if (lines.length === 0) throw new HttpError(400, 'Your cart is empty');
  return lines;
}

export function refuseRewardPointLines(lines: readonly CartLineRecord[]): void {
  if (lines.some((line) => line.itemType === 'rp')) {
    throw new HttpError(400, 'Reward-points items must be paid with reward points');
  }
}

export interface Placement {
  readonly status: OrderStatusText;
  readonly paymentMethod: PaymentMethod;
  /** Whether the orders earn the products' reward points. */
  readonly earnsPoints: boolean;
  readonly paymentReference?: string;
}

/**
 * Places one order per depot for the lines, empties the cart and, for money purchases,
 * credits the points earned. Answers the orders, in depot order of the lines.
 */
export function placeOrders(
  store: BackendStore,
  user: UserRecord,
  lines: readonly OrderLineRecord[],
  placement: Placement,
): OrderRecord[] {
  const byDepot = new Map<string, OrderLineRecord[]>();
  for (const line of lines) {
    const depotId = catalogueProduct(store, line.productId).depotId;
    byDepot.set(depotId, [...(byDepot.get(depotId) ?? []), line]);
  }
  const createdAt = new Date().toISOString();
  const orders = [...byDepot].map(([depotId, depotLines]): OrderRecord => {
    const rpEarned = placement.earnsPoints ? linesRpEarned(store, depotLines) : 0;
    return {
      id: `ord_${randomUUID()}`,
      number: store.takeOrderNumber(),
      userId: user.id,
      depotId,
      status: placement.status,
      paymentMethod: placement.paymentMethod,
      lines: depotLines,
      totalAmount: linesTotal(depotLines),
      rpEarned,
      rpSpent: linesRpCost(depotLines),
      shippingAddress: user.shippingAddress,
      ...(placement.paymentReference === undefined ? {} : { paymentReference: placement.paymentReference }),
      createdAt,
    };
  });
  for (const order of orders) store.addOrder(order);
  store.setCart(user.id, []);
  const earned = orders.reduce((sum, order) => sum + order.rpEarned, 0);
  if (earned > 0) store.updateUser(user.id, { rewardPoints: currentPoints(store, user) + earned });
  return orders;
}

/** The account's balance as it is now (the record a route holds may be older). */
export function currentPoints(store: BackendStore, user: UserRecord): number {
  return store.user(user.id)?.rewardPoints ?? user.rewardPoints;
}
