import { ecommerceRepositoryProvider } from '../../../core/data/api_ecommerce_repository';
import { indexProducts } from '../../../core/network/product_index';
import { family, futureProvider } from '../../../core/state';
import { activeDepotProvider } from '../../shops/presentation/depot_choice_providers';
import { shopsProvider } from '../../shops/presentation/shop_providers';
import type { Product } from '../domain/product';
import { productsMatching } from '../domain/product_search';
import { depotCatalogProvider } from './product_providers';

/**
 * The products whose name or description holds the trimmed text, ignoring case. With an
 * active depot, that depot's whole catalogue is searched (the depot providers hold up to
 * 200 of its products), as the search bar promises; without one, the first 50 products of
 * the whole catalogue. The text is not sent to the server. Released once nothing watches it.
 */
export const productsSearchProvider = family((searchText: string) =>
  futureProvider<readonly Product[]>(
    async (ref) => {
      // Which depot is active is known once the depot list is in (a failed list means none),
      // so a search opened at start-up does not first show the whole marketplace's matches.
      await ref.watch(shopsProvider.future).catch(() => undefined);
      const depot = ref.watch(activeDepotProvider);
      const products =
        depot === undefined
          ? await ref.watch(ecommerceRepositoryProvider).getProducts({ searchQuery: searchText })
          : productsMatching(await ref.watch(depotCatalogProvider.future), searchText);
      indexProducts(ref, products);
      return products;
    },
    { name: `productsSearchProvider(${searchText})`, autoDispose: true },
  ),
);
