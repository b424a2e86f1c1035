import type { Order } from '../../features/orders/domain/order';
import type { Product } from '../../features/products/domain/product';
import type { RpPromotionTiming } from '../../features/products/domain/rp_promotion_status';
import type { UserProfileData } from '../../features/profile/domain/user_profile_data';

/** A successful sign-in or sign-up: the stored bearer token and the user the server sent. */
export interface AuthResponse {
  readonly token: string;
  readonly user: UserProfileData;
}

/** What a new account is made from; blank optional texts are not sent. */
export interface SignUpRequest {
  readonly email: string;
  readonly password: string;
  /** Made from the e-mail address when blank. */
  readonly username?: string;
  readonly contact?: string;
  readonly referralCode?: string;
}

/** Optional filters of `HaulnestApi.getProducts`. */
export interface ProductQuery {
  /** 50 unless given. */
  readonly limit?: number;
  /** Kept when a product's name or description contains it, trimmed, in any case. */
  readonly search?: string;
  readonly depotId?: string;
}

/**
 * Where an order goes, as checkout chose it, sent with each placement and payment start so the
 * server records that address rather than its own copy. The coordinates go only as a pair.
 */
export interface ShippingAddress {
  readonly address: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** The orders placed for cash on delivery. */
export interface CodOrderPlacement {
  readonly orderCount: number;
  readonly orders: readonly [Order, ...Order[]];
  /** The balance after the order, as the server reports it. */
  readonly rpBalance: number | undefined;
  readonly rpEarned: number | undefined;
}

/** The orders paid with reward points. */
export interface RpOrderPlacement {
  readonly orderCount: number;
  readonly orders: readonly [Order, ...Order[]];
  readonly rpBalance: number | undefined;
  /** 0 when the server gives none. */
  readonly rpSpent: number;
}

/** A started online payment. */
export interface PaystackInitialization {
  readonly accessCode: string;
  readonly amount: number;
  /**
   * The hosted payment page as the server sent it: untrusted, possibly empty. It is
   * handed on here; checkout applies the payment page's navigation rule before opening it.
   */
  readonly authorizationUrl: string;
  readonly currency: string;
  readonly reference: string;
}

/** The reward-points shop's products and the promotion's timing. */
export interface PromotionProducts {
  readonly products: readonly Product[];
  readonly timing: RpPromotionTiming;
}
