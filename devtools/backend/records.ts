/** Records the local backend keeps in memory. Wire shapes live in wire.ts. */

export interface AddressRecord {
  readonly formatted: string;
  readonly suburb: string;
  readonly city: string;
  readonly region: string;
  readonly country: string;
}

export interface DepotRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly address: AddressRecord;
  readonly latitude: number;
  readonly longitude: number;
  readonly rating: number;
}

export interface CategoryRecord {
  readonly id: string;
  readonly name: string;
  /** Path under /uploads, or absent for a category shown by its glyph. */
  readonly imageUrl?: string;
  readonly iconCode: string;
}

export interface ProductRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** GHS. */
  readonly price: number;
  readonly salePrice?: number;
  /** Paths under /uploads. */
  readonly images: readonly string[];
  /** Serve this product's images as absolute URLs on the backend's own origin. */
  readonly absoluteImageUrls?: boolean;
  readonly categoryId: string;
  readonly depotId: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly sizes?: readonly string[];
  readonly colors?: readonly string[];
  readonly isFeatured: boolean;
  readonly isBestSeller: boolean;
  readonly rewardPoint: number;
  readonly rpPrice?: number;
}

export interface UserRecord {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** "scrypt$<salt>$<key>", see passwords.ts. */
  readonly passwordHash: string;
  readonly rewardPoints: number;
  readonly imageUrl?: string;
  readonly shippingAddress: string;
  readonly referralCode: string;
  readonly referredBy?: string;
  readonly createdAt: string;
}

export interface Seed {
  readonly depots: readonly DepotRecord[];
  readonly categories: readonly CategoryRecord[];
  readonly products: readonly ProductRecord[];
  readonly users: readonly UserRecord[];
}

/** How a cart or order line is paid: in money, or in reward points. */
export type ItemType = 'regular' | 'rp';

export interface CartLineRecord {
  readonly id: string;
  readonly productId: string;
  readonly quantity: number;
  readonly itemType: ItemType;
}

/**
 * "pending" when placed for cash on delivery; "success" once paid online, in points, or
 * completed. The fulfilment steps between and "failed" are set only by the admin switch.
 */
export const ORDER_STATUSES = ['pending', 'processing', 'shipped', 'delivered', 'success', 'failed'] as const;
export type OrderStatusText = (typeof ORDER_STATUSES)[number];

/** The two list filters of GET /orders. */
export type OrderListFilter = 'pending' | 'success';

export interface GeoPointRecord {
  readonly lat: number;
  readonly lng: number;
}

/** Where an order goes, as the client chose it. */
export interface ShippingRecord {
  readonly address: string;
  readonly location?: GeoPointRecord;
}

export type PaymentMethod = 'cod' | 'rp' | 'card' | 'mobile_money';

/** A line as it was priced when the order was placed, from the catalogue, never from the client. */
export interface OrderLineRecord {
  readonly productId: string;
  readonly quantity: number;
  readonly itemType: ItemType;
  /** GHS per unit. */
  readonly unitPrice: number;
  /** Points per unit, for reward-points lines. */
  readonly unitRp?: number;
}

export interface OrderRecord {
  readonly id: string;
  readonly number: string;
  readonly userId: string;
  readonly depotId: string;
  readonly status: OrderStatusText;
  readonly paymentMethod: PaymentMethod;
  readonly lines: readonly OrderLineRecord[];
  /** GHS. */
  readonly totalAmount: number;
  readonly rpEarned: number;
  readonly rpSpent: number;
  /** The address the client sent with the order, else the account's own. */
  readonly shippingAddress: string;
  readonly shippingLocation?: GeoPointRecord;
  readonly paymentReference?: string;
  readonly createdAt: string;
}

export interface ComplaintRecord {
  readonly id: string;
  readonly userId: string;
  readonly category: string;
  readonly message: string;
  readonly phone?: string;
  readonly status: 'open' | 'in_review' | 'resolved';
  readonly createdAt: string;
}

export interface LocationRecord {
  readonly lat: number;
  readonly lng: number;
  readonly formatted: string;
  readonly suburb: string;
  readonly city: string;
  readonly district: string;
}

/** An online payment from its start to its verification. */
export interface PaymentRecord {
  readonly reference: string;
  readonly accessCode: string;
  readonly userId: string;
  readonly channel: 'card' | 'mobile_money';
  /** GHS, from the catalogue prices of `lines`. */
  readonly amount: number;
  /** The cart as it was when the payment started: what the orders will hold. */
  readonly lines: readonly OrderLineRecord[];
  readonly callbackUrl: string;
  /** Sent with the payment start; the orders get it when the payment is verified. */
  readonly shipping?: ShippingRecord;
  /** Ids of the orders made when the payment was verified; empty before that. */
  readonly orderIds: readonly string[];
  /** Set when the payer pressed "Decline" on the hosted page: verification then refuses. */
  readonly declinedAt?: string;
  readonly createdAt: string;
}

export interface PasswordResetRecord {
  readonly token: string;
  readonly userId: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export interface PromotionRecord {
  readonly live: boolean;
  readonly startedAt: string;
  readonly endsAt: string;
  readonly minRp: number;
}
