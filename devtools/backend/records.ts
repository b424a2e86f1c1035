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
