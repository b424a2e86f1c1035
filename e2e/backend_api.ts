// The local backend's API as the tests call it themselves, beside the app: to put the world in
// a state before a test, and to read what the server kept after it.
import assert from 'node:assert/strict';

import { E2E_BACKEND_PORT, loopbackOrigin } from '../scripts/local_ports';

const API = `${loopbackOrigin(E2E_BACKEND_PORT)}/api/v1`;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Calls `path` (under "/api/v1") as the token's user and answers the envelope's `data`;
 * fails the test unless the answer succeeded.
 *
 * @example await apiCall(token, 'POST', '/cart/items', { productId: 'p01', itemType: 'regular' })
 */
export async function apiCall(token: string, method: Method, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { readonly success?: boolean; readonly data?: unknown };
  assert.ok(response.ok && envelope.success === true, `${method} ${path} answered ${response.status}: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** The server cart's lines as product id and quantity. */
export async function serverCart(token: string): Promise<[string, number][]> {
  const data = (await apiCall(token, 'GET', '/cart')) as { readonly items?: readonly { readonly product?: { readonly id?: string }; readonly quantity?: number }[] };
  return (data.items ?? []).map((line) => [line.product?.id ?? '', line.quantity ?? 0]);
}

/** Puts one of a product in the server cart, then sets its quantity when more than one. */
export async function putInServerCart(token: string, productId: string, { quantity = 1, itemType = 'regular' }: { readonly quantity?: number; readonly itemType?: 'regular' | 'rp' } = {}): Promise<void> {
  await apiCall(token, 'POST', '/cart/items', { productId, itemType });
  if (quantity > 1) await apiCall(token, 'PATCH', `/cart/items/${productId}`, { quantity });
}

export interface PlacedOrder {
  readonly id: string;
  readonly orderNumber: string;
}

/** One of the product in the server cart, placed for cash on delivery as the checkout page places it. */
export async function placeCashOrder(token: string, productId: string): Promise<PlacedOrder> {
  await apiCall(token, 'POST', '/cart/items', { productId, itemType: 'regular' });
  const placed = (await apiCall(token, 'POST', '/orders/cod', { shippingAddress: { address: 'Osu, Accra' } })) as {
    readonly orders: readonly { readonly id: string; readonly order_number: string }[];
  };
  const order = placed.orders[0];
  assert.ok(order && placed.orders.length === 1, 'the cash order did not come back as one order');
  return { id: order.id, orderNumber: order.order_number };
}

export interface ServerComplaint {
  readonly category: string;
  readonly message: string;
}

/** The complaints the backend holds for the token's account. */
export async function serverComplaints(token: string): Promise<readonly ServerComplaint[]> {
  const data = await apiCall(token, 'GET', '/complaints');
  assert.ok(Array.isArray(data), `the complaints answer has no list: ${JSON.stringify(data)}`);
  return data as readonly ServerComplaint[];
}
