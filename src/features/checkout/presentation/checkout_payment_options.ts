import { withOpacity } from '../../../core/theme/color_opacity';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { CheckoutPaymentMethod } from '../../cart/domain/checkout_payment_method';
import { sortCheckoutMethodsByUsage, type PaymentMethodUsage } from './payment_preference_provider';

/** What the payment sheet is told about the cart and the user. */
export interface CheckoutPaymentSheetRequest {
  /** The cart's price in points. */
  readonly rpPrice: number;
  readonly preferred: CheckoutPaymentMethod;
  /** Reward points may be offered: the promotion is live and every line has a points price. */
  readonly offerRewardPoints: boolean;
  /** The points the cart earns. */
  readonly earnPoints: number;
  readonly balance: number;
  readonly cashTotal: number;
}

/** A payment method's tile: its badge and texts (the checkout sheet and the payment-methods page). */
export interface PaymentMethodLook {
  /** A Lucide code point. */
  readonly icon: number;
  /** The glyph's colour. */
  readonly accentColor: string;
  /** The glyph badge's fill. */
  readonly tintColor: string;
  readonly title: string;
  readonly subtitle: string;
}

/** One tile of the checkout sheet. */
export interface PaymentOption extends PaymentMethodLook {
  readonly method: CheckoutPaymentMethod;
  readonly enabled: boolean;
}

const amber = '#FF8F00';

/** The fixed look of each method's tile (the reward-points subtitle depends on the balance). */
export const paymentOptionLooks: Readonly<Record<CheckoutPaymentMethod, PaymentMethodLook>> = {
  cod: { icon: LucideGlyphs.banknote, accentColor: '#2E7D32', tintColor: '#E8F5E9', title: 'Pay on delivery', subtitle: 'Cash when your order arrives' },
  momo: { icon: LucideGlyphs.smartphone, accentColor: '#1565C0', tintColor: '#E3F2FD', title: 'Mobile Money (MoMo)', subtitle: 'Pay now with MoMo via Paystack' },
  card: {
    icon: LucideGlyphs['credit-card'],
    accentColor: '#6A1B9A',
    tintColor: '#F3E5F5',
    title: 'Card (Visa / Mastercard)',
    subtitle: 'Pay now with your debit or credit card',
  },
  rewardPoints: { icon: LucideGlyphs.star, accentColor: amber, tintColor: withOpacity('#FFC107', 0.15), title: 'Reward Points', subtitle: '' },
};

/** A balance with no decimals, as the sheets write it (250.4 → "250"). */
export function balanceText(balance: number): string {
  return balance.toFixed(0);
}

/** The balance reaches the points price (and there is a price to pay). */
export function rewardPointsPayable({ offerRewardPoints, rpPrice, balance }: CheckoutPaymentSheetRequest): boolean {
  return offerRewardPoints && rpPrice > 0 && balance >= rpPrice;
}

/**
 * The sheet's tiles in the order it shows them: cash on delivery, MoMo and card, and reward
 * points when they may be offered for a price above 0, sorted by the user's usage.
 */
export function paymentOptionsFor(request: CheckoutPaymentSheetRequest, usage: readonly PaymentMethodUsage[]): readonly PaymentOption[] {
  const { offerRewardPoints, rpPrice, balance, preferred } = request;
  const methods: CheckoutPaymentMethod[] = [CheckoutPaymentMethod.cod, CheckoutPaymentMethod.momo, CheckoutPaymentMethod.card];
  if (offerRewardPoints && rpPrice > 0) methods.push(CheckoutPaymentMethod.rewardPoints);
  const payable = rewardPointsPayable(request);
  return sortCheckoutMethodsByUsage(methods, preferred, usage).map((method) => {
    const look = paymentOptionLooks[method];
    if (method !== CheckoutPaymentMethod.rewardPoints) return { method, ...look, enabled: true };
    const subtitle = payable
      ? `Pay ${rpPrice} RP · balance ${balanceText(balance)} RP`
      : `Need ${rpPrice} RP · you have ${balanceText(balance)} RP`;
    return { method, ...look, subtitle, enabled: payable };
  });
}
