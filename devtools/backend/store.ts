import { randomBytes, randomUUID } from 'node:crypto';

import type { CategoryRecord, DepotRecord, ProductRecord, UserRecord } from './records';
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

/**
 * The backend's whole state, seeded from fixtures/seed.json. `reset` puts the seed back and
 * forgets every session and every account made since.
 */
export class BackendStore {
  depots: readonly DepotRecord[] = [];
  categories: readonly CategoryRecord[] = [];
  products: readonly ProductRecord[] = [];
  private readonly users = new Map<string, UserRecord>();
  private readonly sessions = new Map<string, string>();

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

  addUser(fields: NewUser): UserRecord {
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
}
