import { showBulkQuantityPicker, type BulkQuantityPickResult } from '../../../../shared/presentation/widgets/bulk_quantity_picker';
import type { Product } from '../../domain/product';
import { addToCartAndGoHome, type DetailAddRequest } from './add_to_cart_and_go_home';

export interface DetailPickRequest extends Omit<DetailAddRequest, 'quantity' | 'size' | 'color'> {
  readonly product: Product;
  /** The page's quantity and its effective size and colour, where the sheet starts. */
  readonly quantity: number;
  readonly size: string | undefined;
  readonly color: string | undefined;
  /** Takes the sheet's answer into the page's own choices. */
  readonly onPicked: (result: BulkQuantityPickResult) => void;
}

/** The sheet's totals: points for a reward-points item that has a points price, else cash. */
export function detailPickerTotals(forRpPromotion: boolean, product: Product): { readonly showCashTotal: boolean; readonly showRpTotal: boolean } {
  const paysInPoints = forRpPromotion && (product.rpPrice ?? 0) >= 1;
  return { showCashTotal: !paysInPoints, showRpTotal: paysInPoints };
}

/**
 * The quantity sheet from the product page: its answer becomes the page's quantity, size and
 * colour and is added at once (confirming the sheet adds). Backing out, or a page no longer
 * shown, does nothing.
 */
export async function pickQuantity(request: DetailPickRequest): Promise<void> {
  const { product, forRpPromotion } = request;
  const result = await showBulkQuantityPicker(forRpPromotion ? 'Add to RP cart' : 'Add to cart', product, 'Choose quantity', {
    initialQuantity: request.quantity,
    initialSize: request.size,
    initialColor: request.color,
    sizes: product.sizes,
    colors: product.colors,
    ...detailPickerTotals(forRpPromotion, product),
  });
  if (result === undefined || !request.page.isMounted()) return;
  request.onPicked(result);
  await addToCartAndGoHome({
    ...request,
    quantity: result.quantity,
    size: result.size ?? request.size,
    color: result.color ?? request.color,
  });
}
