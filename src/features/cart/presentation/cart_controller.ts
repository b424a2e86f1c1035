import { ecommerceRepositoryProvider } from '../../../core/data/api_ecommerce_repository';
import type { BaseRepository, CartAddOptions } from '../../../core/data/base_repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../core/state';
import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import type { Product } from '../../products/domain/product';
import { rpPromoPriceMapProvider } from '../../products/presentation/product_providers';
import { showRpShopMinimumSnackBar } from '../../products/presentation/rp_shop_guards';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { CartItem, type RpPriceMap } from '../domain/cart_item';
import { CartMixPolicy } from '../domain/cart_mix_policy';
import { identityOfLine, isSameCartLine, type CartLineIdentity } from './cart_line_identity';
import { guestCartMergeProvider, type GuestCartMergeWork } from './guest_cart_merge';
import { guestCartStoreProvider } from './guest_cart_store';
import { currentRpMinimum } from './rp_cart_minimum';
import { rpCartSessionProvider } from './rp_cart_session_notifier';

export type { CartAddOptions };

type Lines = readonly CartItem[];

const rpGuestItemType = 'rp';

/**
 * The one cart: the guest cart on the device while signed out, the server's cart while signed
 * in. A sign-in moves the guest lines into the server cart; a sign-out shows the guest cart again.
 *
 * Failed server steps publish the failure as the cart state and reach the caller, except a line
 * edit, which puts the server cart back as it was and says why in a snack bar.
 */
export class CartController extends AsyncNotifier<Lines> {
  async build(): Promise<Lines> {
    const merge = this.ref.read(guestCartMergeProvider);
    this.ref.listen(authStateProvider, (previous, next) => {
      const wasSignedIn = previous?.isAuthenticated ?? false;
      if (next.isAuthenticated && !wasSignedIn) {
        // Not inside the sign-in's own state change.
        const start = setTimeout(() => void merge.run(mergeGuestCart), 0);
        this.ref.onDispose(() => clearTimeout(start));
      } else if (!next.isAuthenticated && wasSignedIn) {
        this.ref.invalidateSelf();
      }
    });
    if (!this._signedIn) return this.ref.read(guestCartStoreProvider).load();
    return this.ref.watch(ecommerceRepositoryProvider).getCartItems();
  }

  /**
   * Answers false, changing nothing, when the mix rule refuses the add (the pages have run
   * `CartMixGuard.ensureCanAdd` and said why) or when a reward-points add finds the balance
   * below the promotion's minimum (said here, with the minimum message).
   */
  async addToCart(product: Product, quantity: number, { size, color, forRpPromotion = false }: CartAddOptions = {}): Promise<boolean> {
    if (this._signedIn) {
      if (!this._admits(AsyncValue.valueOf(this.state) ?? [], forRpPromotion)) return false;
      await this._syncCart((repository) => repository.addToCart(product, quantity, { size, color, forRpPromotion }));
      return true;
    }
    if (quantity < 1) return false;
    let admitted = false;
    await this._changeGuestCart((lines) => {
      admitted = this._admits(lines, forRpPromotion);
      if (!admitted) return undefined;
      const identity: CartLineIdentity = { productId: product.id, forRpPromotion, size, color };
      const at = lines.findIndex((line) => isSameCartLine(line, identity));
      if (at >= 0) return replaceAt(lines, at, (line) => line.copyWith({ quantity: line.quantity + quantity }));
      const added = new CartItem({
        id: product.id,
        product,
        quantity,
        selectedSize: size,
        selectedColor: color,
        itemType: forRpPromotion ? rpGuestItemType : undefined,
      });
      return [...lines, added];
    });
    return admitted;
  }

  /** The first line of the product; 0 or less removes it. A guest cart edits one variant with `updateLineQuantity`. */
  async updateQuantity(productId: string, quantity: number): Promise<void> {
    if (this._signedIn) {
      await this._syncCart((repository) => repository.updateCartItemQuantity(productId, quantity));
      return;
    }
    await this._changeGuestCart((lines) => setQuantityAt(lines, lines.findIndex((line) => line.product.id === productId), quantity));
  }

  /** The quantity of exactly this line (its product, kind, size and colour); 0 or less removes it. */
  async updateLineQuantity(line: CartItem, quantity: number): Promise<void> {
    if (this._signedIn) {
      await this.updateQuantity(line.product.id, quantity);
      return;
    }
    const identity = identityOfLine(line);
    await this._changeGuestCart((lines) => setQuantityAt(lines, lines.findIndex((each) => isSameCartLine(each, identity)), quantity));
  }

