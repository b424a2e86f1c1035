import type { CartItem } from '../../features/cart/domain/cart_item';
import type { Category } from '../../features/categories/domain/category';
import type { Product } from '../../features/products/domain/product';
import { WishlistLocalStore } from './wishlist_local_store';
import type { HaulnestApi } from '../network/haulnest_api';
import { haulnestApiProvider } from '../network/haulnest_api_provider';
import { provider } from '../state';
import type { BaseRepository, CartAddOptions, ProductFilter } from './base_repository';
import { sharedPreferencesProvider } from './shared_preferences_provider';

/**
 * The catalogue and cart on the server, the wishlist on the device. Failures of the API
 * pass on unchanged; a failure between the steps of an add leaves the server cart as the
 * last successful call made it.
 */
export class ApiEcommerceRepository implements BaseRepository {
  constructor(
    private readonly _api: HaulnestApi,
    private readonly _wishlist: WishlistLocalStore,
  ) {}

  getProducts({ categoryId, searchQuery }: ProductFilter = {}): Promise<readonly Product[]> {
    if (categoryId !== undefined && categoryId !== '') return this._api.getProductsByCategory(categoryId);
    return this._api.getProducts({ search: searchQuery });
  }

  getProductDetails(productId: string): Promise<Product | undefined> {
    return this._api.getProduct(productId);
  }

  getCategories(): Promise<readonly Category[]> {
    return this._api.getCategories();
  }

  getCartItems(): Promise<readonly CartItem[]> {
    return this._api.getCart();
  }

  async addToCart(
    product: Product,
    quantity: number,
    { size, color, forRpPromotion = false }: CartAddOptions = {},
  ): Promise<readonly CartItem[]> {
    if (quantity < 1) return this.getCartItems();
    const cart = await this._api.getCart();
    // The server addresses a line by its product and is sent no size or colour, so a line
    // that records none is the product's line whatever was chosen; treating it as another
    // line would add the product again and then overwrite the quantity already there.
    const sameLine = cart.find(
      (line) =>
        line.product.id === product.id &&
        line.isRpPromotionItem === forRpPromotion &&
        (line.selectedSize === undefined || line.selectedSize === size) &&
        (line.selectedColor === undefined || line.selectedColor === color),
    );
    if (sameLine !== undefined) return this._api.updateCartQuantity(product.id, sameLine.quantity + quantity);
    // The server takes no size or colour.
    const added = forRpPromotion
      ? await this._api.addCartItem('rp', product.id)
      : await this._api.addCartItem('regular', product.id, product.discountedPrice ?? product.price);
    return quantity >= 2 ? this._api.updateCartQuantity(product.id, quantity) : added;
  }

  updateCartItemQuantity(productId: string, quantity: number): Promise<readonly CartItem[]> {
    return quantity > 0 ? this._api.updateCartQuantity(productId, quantity) : this._api.removeCartItem(productId);
  }

  removeFromCart(productId: string): Promise<readonly CartItem[]> {
    return this._api.removeCartItem(productId);
  }

  clearCart(): Promise<readonly CartItem[]> {
    return this._api.clearCart();
  }

  getWishlist(): Promise<readonly Product[]> {
    return this._wishlist.load();
  }

  async toggleWishlist(product: Product): Promise<void> {
    const stored = await this._wishlist.load();
    const listed = stored.some((entry) => entry.id === product.id);
    await this._wishlist.save(listed ? stored.filter((entry) => entry.id !== product.id) : [...stored, product]);
  }
}

export const ecommerceRepositoryProvider = provider<BaseRepository>(
  (ref) =>
    new ApiEcommerceRepository(
      ref.watch(haulnestApiProvider),
      new WishlistLocalStore(ref.watch(sharedPreferencesProvider)),
    ),
  { name: 'ecommerceRepositoryProvider' },
);
