import { productCatalogPageProvider } from '../../../core/network/product_catalog_provider';
import { categoriesProvider } from '../../categories/presentation/category_providers';
import { depotCatalogProvider, flashSalePreviewProvider } from '../../products/presentation/product_providers';
import { assignNearestDepot } from '../../shops/presentation/depot_assignment';
import { shopsProvider } from '../../shops/presentation/shop_providers';
import type { HomeStateAccess } from './home_first_frame';

/**
 * Pull-to-refresh: everything the page shows is read again, then the nearest depot is
 * picked again (which reloads the depots' products); the indicator stays until that ends.
 */
export async function refreshHome(state: HomeStateAccess): Promise<void> {
  state.invalidate(depotCatalogProvider);
  state.invalidate(productCatalogPageProvider);
  state.invalidate(flashSalePreviewProvider);
  state.invalidate(categoriesProvider);
  state.invalidate(shopsProvider);
  await assignNearestDepot(state);
}

/**
 * "Try again" under a failed section: the depot catalogue and the categories load again.
 * While the depot list has not arrived (it failed, or its retry is still waiting), no depot
 * could be chosen, so it is asked for again at once too, with the catalogue page it is read
 * from; otherwise reloading the catalogue of no depot would only answer the same empty list.
 */
export function retryHomeSections(state: HomeStateAccess): void {
  if (state.read(shopsProvider).status !== 'data') {
    if (state.read(productCatalogPageProvider).status !== 'data') state.invalidate(productCatalogPageProvider);
    state.invalidate(shopsProvider);
  }
  state.invalidate(depotCatalogProvider);
  state.invalidate(categoriesProvider);
}
