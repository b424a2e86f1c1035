import { productCatalogPageProvider } from '../../../../core/network/product_catalog_provider';
import type { AsyncValue, Container, Watchable } from '../../../../core/state';
import { categoriesProvider, productsByCategoryProvider } from '../../../categories/presentation/category_providers';
import type { Product } from '../../domain/product';
import {
  allProductsProvider,
  bestSellersProvider,
  depotCatalogProvider,
  featuredProductsProvider,
  productsByDealTypeProvider,
} from '../product_providers';
import { productsSearchProvider } from '../search_products_provider';

/** What the route table hands the listing page: at most one input, and the title. */
export interface ProductListingArgs {
  readonly categoryId?: string;
  /** "featured" or "best_sellers"; another text lists all products, without the chips. */
  readonly collection?: string;
  readonly dealType?: string;
  readonly searchQuery?: string;
  readonly title: string;
}

/** A search that is not blank; a blank one lists all products. */
export function isSearchMode({ searchQuery }: ProductListingArgs): boolean {
  return searchQuery !== undefined && searchQuery.trim() !== '';
}

/** No input at all: the page lists all products and offers the category chips. */
export function isAllProductsMode(args: ProductListingArgs): boolean {
  return args.categoryId === undefined && args.collection === undefined && args.dealType === undefined && !isSearchMode(args);
}

export type ListingSource =
  | { readonly kind: 'search'; readonly text: string }
  | { readonly kind: 'category'; readonly categoryId: string }
  | { readonly kind: 'featured' }
  | { readonly kind: 'bestSellers' }
  | { readonly kind: 'deal'; readonly dealType: string }
  | { readonly kind: 'all' };

/** Where the products come from, by the first rule that holds. */
export function listingSourceOf(args: ProductListingArgs): ListingSource {
  if (isSearchMode(args)) return { kind: 'search', text: (args.searchQuery ?? '').trim() };
  if (args.categoryId !== undefined) return { kind: 'category', categoryId: args.categoryId };
  if (args.collection === 'featured') return { kind: 'featured' };
  if (args.collection === 'best_sellers') return { kind: 'bestSellers' };
  if (args.dealType !== undefined) return { kind: 'deal', dealType: args.dealType };
  return { kind: 'all' };
}

/** The provider a source reads. */
export function listingProvider(source: ListingSource): Watchable<AsyncValue<readonly Product[]>> {
  switch (source.kind) {
    case 'search':
      return productsSearchProvider(source.text);
    case 'category':
      return productsByCategoryProvider(source.categoryId);
    case 'featured':
      return featuredProductsProvider;
    case 'bestSellers':
      return bestSellersProvider;
    case 'deal':
      return productsByDealTypeProvider(source.dealType);
    case 'all':
      return allProductsProvider;
  }
}

/**
 * Pull-to-refresh and "Try again": computes the source again, without waiting for it. The
 * featured and best-seller lists follow the depot catalogue, and so does a deal list of a type
 * without its own endpoint.
 */
export function refreshListing(container: Pick<Container, 'invalidate'>, args: ProductListingArgs): void {
  const source = listingSourceOf(args);
  switch (source.kind) {
    case 'search':
      container.invalidate(productsSearchProvider(source.text));
      return;
    case 'category':
      container.invalidate(productsByCategoryProvider(source.categoryId));
      return;
    case 'featured':
    case 'bestSellers':
      container.invalidate(depotCatalogProvider);
      return;
    case 'deal':
      container.invalidate(productsByDealTypeProvider(source.dealType));
      container.invalidate(depotCatalogProvider);
      return;
    case 'all':
      container.invalidate(productCatalogPageProvider);
      container.invalidate(allProductsProvider);
      if (isAllProductsMode(args)) container.invalidate(categoriesProvider);
      return;
  }
}

export type EmptyListingAction = 'searchAgain' | 'showAllCategories';

export interface EmptyListing {
  readonly title: string;
  readonly action?: EmptyListingAction;
}

/** What an empty listing says, and the way out it offers. */
export function emptyListing(args: ProductListingArgs, chosenCategoryId: string | undefined): EmptyListing {
  if (isSearchMode(args)) return { title: `No matches for “${(args.searchQuery ?? '').trim()}”`, action: 'searchAgain' };
  if (isAllProductsMode(args) && chosenCategoryId !== undefined) return { title: 'No products in this category', action: 'showAllCategories' };
  return { title: 'No products found' };
}
