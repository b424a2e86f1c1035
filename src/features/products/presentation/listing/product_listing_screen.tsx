/*
 * Draws a page of products from one source and holds the choices that shape it: sort, category
 * chip, and grid or list. The listing arguments pick a provider, and useSectionView turns its
 * watched state into loading, failed or ready. Only a ready list is filtered and sorted, and the
 * result goes to the grid or, with nothing left, to the empty view. Sort, chip and view changes
 * work on the list already held, while refresh and retry go back to the source through
 * refreshListing. A separate effect warms images from the unfiltered list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { ProductImagePrecache } from '../../../../core/network/product_image_cache';
import { useAppRouter } from '../../../../core/routing';
import { useContainer, useWatch } from '../../../../core/state';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { showProductSearchDialog } from '../../../../shared/presentation/product_search_nav';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { ShimmerProductGrid } from '../../../../shared/presentation/widgets/shimmer_widgets';
import { useSectionView } from '../../../../shared/presentation/use_section_view';
import type { Product } from '../../domain/product';
import { applyCategoryFilterAndSort, defaultListingSortKey, type ListingSortKey } from './listing_sort';
import {
  emptyListing,
  isAllProductsMode,
  listingProvider,
  listingSourceOf,
  refreshListing,
  type ProductListingArgs,
} from './listing_source';
import { ListingCategoryChips } from './widgets/listing_category_chips';
import { ListingEmptyView, ListingErrorView } from './widgets/listing_states';
import { ListingToolbar } from './widgets/listing_toolbar';
import { GRID_MARGIN, ProductFlashGrid } from './widgets/product_flash_grid';

export type ProductListingScreenProps = ProductListingArgs;

const SKELETON_CARDS = 6;
const WARMED_IMAGES = 60;

/**
 * The one page that lists products: search results, a category, the featured products, the
 * best sellers, a deal list or all products, with a sort, a grid/list switch and, for all
 * products, category chips. The sort, view and chip live as long as the page.
 */
export function ProductListingScreen(args: ProductListingScreenProps) {
  const { categoryId, collection, dealType, searchQuery, title } = args;
  // Built from the five fields because React passes a new props object when the parent renders
  // again. A steady identity here keeps onRefresh and onRetry steady too.
  const listing = useMemo<ProductListingArgs>(
    () => ({ categoryId, collection, dealType, searchQuery, title }),
    [categoryId, collection, dealType, searchQuery, title],
  );
  const router = useAppRouter();
  const page = usePageContext();
  const container = useContainer();
  const { appScaffoldBackground, appPrimaryText } = useAppTheme();
  const [sortKey, setSortKey] = useState<ListingSortKey>(defaultListingSortKey);
  const [gridView, setGridView] = useState(true);
  // Undefined means no narrowing, which the chips show as "All".
  const [chosenCategoryId, setChosenCategoryId] = useState<string | undefined>(undefined);
  // Goes up by one on a retry but not on a pull to refresh, so useSectionView gets a changed input
  // only when the user asked to try again.
  const [retryGeneration, setRetryGeneration] = useState(0);

  // Decides both whether the chips are drawn and whether the filter is told to heed the chosen
  // category.
  const allProductsMode = isAllProductsMode(listing);
  // Neither the sort nor the chip takes part in picking the provider, so changing them does not
  // switch to another source.
  const source = useWatch(listingProvider(listingSourceOf(listing)));
  const view = useSectionView(source, retryGeneration);

  // The whole list in the source's order, once a frame has shown it; the pre-loader skips what it has warmed.
  useEffect(() => {
    // Loading, failed and empty sources have no pictures to warm, so no frame is requested and
    // there is nothing to clean up.
    if (source.status !== 'data' || source.value.length === 0) return undefined;
    const products = source.value;
    const frame = requestAnimationFrame(() => {
      const { width } = Dimensions.get('window');
      ProductImagePrecache.warmCatalog({ screenWidth: width, pixelRatio: PixelRatio.get(), isMounted: page.isMounted }, products, WARMED_IMAGES);
    });
    // If the source changes or the page goes away before the frame runs, the request is cancelled
    // and the outdated list is not warmed.
    return () => cancelAnimationFrame(frame);
  }, [source, page]);

  const onRefresh = useCallback(() => refreshListing(container, listing), [container, listing]);
  // Does what onRefresh does, then moves the generation on. The updater form reads the current
  // count, so the callback need not be rebuilt after each retry.
  const onRetry = useCallback(() => {
    refreshListing(container, listing);
    setRetryGeneration((generation) => generation + 1);
  }, [container, listing]);
  const openSearch = useCallback(() => void showProductSearchDialog(page), [page]);

  // Loading and failed views give an empty array too, so the render below must test view.kind
  // before the length, or a failure would look like an empty listing. The memo also keeps the same
  // array when only the grid switch changes; ProductFlashGrid makes a new redraw marker for each
  // new array.
  const shown = useMemo<readonly Product[]>(
    () => (view.kind === 'ready' ? applyCategoryFilterAndSort(view.value, { allProductsMode, chosenCategoryId, sortKey }) : []),
    [view, allProductsMode, chosenCategoryId, sortKey],
  );
  // Takes the chip as well as the listing, since a list can be empty only because of the chosen
  // category; the "Show all categories" action then clears that choice.
  const empty = emptyListing(listing, chosenCategoryId);

  // The arrangement string joins sort and chip: category "c7" gives the sort key followed by
  // "|c7", and no category leaves it ending in "|". A change in either part therefore gives the
  // grid a new key and a start from the top.
  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="product-listing-screen">
      <AppPageHeader
        title={title}
        onBack={router.canPop() ? () => router.pop() : undefined}
        actions={
          <Tooltip title="Search">
            <Appbar.Action icon="search" color={appPrimaryText} accessibilityLabel="Search" onPress={openSearch} testID="listing-search" />
          </Tooltip>
        }
        testID="product-listing"
      />
      <ListingToolbar sortKey={sortKey} onSort={setSortKey} gridView={gridView} onToggleView={() => setGridView((grid) => !grid)} />
      {allProductsMode && <ListingCategoryChips chosenCategoryId={chosenCategoryId} onChoose={setChosenCategoryId} />}
      {view.kind === 'loading' ? (
        <View style={styles.skeleton} testID="listing-loading">
          <ShimmerProductGrid itemCount={SKELETON_CARDS} />
        </View>
      ) : view.kind === 'failed' ? (
        <ListingErrorView message={view.message} onRetry={onRetry} testID="listing-error" />
      ) : shown.length === 0 ? (
        <ListingEmptyView
          title={empty.title}
          action={
            empty.action === 'searchAgain'
              ? { label: 'Try another search', onPress: openSearch, testID: 'listing-search-again' }
              : empty.action === 'showAllCategories'
                ? { label: 'Show all categories', onPress: () => setChosenCategoryId(undefined), testID: 'listing-show-all' }
                : undefined
          }
        />
      ) : (
        <ProductFlashGrid
          products={shown}
          gridView={gridView}
          refreshing={false}
          onRefresh={onRefresh}
          arrangement={`${sortKey}|${chosenCategoryId ?? ''}`}
          testID="listing-grid"
        />
      )}
    </View>
  );
}

/**
 * With GRID_MARGIN at 20 the skeleton adds 4 at each side, so its cards line up with those of the
 * grid that replaces it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The skeleton grid keeps its own 16 at the sides; the rest of the 20 comes from here.
  skeleton: { paddingHorizontal: GRID_MARGIN - 16, paddingTop: GRID_MARGIN },
});
