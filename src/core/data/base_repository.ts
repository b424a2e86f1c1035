import type { CartItem } from '../../features/cart/domain/cart_item';
import type { Category } from '../../features/categories/domain/category';
import type { Product } from '../../features/products/domain/product';

export interface ProductFilter {
  /** When not empty, the category's products; the search text is then not used. */
  readonly categoryId?: string;
  readonly searchQuery?: string;
}

export interface CartAddOptions {
  readonly size?: string;
  readonly color?: string;
  /** A reward-points shop item: a line of its own, paid in points. */
  readonly forRpPromotion?: boolean;
}

/** The catalogue, the server cart and the device wishlist. Cart operations answer the whole server cart. */
export interface BaseRepository {
  getProducts(filter?: ProductFilter): Promise<readonly Product[]>;
  /** None when the server has no such product. */
  getProductDetails(productId: string): Promise<Product | undefined>;
  getCategories(): Promise<readonly Category[]>;
  getCartItems(): Promise<readonly CartItem[]>;
  /** Adds to the same line (product, kind, size and colour) when there is one. */
  addToCart(product: Product, quantity: number, options?: CartAddOptions): Promise<readonly CartItem[]>;
  /** 0 or less removes the line. */
  updateCartItemQuantity(productId: string, quantity: number): Promise<readonly CartItem[]>;
  removeFromCart(productId: string): Promise<readonly CartItem[]>;
  clearCart(): Promise<readonly CartItem[]>;
  getWishlist(): Promise<readonly Product[]>;
  /** Removes every product with this id, or appends the product when there is none. */
  toggleWishlist(product: Product): Promise<void>;
}
