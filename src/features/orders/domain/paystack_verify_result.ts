import type { Order } from './order';

export interface PaystackVerifyResultProps {
  /** Never empty: an answer without orders is not a verification. */
  readonly orders: readonly [Order, ...Order[]];
  readonly orderCount: number;
  /** Reward points credited by the payment. */
  readonly rpEarned: number;
  readonly message: string;
  /** The server said the payment had been verified before. */
  readonly alreadyVerified: boolean;
}

export class PaystackVerifyResult {
  readonly orders: readonly [Order, ...Order[]];
  readonly orderCount: number;
  readonly rpEarned: number;
  readonly message: string;
  readonly alreadyVerified: boolean;

  constructor(props: PaystackVerifyResultProps) {
    this.orders = props.orders;
    this.orderCount = props.orderCount;
    this.rpEarned = props.rpEarned;
    this.message = props.message;
    this.alreadyVerified = props.alreadyVerified;
  }

  get primaryOrder(): Order {
    return this.orders[0];
  }
}
