import { CartItem } from '../features/cart/domain/cart_item';
import { Order, OrderLineDetail, OrderStatus, type OrderProps } from '../features/orders/domain/order';
import { Product } from '../features/products/domain/product';

/** An order line of `quantity` of a product named `name`; `itemType` "rp" makes it a reward-points line. */
export function orderLine(name: string, lineTotal: number, { quantity = 1, itemType, image }: { readonly quantity?: number; readonly itemType?: string; readonly image?: string } = {}): OrderLineDetail {
  const product = new Product({ ...Product.withIdOnly(`p-${name}`), name, images: image === undefined ? [] : [image] });
  return new OrderLineDetail({ item: new CartItem({ id: `l-${name}`, product, quantity, itemType }), lineTotal });
}

/** `count` lines named "Item 1", "Item 2", … of 10 each. */
export function orderLines(count: number): OrderLineDetail[] {
  return Array.from({ length: count }, (_, index) => orderLine(`Item ${index + 1}`, 10));
}

/** A pending cash order placed on 5 March 2026 at noon UTC, with one line; `changes` replace any field. */
export function testOrder(changes: Partial<OrderProps> = {}): Order {
  return new Order({
    id: 'o-1',
    lines: [orderLine('Rice 25 kg', 100)],
    total: 100,
    createdAt: new Date(Date.UTC(2026, 2, 5, 12, 0)),
    status: OrderStatus.pending,
    shippingAddress: 'Osu, Accra',
    apiStatus: 'pending',
    paymentMethod: 'cod',
    ...changes,
  });
}

/** An order as the server's order lists send it. */
export function wireOrder(id: string, { status = 'pending', createdAt = '2026-03-05T12:00:00.000Z', total = '100.00', items = [wireLine('Rice 25 kg')], ...extra }: Record<string, unknown> = {}) {
  return { id, status, created_at: createdAt, total_amount: total, shipping_address: 'Osu, Accra', payment_method: 'cod', items, ...extra };
}

export function wireLine(name: string, { quantity = 1, lineTotal = '100.00' }: { readonly quantity?: number; readonly lineTotal?: string } = {}) {
  return { id: `line-${name}`, product: { id: `p-${name}`, name, price: 100 }, quantity, line_total: lineTotal };
}