  /**
   * Changes a line's quantity, size or colour; a missing size or colour keeps the line's own.
   * Answers false when a signed-in edit failed: the server cart is then put back as it was
   * and the failure is shown.
   */
  async updateCartLine(line: CartItem, quantity: number, size?: string, color?: string): Promise<boolean> {
    if (quantity <= 0) {
      await this.removeLine(line);
      return true;
    }
    const newSize = size ?? line.selectedSize;
    const newColor = color ?? line.selectedColor;
    const changed = newSize !== line.selectedSize || newColor !== line.selectedColor;
    if (this._signedIn) return this._editServerLine(line, quantity, changed ? { size: newSize, color: newColor } : undefined);

    const identity = identityOfLine(line);
    await this._changeGuestCart((lines) => {
      const at = lines.findIndex((each) => isSameCartLine(each, identity));
      if (at < 0) return undefined;
      const edited = lines[at].copyWith({ quantity, selectedSize: newSize, selectedColor: newColor });
      if (!changed) return replaceAt(lines, at, () => edited);
      const rest = lines.filter((_each, index) => index !== at);
      // Another line may already be this variant: one line of it, holding both quantities.
      const same = rest.findIndex((each) => isSameCartLine(each, identityOfLine(edited)));
      if (same >= 0) return replaceAt(rest, same, (each) => each.copyWith({ quantity: each.quantity + quantity }));
      return [...rest, edited];
    });
    return true;
  }

  /** Every line of the product. */
  async removeFromCart(productId: string): Promise<void> {
    if (this._signedIn) {
      await this._syncCart((repository) => repository.removeFromCart(productId));
      return;
    }
    await this._changeGuestCart((lines) => {
      const kept = lines.filter((line) => line.product.id !== productId);
      return kept.length === lines.length ? undefined : kept;
    });
  }

  /** Exactly this line; the other sizes, colours and kinds of the product stay. */
  async removeLine(line: CartItem): Promise<void> {
    if (this._signedIn) {
      await this.removeFromCart(line.product.id);
      return;
    }
    const identity = identityOfLine(line);
    await this._changeGuestCart((lines) => setQuantityAt(lines, lines.findIndex((each) => isSameCartLine(each, identity)), 0));
  }

  async clearCart(): Promise<void> {
    this.ref.read(rpCartSessionProvider.notifier).clear();
    if (this._signedIn) {
      await this._syncCart((repository) => repository.clearCart());
      return;
    }
    await this.ref.read(guestCartStoreProvider).clear();
    if (this.mounted) this.state = AsyncValue.data([]);
  }

  async refresh(): Promise<Lines> {
    if (this._signedIn) return this._syncCart((repository) => repository.getCartItems());
    const lines = await this.ref.read(guestCartStoreProvider).load();
    if (this.mounted) this.state = AsyncValue.data(lines);
    return lines;
  }

  /** Completes when the guest cart has been moved into the server cart for this sign-in. */
  mergeGuestCartAfterSignIn(): Promise<void> {
    return this.ref.read(guestCartMergeProvider).run(mergeGuestCart);
  }

  private get _signedIn(): boolean {
    return this.ref.read(authStateProvider).isAuthenticated;
  }

  /** The mix rule and the reward-points minimum; an admitted add sets the reward-points flag for its kind. */
  private _admits(lines: Lines, forRpPromotion: boolean): boolean {
    const session = this.ref.read(rpCartSessionProvider.notifier);
    if (CartMixPolicy.blockReasonForAdd(lines, forRpPromotion, this.ref.read(rpCartSessionProvider)) !== undefined) return false;
    if (!forRpPromotion) {
      session.clear();
      return true;
    }
    const balance = this.ref.read(profileControllerProvider).rewardPoints;
    const minimum = currentRpMinimum(this.ref);
    if (balance < minimum) {
      showRpShopMinimumSnackBar(minimum, balance);
      return false;
    }
    session.markRpPromotion();
    return true;
  }

