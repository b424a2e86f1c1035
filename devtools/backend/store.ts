import { randomBytes, randomUUID } from 'node:crypto';

import type {
  CartLineRecord,
  CategoryRecord,
  ComplaintRecord,
  DepotRecord,
  LocationRecord,
  OrderRecord,
  PasswordResetRecord,
  PaymentRecord,
  ProductRecord,
  PromotionRecord,
  UserRecord,
} from './records';
import { seed } from './seed';

export interface NewUser {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly passwordHash: string;
  readonly referredBy?: string;
}

/** Normal form of an e-mail address for look-ups: trimmed, lower case. */
function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const DAY_MS = 24 * 60 * 60 * 1000;
const PROMOTION_MIN_RP = 1000;
const FIRST_ORDER_NUMBER = 100001;

/** A promotion that started yesterday and runs for two weeks from then. */
function seededPromotion(now: number): PromotionRecord {
  return {
    live: true,
    startedAt: new Date(now - DAY_MS).toISOString(),
    endsAt: new Date(now + 13 * DAY_MS).toISOString(),
    minRp: PROMOTION_MIN_RP,
  };
}

/**
 * The backend's whole state, seeded from fixtures/seed.json. `reset` puts the seed back and
 * forgets every session, every account made since and everything accounts did.
 */
export class BackendStore {
  depots: readonly DepotRecord[] = [];
  categories: readonly CategoryRecord[] = [];
  products: readonly ProductRecord[] = [];
  private readonly users = new Map<string, UserRecord>();
  private readonly sessions = new Map<string, string>();
  private readonly carts = new Map<string, readonly CartLineRecord[]>();
  private readonly locations = new Map<string, LocationRecord>();
  private readonly payments = new Map<string, PaymentRecord>();
  private readonly resets = new Map<string, PasswordResetRecord>();
  private orderList: OrderRecord[] = [];
  private complaintList: ComplaintRecord[] = [];
  private nextOrderNumber = FIRST_ORDER_NUMBER;
  promotion: PromotionRecord = seededPromotion(Date.now());
  /** How many of the next verification requests answer that the payment is still pending. */
  pendingVerifies = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.depots = [...seed.depots];
    this.categories = [...seed.categories];
    this.products = [...seed.products];
    this.users.clear();
    for (const user of seed.users) this.users.set(user.id, user);
    this.sessions.clear();
    this.carts.clear();
    this.locations.clear();
    this.payments.clear();
    this.resets.clear();
    this.orderList = [];
    this.complaintList = [];
    this.nextOrderNumber = FIRST_ORDER_NUMBER;
    this.promotion = seededPromotion(Date.now());
    this.pendingVerifies = 0;
  }

  depot(id: string): DepotRecord | undefined {
    return this.depots.find((depot) => depot.id === id);
  }

  product(id: string): ProductRecord | undefined {
    return this.products.find((product) => product.id === id);
  }

  user(id: string): UserRecord | undefined {
    return this.users.get(id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const key = emailKey(email);
    for (const user of this.users.values()) if (emailKey(user.email) === key) return user;
    return undefined;
  }

  /**
   * Adds an account unless one has the e-mail address; undefined when taken. The check and the
   * insert are one synchronous step, so sign-ups that arrive together cannot both pass the check.
   */
  addUser(fields: NewUser): UserRecord | undefined {
    if (this.userByEmail(fields.email)) return undefined;
    const user: UserRecord = {
      id: `u_${randomUUID()}`,
      name: fields.name,
      email: fields.email.trim(),
      phone: fields.phone,
      passwordHash: fields.passwordHash,
      rewardPoints: 0,
      shippingAddress: '',
      referralCode: `HN-${randomBytes(3).toString('hex').toUpperCase()}`,
      ...(fields.referredBy ? { referredBy: fields.referredBy } : {}),
      createdAt: new Date().toISOString(),
    };
    this.users.set(user.id, user);
    return user;
  }

  /** Starts a session and answers its bearer token. */
  openSession(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** Sets a new password hash and ends every session of the account, opened with the old one. */
  setPasswordHash(id: string, passwordHash: string): void {
    this.replaceUser(id, { passwordHash });
    for (const [token, userId] of this.sessions) if (userId === id) this.sessions.delete(token);
  }

  /** Replaces fields of an account; answers the updated record. */
  updateUser(id: string, changes: Partial<Pick<UserRecord, 'rewardPoints'>>): UserRecord {
    return this.replaceUser(id, changes);
  }

  private replaceUser(id: string, changes: Partial<UserRecord>): UserRecord {
    const user = this.users.get(id);
    if (!user) throw new Error(`No user ${id}`);
    const updated = { ...user, ...changes };
    this.users.set(id, updated);
    return updated;
  }

  cart(userId: string): readonly CartLineRecord[] {
    return this.carts.get(userId) ?? [];
  }

  setCart(userId: string, lines: readonly CartLineRecord[]): void {
    this.carts.set(userId, lines);
  }

  location(userId: string): LocationRecord | undefined {
    return this.locations.get(userId);
  }

  setLocation(userId: string, location: LocationRecord): void {
    this.locations.set(userId, location);
  }

  /** Answers whether there was one. */
  deleteLocation(userId: string): boolean {
    return this.locations.delete(userId);
  }

  /** The account's orders, newest first. */
  ordersOf(userId: string): readonly OrderRecord[] {
    return this.orderList.filter((order) => order.userId === userId).reverse();
  }

  order(id: string): OrderRecord | undefined {
    return this.orderList.find((order) => order.id === id);
  }

  /** The next order number, such as "HN-100001". */
  takeOrderNumber(): string {
    const number = `HN-${this.nextOrderNumber}`;
    this.nextOrderNumber += 1;
    return number;
  }

  addOrder(order: OrderRecord): void {
    this.orderList.push(order);
  }

  /** Replaces fields of an order; answers the updated record, or undefined for an unknown id. */
  updateOrder(id: string, changes: Partial<Pick<OrderRecord, 'status'>>): OrderRecord | undefined {
    const index = this.orderList.findIndex((order) => order.id === id);
    const order = this.orderList[index];
    if (order === undefined) return undefined;
    const updated = { ...order, ...changes };
    this.orderList[index] = updated;
    return updated;
  }

  /** The account's complaints, newest first. */
  complaintsOf(userId: string): readonly ComplaintRecord[] {
    return this.complaintList.filter((complaint) => complaint.userId === userId).reverse();
  }

  addComplaint(complaint: ComplaintRecord): void {
    this.complaintList.push(complaint);
  }

  payment(reference: string): PaymentRecord | undefined {
    return this.payments.get(reference);
  }

  savePayment(payment: PaymentRecord): void {
    this.payments.set(payment.reference, payment);
  }

  /** Starts a password reset for an account, replacing any earlier one; answers its token. */
  openPasswordReset(userId: string, lifetimeMs: number): PasswordResetRecord {
    for (const [token, reset] of this.resets) if (reset.userId === userId) this.resets.delete(token);
    const reset = { token: randomBytes(24).toString('base64url'), userId, expiresAt: Date.now() + lifetimeMs };
    this.resets.set(reset.token, reset);
    return reset;
  }

  /** Ends a reset and answers it, when the token is known and not expired. */
  takePasswordReset(token: string): PasswordResetRecord | undefined {
    const reset = this.resets.get(token);
    if (!reset) return undefined;
    this.resets.delete(token);
    return reset.expiresAt > Date.now() ? reset : undefined;
  }

  /** The open resets, for tests and the demo, which cannot read e-mail. */
  passwordResets(): readonly PasswordResetRecord[] {
    return [...this.resets.values()];
  }
}
