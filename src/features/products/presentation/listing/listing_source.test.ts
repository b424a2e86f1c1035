/*
 * Checks how the listing arguments choose a provider, what a refresh invalidates, and what an
 * empty listing says. The cases compare provider objects and never read a value from them, so no
 * container or rendered page is needed.
 */
import { productCatalogPageProvider } from '../../../../core/network/product_catalog_provider';
import type { Watchable } from '../../../../core/state';
import { categoriesProvider, productsByCategoryProvider } from '../../../categories/presentation/category_providers';
import {
  allProductsProvider,
  bestSellersProvider,
  depotCatalogProvider,
  featuredProductsProvider,
  productsByDealTypeProvider,
} from '../product_providers';
import { productsSearchProvider } from '../search_products_provider';
import { emptyListing, isAllProductsMode, isSearchMode, listingProvider, listingSourceOf, refreshListing, type ProductListingArgs } from './listing_source';

/**
 * Required by the argument type, but it plays no part in choosing a source.
 */
const title = 'T';

describe('the listing source', () => {
  // The rules are tried in order and the first that holds wins, so `searchQuery: 'rice'` hides
  // `categoryId: 'oils'`. A blank search fails the first rule and falls through to all products.
  // 'weekly' ends there too, yet as a given collection it keeps the chips off.
  it.each<[string, ProductListingArgs, Watchable<unknown>, boolean, boolean]>([
    ['a search, trimmed', { searchQuery: '  rice ', title }, productsSearchProvider('rice'), true, false],
    ['a search wins over a category', { searchQuery: 'rice', categoryId: 'oils', title }, productsSearchProvider('rice'), true, false],
    ['a blank search lists all products, with chips', { searchQuery: '   ', title }, allProductsProvider, false, true],
    ['a category', { categoryId: 'oils', title }, productsByCategoryProvider('oils'), false, false],
    ['the featured products', { collection: 'featured', title }, featuredProductsProvider, false, false],
    ['the best sellers', { collection: 'best_sellers', title }, bestSellersProvider, false, false],
    ['a deal list', { dealType: 'flash_sale', title }, productsByDealTypeProvider('flash_sale'), false, false],
    ['another collection lists all products, without chips', { collection: 'weekly', title }, allProductsProvider, false, false],
    ['no input: all products, with chips', { title }, allProductsProvider, false, true],
  ])('%s', (_case, args, provider, searchMode, allProductsMode) => {
    // `toBe` asks for the same object, so `productsSearchProvider('rice')` must return one
    // provider per text; a fresh one on each call would fail here.
    expect(listingProvider(listingSourceOf(args))).toBe(provider);
    expect(isSearchMode(args)).toBe(searchMode);
    expect(isAllProductsMode(args)).toBe(allProductsMode);
  });
});

describe('refreshListing', () => {
  // Targets are listed in the order they are invalidated. The featured and best-seller cases
  // expect the depot catalogue instead of their own provider, while a deal list expects both, its
  // own first.
  it.each<[string, ProductListingArgs, readonly Watchable<unknown>[]]>([
    ['a search asks for its text again', { searchQuery: ' oil ', title }, [productsSearchProvider('oil')]],
    ['a category asks for its products again', { categoryId: 'oils', title }, [productsByCategoryProvider('oils')]],
    ['the featured products reload the depot catalogue', { collection: 'featured', title }, [depotCatalogProvider]],
    ['the best sellers reload the depot catalogue', { collection: 'best_sellers', title }, [depotCatalogProvider]],
    ['a deal list reloads itself, then the depot catalogue', { dealType: 'super_sale', title }, [productsByDealTypeProvider('super_sale'), depotCatalogProvider]],
    ['all products reload the catalogue page and the categories', { title }, [productCatalogPageProvider, allProductsProvider, categoriesProvider]],
    ['another collection reloads the catalogue page, not the chips it does not show', { collection: 'weekly', title }, [productCatalogPageProvider, allProductsProvider]],
  ])('%s', (_case, args, expected) => {
    const invalidated: unknown[] = [];
    // `refreshListing` asks only for `invalidate`, so a plain object that records its targets is
    // enough here.
    refreshListing({ invalidate: (target) => invalidated.push(target) }, args);
    expect(invalidated).toEqual(expected);
  });
});

describe('emptyListing', () => {
  // A chosen category matters only in all-products mode: 'baby' changes the title when there is no
  // other input, and is ignored with the collection 'weekly'. Where no way out is offered,
  // `action` is left off.
  it.each<[string, ProductListingArgs, string | undefined, ReturnType<typeof emptyListing>]>([
    ['a search quotes the trimmed text', { searchQuery: ' rice & beans ', title }, undefined, { title: 'No matches for “rice & beans”', action: 'searchAgain' }],
    ['all products with a chosen chip', { title }, 'baby', { title: 'No products in this category', action: 'showAllCategories' }],
    ['all products without a chip', { title }, undefined, { title: 'No products found' }],
    ['another collection', { collection: 'weekly', title }, 'baby', { title: 'No products found' }],
    ['a category', { categoryId: 'oils', title }, undefined, { title: 'No products found' }],
  ])('%s', (_case, args, chosen, expected) => {
    expect(emptyListing(args, chosen)).toEqual(expected);
  });
});
