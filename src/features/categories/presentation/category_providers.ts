/*
 * Loads the categories, and the products of one category, through the watched repository; family
 * makes a separate product provider for each category id, while the category list has a single
 * one.
 */
import { ecommerceRepositoryProvider } from '../../../core/data/api_ecommerce_repository';
import { indexProducts } from '../../../core/network/product_index';
import { family, futureProvider } from '../../../core/state';
import type { Product } from '../../products/domain/product';
import type { Category } from '../domain/category';

export const categoriesProvider = futureProvider<readonly Category[]>(
  (ref) => ref.watch(ecommerceRepositoryProvider).getCategories(),
  { name: 'categoriesProvider' },
);

/** The first 50 products of a category, from every depot. */
export const productsByCategoryProvider = family((categoryId: string) =>
  futureProvider<readonly Product[]>(
    async (ref) => {
      const products = await ref.watch(ecommerceRepositoryProvider).getProducts({ categoryId });
      // Runs only after a successful load: a rejected getProducts leaves at the await and becomes
      // the provider's error.
      indexProducts(ref, products);
      return products;
    },
    { name: `productsByCategoryProvider(${categoryId})` },
  ),
);
