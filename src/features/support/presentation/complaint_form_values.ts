import { toAppCurrency } from '../../../core/formatting/app_currency';
import type { AsyncValue } from '../../../core/state';
import type { Order } from '../../orders/domain/order';
import { shortOrderId } from '../../orders/presentation/order_list/short_order_id';
import { builtInComplaintCategories, complaintCategorySuggestsOrder } from '../domain/complaint';

/** The categories the form offers: the loaded ones, and the built-in ones while they load or when they failed. */
export function categoriesInUse(loaded: AsyncValue<readonly string[]>): readonly string[] {
  return loaded.status === 'data' && loaded.value.length > 0 ? loaded.value : builtInComplaintCategories;
}

/**
 * The category the form sends: the one the user chose or the link named, else the first
 * offered. A named category the list lacks (a link from an order page, a server list without
 * it) is offered first, so the selector always shows what is sent.
 */
export function chosenCategory(categories: readonly string[], held: string | undefined): string | undefined {
  return held !== undefined && held !== '' ? held : categories[0];
}

export function categoryChoices(categories: readonly string[], held: string | undefined): readonly string[] {
  return held !== undefined && held !== '' && !categories.includes(held) ? [held, ...categories] : categories;
}

const minimumMessageLength = 10;

/** The message field's check. */
export function messageCheck(text: string): string | undefined {
  return text.trim().length < minimumMessageLength ? 'Please enter at least 10 characters' : undefined;
}

/**
 * The message sent: trimmed, and led by the order's reference unless it names it already.
 *
 * @example messageForSubmit(' Torn bag ', '65f1c2d3e4b5') // 'Order #65F1C2D3\n\nTorn bag'
 * @example messageForSubmit('Order 65f1c2d3 came late', '65f1c2d3e4b5') // 'Order 65f1c2d3 came late'
 */
export function messageForSubmit(message: string, orderId: string | undefined): string {
  const text = message.trim();
  if (orderId === undefined || orderId === '') return text;
  const short = shortOrderId(orderId);
  return text.toLowerCase().includes(short.toLowerCase()) ? text : `Order #${short}\n\n${text}`;
}

/** Naming an order is recommended for order, delivery and payment problems. */
export function orderRecommendedFor(category: string | undefined): boolean {
  return category !== undefined && complaintCategorySuggestsOrder(category);
}

/** One order among the choices: "#", its short id, " · " and its total. */
export function orderChoiceLabel(order: Pick<Order, 'id' | 'total'>): string {
  return `#${shortOrderId(order.id)} · ${toAppCurrency(order.total)}`;
}

/** The phone sent: trimmed, or none when blank. */
export function phoneForSubmit(text: string): string | undefined {
  const phone = text.trim();
  return phone === '' ? undefined : phone;
}
