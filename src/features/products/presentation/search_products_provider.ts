import { ecommerceRepositoryProvider } from '../../../core/data/api_ecommerce_repository';
import { indexProducts } from '../../../core/network/product_index';
import { family, futureProvider } from '../../../core/state';
import type { Product } from '../domain/product';

/**
 * The first 50 products of the whole catalogue whose name or description holds the trimmed
 * text, ignoring case; the text is not sent to the server. Released once nothing watches it.
 */
export const productsSearchProvider = family((searchText: string) =>
  futureProvider<readonly Product[]>(
    async (ref) => {
      const products = await ref.watch(ecommerceRepositoryProvider).getProducts({ searchQuery: searchText });
      indexProducts(ref, products);
      return products;
    },
    { name: `productsSearchProvider(${searchText})`, autoDispose: true },
  ),
);
