/** Whole points, halves away from zero: 12.5 earned points are 13. */
export function wholePoints(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points));
}

/** Points written with no decimals, as balances are in sheets and snack bars. */
export function pointsWithoutDecimals(points: number): string {
  return wholePoints(points).toFixed(0);
}

export const mixedCartText = 'You cannot mix Reward Points shop items with regular products. Clear your cart to continue.';
export const rpCheckoutOnlyText = 'This checkout is for Reward Points shop items only.';
export const rpCartNeedsRpText = 'Your cart uses Reward Points. Pay with RP from the cart screen.';
export const promotionNotActiveText = 'The reward points promotion is not active right now.';
export const noRpPromotionItemsText = 'Your cart does not include RP promotion items.';
export const paymentPageMissingText = 'Payment page URL was not returned';
export const paymentPageRefusedText = 'The payment page address is not one this app opens. Try again or pay on delivery.';
export const onlineStartFailedText = 'Online payment could not be started. Try pay on delivery.';
export const payOnDeliveryPlacedText = 'Order placed with pay on delivery';

/**
 * After a cash-on-delivery order: one order with points earned gives the credit; several give
 * their count (and the points, when any); one order without points gives nothing.
 *
 * @example codSuccessText(2, 30) // '2 orders confirmed · +30 RP earned'
 * @example codSuccessText(1, 13) // '+13 RP credited to your account'
 */
export function codSuccessText(orderCount: number, points: number): string | undefined {
  if (orderCount < 2) return points > 0 ? `+${points} RP credited to your account` : undefined;
  return points >= 1 ? `${orderCount} orders confirmed · +${points} RP earned` : `${orderCount} orders confirmed`;
}

/** @example rpShopSuccessText(1200, 1250) // 'Order placed · 1200 RP spent · 1250 RP left' */
export function rpShopSuccessText(spent: number, balance: number): string {
  return `Order placed · ${pointsWithoutDecimals(spent)} RP spent · ${pointsWithoutDecimals(balance)} RP left`;
}

/** The "Online payment unavailable" dialog's text under the failure message. */
export const onlineUnavailableExplanation =
  'Paystack could not be started. You can complete your order with cash on delivery instead.';
