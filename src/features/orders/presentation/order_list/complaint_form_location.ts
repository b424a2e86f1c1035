/** Where the complaint form is. */
export const complaintFormPath = '/profile/complaint';

/** The complaint category of an order's own "Report issue". */
export const orderIssueCategory = 'Order issue';

/** The complaint category of the Orders tab's "Get help". */
export const deliveryHelpCategory = 'Delivery & shipping';

/**
 * The complaint form's location: "orderId" when an id is given and not empty, then
 * "category" when it is not empty; the bare form when neither is.
 *
 * @example complaintFormUri('Order issue', 'o-1') // '/profile/complaint?orderId=o-1&category=Order%20issue'
 */
export function complaintFormUri(category: string, orderId?: string): string {
  const query = [
    ...(orderId !== undefined && orderId !== '' ? [`orderId=${encodeURIComponent(orderId)}`] : []),
    ...(category !== '' ? [`category=${encodeURIComponent(category)}`] : []),
  ];
  return query.length === 0 ? complaintFormPath : `${complaintFormPath}?${query.join('&')}`;
}
