import type { Product } from '../../products/domain/product';
import { showBulkQuantityPicker, type BulkQuantityPickResult } from '../../../shared/presentation/widgets/bulk_quantity_picker';

/**
 * Asks how many of a reward-points shop item to add: the quantity sheet without sizes, types
 * or cash total, with the points total when the item has a points price.
 */
export function showRpAddToCartSheet(product: Product): Promise<BulkQuantityPickResult | undefined> {
  return showBulkQuantityPicker('Add to RP cart', product, 'Add to RP cart', {
    initialQuantity: 1,
    showCashTotal: false,
    showRpTotal: (product.rpPrice ?? 0) >= 1,
  });
}
