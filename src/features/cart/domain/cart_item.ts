import {
  asJsonObject,
  field,
  requireJsonObject,
  strictInt,
  textForm,
  type JsonObject,
} from '../../../core/network/json_reader';
import { Product, type ProductJson } from '../../products/domain/product';

/** Product id to reward-points price, used when neither the product nor the line has one. */
export type RpPriceMap = ReadonlyMap<string, number>;

const noFallback: RpPriceMap = new Map();

const rpItemTypes: readonly string[] = ['rp', 'RP', 'promotion'];

export interface CartItemProps {
  /** The server's line id; a guest line uses the product's id. */
  readonly id: string;
  readonly product: Product;
  readonly quantity: number;
  readonly selectedSize?: string;
  readonly selectedColor?: string;
  /** "rp", "RP" or "promotion" mark a reward-points shop line. */
  readonly itemType?: string;
  /** Points price per unit, when the server or the cart supplied one. */
  readonly lineRpPrice?: number;
}

/** The device form of a guest-cart line. */
export interface CartItemDeviceJson {
  readonly id: string;
  readonly quantity: number;
  readonly selected_size: string | null;
  readonly selected_color: string | null;
  readonly item_type: string | null;
  readonly line_rp_price: number | null;
  readonly product: ProductJson;
}

export class CartItem {
  readonly id: string;
  readonly product: Product;
  readonly quantity: number;
  readonly selectedSize: string | undefined;
  readonly selectedColor: string | undefined;
  readonly itemType: string | undefined;
  readonly lineRpPrice: number | undefined;

  constructor(props: CartItemProps) {
    this.id = props.id;
    this.product = props.product;
    this.quantity = props.quantity;
    this.selectedSize = props.selectedSize;
    this.selectedColor = props.selectedColor;
    this.itemType = props.itemType;
    this.lineRpPrice = props.lineRpPrice;
  }

  /** Exactly "rp", "RP" or "promotion"; "Rp" is a regular line. */
  get isRpPromotionItem(): boolean {
    return this.itemType !== undefined && rpItemTypes.includes(this.itemType);
  }

  /**
   * Points per unit: the product's `rpPrice` when at least 1, else `lineRpPrice` when
   * at least 1, else the fallback's value for the product (0 when it has none).
   */
  rpUnitPrice(fallback: RpPriceMap = noFallback): number {
    if (this.product.rpPrice !== undefined && this.product.rpPrice >= 1) return this.product.rpPrice;
    if (this.lineRpPrice !== undefined && this.lineRpPrice >= 1) return this.lineRpPrice;
    return fallback.get(this.product.id) ?? 0;
  }

  lineRpCost(fallback: RpPriceMap = noFallback): number {
    return this.rpUnitPrice(fallback) * this.quantity;
  }

  /** Replaces only what is given; `id` and `itemType` always stay. */
  copyWith(changes: {
    readonly product?: Product;
    readonly quantity?: number;
    readonly selectedSize?: string;
    readonly selectedColor?: string;
    readonly lineRpPrice?: number;
  }): CartItem {
    return new CartItem({
      id: this.id,
      product: changes.product ?? this.product,
      quantity: changes.quantity ?? this.quantity,
      selectedSize: changes.selectedSize ?? this.selectedSize,
      selectedColor: changes.selectedColor ?? this.selectedColor,
      itemType: this.itemType,
      lineRpPrice: changes.lineRpPrice ?? this.lineRpPrice,
    });
  }

  /** The short line form; the device stores use `toDeviceJson`. */
  toJson(): {
    readonly id: string;
    readonly product_id: string;
    readonly quantity: number;
    readonly selectedSize: string | null;
    readonly selectedColor: string | null;
  } {
    return {
      id: this.id,
      product_id: this.product.id,
      quantity: this.quantity,
      selectedSize: this.selectedSize ?? null,
      selectedColor: this.selectedColor ?? null,
    };
  }

  toDeviceJson(): CartItemDeviceJson {
    return {
      id: this.id,
      quantity: this.quantity,
      selected_size: this.selectedSize ?? null,
      selected_color: this.selectedColor ?? null,
      item_type: this.itemType ?? null,
      line_rp_price: this.lineRpPrice ?? null,
      product: this.product.toJson(),
    };
  }

  /**
   * Reads a stored guest-cart line. A line without a product object gets an empty
   * product with the line's id; a number field of another kind fails with `JsonTypeError`.
   */
  static fromDeviceJson(json: unknown): CartItem {
    const obj: JsonObject = requireJsonObject(json, 'cart line');
    const lineId = textForm(field(obj, 'id'));
    const productJson = asJsonObject(field(obj, 'product'));
    const product = productJson === undefined ? Product.withIdOnly(lineId ?? '') : Product.fromJson(productJson);
    return new CartItem({
      id: lineId ?? product.id,
      product,
      quantity: strictInt(obj, 'quantity') ?? 1,
      selectedSize: textForm(field(obj, 'selected_size')),
      selectedColor: textForm(field(obj, 'selected_color')),
      itemType: textForm(field(obj, 'item_type')),
      lineRpPrice: strictInt(obj, 'line_rp_price'),
    });
  }
}
