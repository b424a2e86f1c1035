/*
 * Models a product as a read-only value and converts it to and from the snake_case object kept on
 * the device. `fromJson` builds one from the same thirteen keys that `toJson` writes. `copyWith`
 * starts from the private `props()` and passes the merged result to the constructor, leaving the
 * original as it was. Optional values are undefined in memory and null in the device form.
 */
import {
  exactlyTrue,
  field,
  requireJsonObject,
  strictInt,
  strictReal,
  textForm,
  type JsonObject,
} from '../../../core/network/json_reader';

export interface ProductProps {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  /**
   * Undefined means no discount. A 0 counts as a real price, because the listing sort falls back
   * to `price` only when this is missing.
   */
  readonly discountedPrice?: number;
  readonly images: readonly string[];
  readonly categoryId: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly sizes?: readonly string[];
  readonly colors?: readonly string[];
  readonly isFeatured: boolean;
  readonly isBestSeller: boolean;
  /** Reward points earned per unit bought. */
  readonly rewardPoint: number;
  /** Price of one unit in the reward-points shop. */
  readonly rpPrice?: number;
  /**
   * `fromJson` sets neither shop field, so a product read back from the device has no depot until
   * `copyWith` gives it one.
   */
  readonly shopId?: string;
  readonly shopName?: string;
}

/** The device form of a product, as the wishlist and the guest cart store it. */
export interface ProductJson {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  /**
   * Null instead of undefined, because `JSON.stringify` drops a key whose value is undefined but
   * writes one that is null.
   */
  readonly discounted_price: number | null;
  readonly images: readonly string[];
  readonly category_id: string;
  readonly rating: number;
  readonly reviews_count: number;
  readonly is_featured: boolean;
  readonly is_best_seller: boolean;
  readonly reward_point: number;
  readonly rp_price: number | null;
}

export class Product {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly discountedPrice: number | undefined;
  readonly images: readonly string[];
  readonly categoryId: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly sizes: readonly string[] | undefined;
  readonly colors: readonly string[] | undefined;
  readonly isFeatured: boolean;
  readonly isBestSeller: boolean;
  readonly rewardPoint: number;
  readonly rpPrice: number | undefined;
  readonly shopId: string | undefined;
  readonly shopName: string | undefined;

  constructor(props: ProductProps) {
    this.id = props.id;
    this.name = props.name;
    this.description = props.description;
    this.price = props.price;
    this.discountedPrice = props.discountedPrice;
    // The array is kept by reference, so a caller that changes it later changes this product too.
    this.images = props.images;
    this.categoryId = props.categoryId;
    this.rating = props.rating;
    this.reviewsCount = props.reviewsCount;
    this.sizes = props.sizes;
    this.colors = props.colors;
    this.isFeatured = props.isFeatured;
    this.isBestSeller = props.isBestSeller;
    this.rewardPoint = props.rewardPoint;
    this.rpPrice = props.rpPrice;
    this.shopId = props.shopId;
    this.shopName = props.shopName;
  }

  /** A product that carries nothing but its id: what a line without product data shows. */
  static withIdOnly(id: string): Product {
    return new Product({
      id,
      name: '',
      description: '',
      price: 0,
      images: [],
      categoryId: '',
      rating: 0,
      reviewsCount: 0,
      isFeatured: false,
      isBestSeller: false,
      rewardPoint: 0,
    });
  }

  /**
   * One of the two is enough: with `shopId` undefined and `shopName` 'Osu' the first test fails
   * and the second gives true.
   */
  get hasDepot(): boolean {
    return (this.shopId ?? '') !== '' || (this.shopName ?? '') !== '';
  }

  /** Sets any of the three given; a copy can never clear them. */
  copyWith(changes: { readonly rpPrice?: number; readonly shopId?: string; readonly shopName?: string }): Product {
    // The spread comes first so that the three keys after it win. `??` falls back only on
    // undefined or null, so `rpPrice: 0` does replace an old 250.
    return new Product({
      ...this.props(),
      rpPrice: changes.rpPrice ?? this.rpPrice,
      shopId: changes.shopId ?? this.shopId,
      shopName: changes.shopName ?? this.shopName,
    });
  }

  /** The device form; sizes, colours and the depot are not kept. */
  toJson(): ProductJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discounted_price: this.discountedPrice ?? null,
      images: this.images,
      category_id: this.categoryId,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      is_featured: this.isFeatured,
      is_best_seller: this.isBestSeller,
      reward_point: this.rewardPoint,
      rp_price: this.rpPrice ?? null,
    };
  }

  /** Reads the device form back; a number field holding another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): Product {
    const obj: JsonObject = requireJsonObject(json, 'product');
    // Anything but an array becomes an empty list. Entries without a text form are dropped, so the
    // images after them move up.
    const images = field(obj, 'images');
    // Required numbers fall back to 0, but an absent `discounted_price` must stay undefined: with
    // a 0 there, a product priced 80 would sort as if it cost 0.
    return new Product({
      id: textForm(field(obj, 'id')) ?? '',
      name: textForm(field(obj, 'name')) ?? '',
      description: textForm(field(obj, 'description')) ?? '',
      price: strictReal(obj, 'price') ?? 0,
      discountedPrice: strictReal(obj, 'discounted_price'),
      images: Array.isArray(images) ? images.map(textForm).filter((image) => image !== undefined) : [],
      categoryId: textForm(field(obj, 'category_id')) ?? '',
      rating: strictReal(obj, 'rating') ?? 0,
      reviewsCount: strictInt(obj, 'reviews_count') ?? 0,
      isFeatured: exactlyTrue(field(obj, 'is_featured')),
      isBestSeller: exactlyTrue(field(obj, 'is_best_seller')),
      rewardPoint: strictInt(obj, 'reward_point') ?? 0,
      rpPrice: strictInt(obj, 'rp_price'),
    });
  }

  /**
   * Must list each field of `ProductProps`. The compiler catches a forgotten required one, but a
   * forgotten optional one such as `sizes` would compile and vanish from copies.
   */
  private props(): ProductProps {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discountedPrice: this.discountedPrice,
      images: this.images,
      categoryId: this.categoryId,
      rating: this.rating,
      reviewsCount: this.reviewsCount,
      sizes: this.sizes,
      colors: this.colors,
      isFeatured: this.isFeatured,
      isBestSeller: this.isBestSeller,
      rewardPoint: this.rewardPoint,
      rpPrice: this.rpPrice,
      shopId: this.shopId,
      shopName: this.shopName,
    };
  }
}
