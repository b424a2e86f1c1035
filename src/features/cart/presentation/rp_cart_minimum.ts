import { AsyncValue, type Ref } from '../../../core/state';
import { RpPromoCatalogData, rpPromoCatalogProvider } from '../../products/presentation/product_providers';

/**
 * The balance a reward-points add needs: the promotion's `minRp`, or the guests' 1000 while
 * the promotion data is loading or failed. One figure for the pages, the shop guard and the cart.
 */
export function currentRpMinimum(reader: Pick<Ref, 'read'>): number {
  return AsyncValue.valueOf(reader.read(rpPromoCatalogProvider))?.minRp ?? RpPromoCatalogData.notLive.minRp;
}