  private async _syncCart(step: (repository: BaseRepository) => Promise<Lines>): Promise<Lines> {
    try {
      return this._publish(await this._enrichRpPrices(await step(this.ref.read(ecommerceRepositoryProvider))));
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error, AsyncValue.valueOf(this.state));
      throw error;
    }
  }

  /** Runs one change of the stored guest lines (none answered: nothing changes) and shows the result. */
  private async _changeGuestCart(change: (lines: Lines) => Lines | undefined): Promise<void> {
    const saved = await this.ref.read(guestCartStoreProvider).change(async (lines) => {
      const next = change(lines);
      return next === undefined ? undefined : this._enrichRpPrices(next);
    });
    if (saved !== undefined) this._publish(saved);
  }

  private _publish(lines: Lines): Lines {
    if (!this.mounted) return lines;
    this.ref.read(rpCartSessionProvider.notifier).syncFromItems(lines);
    this.state = AsyncValue.data(lines);
    return lines;
  }

  /**
   * A changed size or colour is a remove and an add on the server; only the quantity is a
   * change in place. When a step fails, the removed line is put back and the failure shown.
   */
  private async _editServerLine(line: CartItem, quantity: number, choice: { readonly size?: string; readonly color?: string } | undefined): Promise<boolean> {
    const repository = this.ref.read(ecommerceRepositoryProvider);
    const productId = line.product.id;
    try {
      if (choice === undefined) {
        if (quantity !== line.quantity) this._publish(await this._enrichRpPrices(await repository.updateCartItemQuantity(productId, quantity)));
        return true;
      }
      await repository.removeFromCart(productId);
    } catch (error) {
      this._showFailure(error);
      return false;
    }
    try {
      const options = { ...choice, forRpPromotion: line.isRpPromotionItem };
      this._publish(await this._enrichRpPrices(await repository.addToCart(line.product, quantity, options)));
      return true;
    } catch (error) {
      await this._restoreServerLine(repository, line);
      this._showFailure(error);
      return false;
    }
  }

  /** Puts the line back as it was; a part of the failed add may already be on the server. */
  private async _restoreServerLine(repository: BaseRepository, line: CartItem): Promise<void> {
    try {
      const current = await repository.getCartItems();
      const restored = current.some((each) => each.product.id === line.product.id)
        ? await repository.updateCartItemQuantity(line.product.id, line.quantity)
        : await repository.addToCart(line.product, line.quantity, {
            size: line.selectedSize,
            color: line.selectedColor,
            forRpPromotion: line.isRpPromotionItem,
          });
      this._publish(await this._enrichRpPrices(restored));
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error, AsyncValue.valueOf(this.state));
    }
  }

  private _showFailure(error: unknown): void {
    if (this.mounted) showSnackBar({ message: failureText(error) });
  }

  /** Gives reward-points lines their points price from the promotion when neither they nor the product carry one. */
  private async _enrichRpPrices(lines: Lines): Promise<Lines> {
    if (!lines.some((line) => line.isRpPromotionItem) && !this.ref.read(rpCartSessionProvider)) return lines;
    let prices: RpPriceMap;
    try {
      prices = await this.ref.read(rpPromoPriceMapProvider.future);
    } catch {
      prices = new Map();
    }
    return lines.map((line) => {
      const unit = line.rpUnitPrice(prices);
      if (unit < 1) return line;
      const product = (line.product.rpPrice ?? 0) === unit ? line.product : line.product.copyWith({ rpPrice: unit });
      return product === line.product && line.lineRpPrice === unit ? line : line.copyWith({ product, lineRpPrice: unit });
    });
  }
}

function replaceAt(lines: Lines, at: number, replace: (line: CartItem) => CartItem): Lines {
  return lines.map((line, index) => (index === at ? replace(line) : line));
}

/** Above 0 sets the quantity of line `at`, else removes it; no line (-1): no change. */
function setQuantityAt(lines: Lines, at: number, quantity: number): Lines | undefined {
  if (at < 0) return undefined;
  if (quantity > 0) return replaceAt(lines, at, (line) => line.copyWith({ quantity }));
  return lines.filter((_line, index) => index !== at);
}

function linesText(count: number): string {
  return count === 1 ? '1 cart item' : `${count} cart items`;
}

/** Said when some guest lines could not be moved at sign-in. */
export function guestLinesKeptMessage(count: number): string {
  return `${linesText(count)} could not be moved to your account. ${count === 1 ? 'It stays' : 'They stay'} on this device and will be tried again at your next sign-in.`;
}

/**
 * Moves the guest lines into the server cart one by one, in stored order. A line leaves the
 * guest store only once the server has taken it; a refused or lost one stays for the next
 * merge, and the user is told how many stayed. The cart then reloads from the server.
 */
export const mergeGuestCart: GuestCartMergeWork = async (ref) => {
  const guest = ref.read(guestCartStoreProvider);
  const lines = await guest.load();
  let kept = 0;
  for (const line of lines) {
    try {
      await ref.read(ecommerceRepositoryProvider).addToCart(line.product, line.quantity, {
        size: line.selectedSize,
        color: line.selectedColor,
        forRpPromotion: line.isRpPromotionItem,
      });
    } catch {
      kept += 1;
      continue;
    }
    const identity = identityOfLine(line);
    await guest
      .change((stored) => setQuantityAt(stored, stored.findIndex((each) => isSameCartLine(each, identity)), 0))
      .catch(() => undefined);
  }
  if (kept > 0) showSnackBar({ message: guestLinesKeptMessage(kept) });
  ref.invalidate(cartControllerProvider);
};

export const cartControllerProvider = asyncNotifierProvider(() => new CartController(), { name: 'cartControllerProvider' });
