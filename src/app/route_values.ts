import { Order } from '../features/orders/domain/order';
import { Product } from '../features/products/domain/product';
import type { RouteMatch } from '../core/routing/route_table';

// What each page of the route table takes from its location. An extra of another type than
// the page expects is ignored.

/** The forgot-password page's e-mail, handed over as a text extra. */
export function forgotPasswordEmail({ extra }: Pick<RouteMatch, 'extra'>): string | undefined {
  return typeof extra === 'string' ? extra : undefined;
}

/** The reset token of "/reset-password?token=…", trimmed; an empty one is none. */
export function resetPasswordToken({ query }: Pick<RouteMatch, 'query'>): string | undefined {
  const token = query.token?.trim();
  return token === undefined || token === '' ? undefined : token;
}

export interface ProductDetailArgs {
  readonly productId: string;
  readonly initialProduct?: Product;
}

export function productDetailArgs({ pathParams, extra }: RouteMatch): ProductDetailArgs {
  return { productId: pathParams.id ?? '', initialProduct: extra instanceof Product ? extra : undefined };
}

const dealTitles: Readonly<Record<string, string>> = {
  flash_sale: 'Flash Sales',
  super_sale: 'Super Sale',
  new_arrivals: 'New Arrivals',
};

/** The listing title of "/deals/:type". */
export function dealTitle(dealType: string): string {
  return dealTitles[dealType] ?? 'Deals';
}

export interface ProductSearchArgs {
  readonly searchQuery: string;
  readonly title: string;
}

/** "/products/search?q=…": the trimmed text (empty when missing) and the title naming it. */
export function productSearchArgs({ query }: Pick<RouteMatch, 'query'>): ProductSearchArgs {
  const searchQuery = (query.q ?? '').trim();
  return { searchQuery, title: `Results for “${searchQuery}”` };
}

export interface ComplaintFormArgs {
  readonly orderId?: string;
  readonly category?: string;
}

/** "/profile/complaint": "orderId" and "category" as written, untrimmed. */
export function complaintFormArgs({ query }: Pick<RouteMatch, 'query'>): ComplaintFormArgs {
  return { orderId: query.orderId, category: query.category };
}

export interface OrderTrackingArgs {
  readonly orderId: string;
  readonly initialOrder?: Order;
}

export function orderTrackingArgs({ pathParams, extra }: RouteMatch): OrderTrackingArgs {
  return { orderId: pathParams.id ?? '', initialOrder: extra instanceof Order ? extra : undefined };
}
