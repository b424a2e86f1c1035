import { randomUUID } from 'node:crypto';

import { HttpError } from './envelope';
import { isObject, type JsonObject } from './json_input';
import type {
  CartLineRecord,
  GeoPointRecord,
  OrderLineRecord,
  OrderRecord,
  OrderStatusText,
  PaymentMethod,
  ProductRecord,
  ShippingRecord,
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

const MAX_ADDRESS_LENGTH = 500;

function coordinateOf(value: unknown, name: string, limit: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `shippingAddress.${name} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

/**
 * The `shippingAddress` of an order or payment request: a text, or `{ address, lat?, lng? }`
 * with both coordinates or neither. Undefined when the request has none (no body, no field,
 * blank text): the order then takes the account's stored address.
 */
export function shippingOf(body: unknown): ShippingRecord | undefined {
  if (!isObject(body)) return undefined;
  const value = body.shippingAddress;
  if (value === undefined || value === null) return undefined;
  const fields: JsonObject | undefined = typeof value === 'string' ? { address: value } : isObject(value) ? value : undefined;
  if (fields === undefined) throw new HttpError(400, 'shippingAddress must be a text or an object with "address"');
  const text = fields.address;
  if (typeof text !== 'string') throw new HttpError(400, 'shippingAddress.address must be a text');
  const address = text.trim();
  if (address.length > MAX_ADDRESS_LENGTH) {
    throw new HttpError(400, `shippingAddress.address must be at most ${MAX_ADDRESS_LENGTH} characters`);
  }
  const lat = coordinateOf(fields.lat, 'lat', 90);
  const lng = coordinateOf(fields.lng, 'lng', 180);
  if ((lat === undefined) !== (lng === undefined)) throw new HttpError(400, 'shippingAddress needs both lat and lng, or neither');
  if (address === '') return undefined;
  const location: GeoPointRecord | undefined = lat === undefined || lng === undefined ? undefined : { lat, lng };
  return location === undefined ? { address } : { address, location };
}

export interface Placement {
  readonly status: OrderStatusText;
  readonly paymentMethod: PaymentMethod;
  /** Whether the orders earn the products' reward points. */
  readonly earnsPoints: boolean;
  readonly paymentReference?: string;
  /** The address the client chose; the account's own when absent. */
  readonly shipping?: ShippingRecord;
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
      shippingAddress: placement.shipping?.address ?? currentUser(store, user).shippingAddress,
      ...(placement.shipping?.location === undefined ? {} : { shippingLocation: placement.shipping.location }),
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

/** The account as it is now (the record a route holds may be older). */
function currentUser(store: BackendStore, user: UserRecord): UserRecord {
  return store.user(user.id) ?? user;
}

/** The account's balance as it is now. */
export function currentPoints(store: BackendStore, user: UserRecord): number {
  return currentUser(store, user).rewardPoints;
}
