/*
 * Holds an order and derives from its raw fields the texts and yes-or-no answers that lists and
 * cards show. Two states run side by side, the fulfilment stage in `status` and the server's
 * `apiStatus`, and the status getters combine them in a fixed order of precedence. The payment
 * label and the reward-points test share one helper that expects lower-case input. An order is not
 * changed after construction: a new address gives a new object, which the order search relies on
 * when it caches texts per order.
 */
import type { CartItem } from '../../cart/domain/cart_item';

/** The fulfilment stage, in order. Stored by name. */
export const OrderStatus = {
  pending: 'pending',
  processing: 'processing',
  shipped: 'shipped',
  delivered: 'delivered',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The server-side filter of order lists; the name is the value sent. */
export const OrderApiStatus = {
  pending: 'pending',
  success: 'success',
} as const;
export type OrderApiStatus = (typeof OrderApiStatus)[keyof typeof OrderApiStatus];

/**
 * Typed as a full record, so a stage added to `OrderStatus` without a label here fails to compile.
 */
const statusLabels: Readonly<Record<OrderStatus, string>> = {
  pending: 'Pending',
  processing: 'Processing',
  shipped: 'Shipped',
  delivered: 'Delivered',
};

export class OrderLineDetail {
  readonly item: CartItem;
  readonly lineTotal: number;

  constructor(props: { readonly item: CartItem; readonly lineTotal: number }) {
    this.item = props.item;
    this.lineTotal = props.lineTotal;
  }
}

export interface OrderProps {
  readonly id: string;
  readonly lines: readonly OrderLineDetail[];
  readonly total: number;
  readonly createdAt: Date;
  readonly status: OrderStatus;
  readonly shippingAddress: string;
  /** The server's status in lower case; may be empty. */
  readonly apiStatus: string;
  readonly orderRef?: string;
  readonly paymentMethod?: string;
}

export class Order {
  readonly id: string;
  readonly lines: readonly OrderLineDetail[];
  readonly total: number;
  readonly createdAt: Date;
  readonly status: OrderStatus;
  readonly shippingAddress: string;
  readonly apiStatus: string;
  readonly orderRef: string | undefined;
  readonly paymentMethod: string | undefined;

  constructor(props: OrderProps) {
    this.id = props.id;
    // The array is kept by reference, not copied, so a caller must not change it afterwards.
    this.lines = props.lines;
    this.total = props.total;
    this.createdAt = props.createdAt;
    this.status = props.status;
    this.shippingAddress = props.shippingAddress;
    this.apiStatus = props.apiStatus;
    this.orderRef = props.orderRef;
    this.paymentMethod = props.paymentMethod;
  }

  /**
   * Only undefined keeps the old address; an empty string replaces it. Each field is listed by
   * hand, so a new optional property left out here would be lost in the copy without a compile
   * error.
   */
  copyWith(changes: { readonly shippingAddress?: string }): Order {
    return new Order({
      id: this.id,
      lines: this.lines,
      total: this.total,
      createdAt: this.createdAt,
      status: this.status,
      shippingAddress: changes.shippingAddress ?? this.shippingAddress,
      apiStatus: this.apiStatus,
      orderRef: this.orderRef,
      paymentMethod: this.paymentMethod,
    });
  }

  /**
   * An exact comparison, as are the two below; it depends on `apiStatus` arriving in lower case.
   */
  get isSuccessful(): boolean {
    return this.apiStatus === 'success';
  }

  get isPendingPayment(): boolean {
    return this.apiStatus === 'pending';
  }

  /** The server also sends the truncated "faile". */
  get isFailedPayment(): boolean {
    return this.apiStatus === 'failed' || this.apiStatus === 'faile';
  }

  /**
   * Either sign is enough: a successful server status at any stage, or delivery whatever the
   * server status says.
   */
  get isPastOrder(): boolean {
    return this.isSuccessful || this.status === OrderStatus.delivered;
  }

  /** Paid in points by its payment method, or, without one that says so, by being all reward-points lines. */
  get isRewardPointsOrder(): boolean {
    if (namesRewardPoints((this.paymentMethod ?? '').toLowerCase())) return true;
    // `every` is true for an empty array, so the length check keeps an order without lines from
    // counting as a reward-points order.
    return this.lines.length > 0 && this.lines.every((line) => line.item.isRpPromotionItem);
  }

  /** "ORD-" and the order number, else "ORD-" and the first 8 characters of the id, upper case. */
  get displayOrderId(): string {
    const ref = (this.orderRef ?? '').trim();
    if (ref !== '') {
      const upper = ref.toUpperCase();
      // The prefix is tested after upper-casing, so 'ord-77' becomes 'ORD-77' and not
      // 'ORD-ORD-77', while ' a9 ' becomes 'ORD-A9'.
      return upper.startsWith('ORD-') ? upper : `ORD-${upper}`;
    }
    return `ORD-${this.id.slice(0, 8).toUpperCase()}`;
  }

  /** 'bank_transfer' reads 'Bank Transfer'; known methods get their fixed labels. */
  get paymentMethodLabel(): string {
    const method = (this.paymentMethod ?? '').trim().toLowerCase();
    // With a blank method the reward-points test can only succeed through the lines.
    if (method === '') return this.isRewardPointsOrder ? 'Reward Points' : '—';
    // The checks run from here down and the first match wins, so a method containing 'paystack'
    // gets this label even if it also contains 'delivery' or 'reward'.
    if (method.includes('paystack') || method === 'card' || method === 'mobile_money') return 'Paystack';
    if (method.includes('cod') || method.includes('delivery')) return 'Pay on delivery';
    if (namesRewardPoints(method)) return 'Reward Points';
    // A run of underscores, hyphens and spaces counts as one separator: 'bank  -_ transfer' splits
    // into 'bank' and 'transfer'. The filter drops the empty piece that a leading or trailing
    // separator leaves, as in '_cash'.
    return method
      .split(/[_\-\s]+/)
      .filter((piece) => piece !== '')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(' ');
  }

  /**
   * A pending or failed payment hides the stage; any other server status, 'success' included,
   * leaves the stage's label.
   */
  get activeStatusLabel(): string {
    if (this.isPendingPayment) return 'Pending payment';
    if (this.isFailedPayment) return 'Payment failed';
    return statusLabels[this.status];
  }

  /**
   * The past check comes first, so a delivered order reads 'COMPLETED' even while its server
   * status is 'pending'.
   */
  get completedStatusLabel(): string {
    if (this.isPastOrder) return 'COMPLETED';
    if (this.isPendingPayment) return 'PENDING';
    if (this.isFailedPayment) return 'FAILED';
    if (this.status === OrderStatus.shipped) return 'SHIPPED';
    if (this.status === OrderStatus.processing) return 'PROCESSING';
    // Reached only at the pending stage. A server status without a case of its own is shown as it
    // is, 'refunded' as 'REFUNDED'; an empty one reads 'PROCESSING'.
    return this.apiStatus === '' ? 'PROCESSING' : this.apiStatus.toUpperCase();
  }
}

/**
 * The input must already be in lower case. 'rp' and 'reward' match anywhere in the name, as in
 * 'rp_wallet', but 'promotion' must be the whole of it.
 */
function namesRewardPoints(lowerMethod: string): boolean {
  return lowerMethod.includes('rp') || lowerMethod.includes('reward') || lowerMethod === 'promotion';
}
