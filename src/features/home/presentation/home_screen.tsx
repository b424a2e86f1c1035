/*
 * Draws the home tab as one recycled list whose rows are built from watched providers.
 * HomeFeedList turns the depot, category and product state into section views and passes them to
 * homeRows; renderRow then leads each row to a component chosen by its kind. The search text and
 * the banner index must outlive recycled cells, so their holders are created once in HomeFeedList
 * and reach the rows through HomeFeedContext. Retry and refresh work on the container, and their
 * results come back as new provider values.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ProductImagePrecache } from '../../../core/network/product_image_cache';
import { type AsyncValue, useContainer, useWatch } from '../../../core/state';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { ProductCard } from '../../../shared/presentation/product_card/product_card';
import { usePageContext } from '../../../shared/presentation/page_context';
import { ProductGridLayout } from '../../../shared/presentation/widgets/product_grid_layout';
import { ShimmerCategoryList, ShimmerHorizontalList, ShimmerProductGrid } from '../../../shared/presentation/widgets/shimmer_widgets';
import { SplashHandoffFade } from '../../auth/presentation/splash_handoff';
import { categoriesProvider } from '../../categories/presentation/category_providers';
import type { Product } from '../../products/domain/product';
import {
  bestSellersProvider,
  depotCatalogProvider,
  featuredProductsProvider,
  flashSalePreviewProvider,
} from '../../products/presentation/product_providers';
import { activeDepotProvider } from '../../shops/presentation/depot_choice_providers';
import { HomeShopHub } from '../../shops/presentation/home_shop_hub';
import { shopsProvider } from '../../shops/presentation/shop_providers';
import { BannerPosition } from './home_banners';
import { runHomeFirstFrame } from './home_first_frame';
import { refreshHome, retryHomeSections } from './home_refresh';
import { homeRowKey, homeRows, homeRowType, type HomeRow } from './home_rows';
import { depotSectionSource } from './home_section_state';
import { TextFieldController } from './text_field_controller';
import { useSectionView } from '../../../shared/presentation/use_section_view';
import { HomeAppBar } from './widgets/home_app_bar';
import { HomeBannerCarousel } from './widgets/home_banner_carousel';
import { HomeCategoryRail } from './widgets/home_category_rail';
import { HomeFeaturedRail } from './widgets/home_featured_rail';
import { HomeFlashSaleCard } from './widgets/home_flash_sale_card';
import { HomeSearchBar } from './widgets/home_search_bar';
import { HomeSectionError } from './widgets/home_section_error';
import { HomeSectionHeader } from './widgets/home_section_header';

/**
 * Used in two places that must agree: as a grid row's horizontal padding and, doubled, in the
 * width left for its cells.
 */
const GRID_SIDE_MARGIN = 16;
const CATEGORY_SKELETONS = 6;
const RAIL_HEIGHT = 268;
const RAIL_SKELETONS = 3;
const GRID_SKELETONS = 4;

/** What the rows need from the page beyond their own data: the page's state lives here, not in recycled cells. */
interface HomeFeed {
  readonly searchController: TextFieldController;
  readonly bannerPosition: BannerPosition;
  readonly onRetry: () => void;
}

/**
 * Null means that no home page is above the row; useHomeFeed turns that into an error, so the rows
 * can rely on a complete feed.
 */
const HomeFeedContext = createContext<HomeFeed | null>(null);

function useHomeFeed(): HomeFeed {
  const feed = useContext(HomeFeedContext);
  if (!feed) throw new Error('A home row is drawn outside the home page');
  return feed;
}

/** The flash-sale items to show: none while they load or after a failure. */
function flashSaleItems(value: AsyncValue<readonly Product[]>): readonly Product[] {
  // An error gives an empty list whatever else it carries; in the other states a value that is
  // present stays on show, and a missing one becomes empty.
  return value.status === 'error' ? [] : (value.value ?? []);
}

/**
 * The root page of the home tab: the promotion banners, the active depot, the search bar, the
 * categories, the featured products, the flash sale and the best sellers, each section with
 * its own loading and failure state, in one scroll that can always be pulled to refresh.
 */
export function HomeScreen() {
  // The app bar stands beside the list component, so state changes inside HomeFeedList do not draw
  // it again.
  return (
    <SplashHandoffFade>
      <HomeAppBar />
      <HomeFeedList />
    </SplashHandoffFade>
  );
}

function HomeFeedList() {
  const container = useContainer();
  const page = usePageContext();
  const { appScaffoldBackground } = useAppTheme();
  // The initialiser runs on the first render only, so later renders keep the same controller and
  // the text typed into it.
  const [searchController] = useState(() => new TextFieldController());
  const [bannerPosition] = useState(() => new BannerPosition());
  // Counts the retries. All three section views receive it, so one press reaches them together,
  // whichever section's button was used.
  const [retryGeneration, setRetryGeneration] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const activeDepot = useWatch(activeDepotProvider);
  const depots = useWatch(shopsProvider);
  const categories = useSectionView(useWatch(categoriesProvider), retryGeneration);
  // The active depot and the depot list go in with the products, because a product list alone does
  // not tell whether a depot could be chosen yet.
  const featured = useSectionView(depotSectionSource(useWatch(featuredProductsProvider), activeDepot, depots), retryGeneration);
  const bestSellers = useSectionView(depotSectionSource(useWatch(bestSellersProvider), activeDepot, depots), retryGeneration);
  const flashSale = flashSaleItems(useWatch(flashSalePreviewProvider));

  useEffect(() => () => searchController.dispose(), [searchController]);

  // Once per page (its container and context never change): the page stays alive while another tab shows.
  useEffect(() => {
    // Waiting for a frame keeps the location prompt out of the page's first render. The isMounted
    // function is handed on uncalled, so runHomeFirstFrame can ask it again after its own waits.
    const frame = requestAnimationFrame(() => {
      if (page.isMounted()) void runHomeFirstFrame(container, page.isMounted);
    });
    // Stops the work only while the frame is still pending; once it has begun, the isMounted
    // checks have to end it.
    return () => cancelAnimationFrame(frame);
  }, [container, page]);

  useEffect(() => {
    const warm = (catalogue: AsyncValue<readonly Product[]>) => {
      // An empty catalogue is skipped like a loading or failed one, since it has no images to
      // fetch ahead.
      if (catalogue.status !== 'data' || catalogue.value.length === 0) return;
      const { width } = Dimensions.get('window');
      ProductImagePrecache.warmCatalog({ screenWidth: width, pixelRatio: PixelRatio.get(), isMounted: page.isMounted }, catalogue.value);
    };
    // Without fireImmediately, a catalogue that arrived before this effect would not be warmed
    // until its next change. The function returned by listen ends the subscription on cleanup.
    return container.listen(depotCatalogProvider, (_previous, next) => warm(next), { fireImmediately: true });
  }, [container, page]);

  // Asks the providers to load again, then raises the generation, for example from 0 to 1, so that
  // the section views learn of the retry as well.
  const onRetry = useCallback(() => {
    retryHomeSections(container);
    setRetryGeneration((generation) => generation + 1);
  }, [container]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The catch comes before the finally, so a failed refresh also ends the indicator and leaves
    // no unhandled rejection. The refresh can outlast the page, hence the isMounted check before
    // the state is set.
    refreshHome(container)
      .catch(() => undefined)
      .finally(() => {
        if (page.isMounted()) setRefreshing(false);
      });
  }, [container, page]);

  // Every reader of the context renders again when this object changes. Its parts are stable, so
  // new provider values or a running refresh do not touch those rows through the context.
  const feed = useMemo<HomeFeed>(() => ({ searchController, bannerPosition, onRetry }), [searchController, bannerPosition, onRetry]);
  const rows = useMemo(
    () => homeRows({ categories, featured, flashSale, bestSellers }),
    [categories, featured, flashSale, bestSellers],
  );

  return (
    <HomeFeedContext.Provider value={feed}>
      <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="home-screen">
        <FlashList
          data={rows}
          renderItem={renderRow}
          keyExtractor={homeRowKey}
          getItemType={homeRowType}
          refreshing={refreshing}
          onRefresh={onRefresh}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="home-scroll"
        />
      </View>
    </HomeFeedContext.Provider>
  );
}

function renderRow({ item }: ListRenderItemInfo<HomeRow>) {
  return <HomeRowView row={item} />;
}

/**
 * There is no default case, so a kind added to HomeRow needs its own case here to be drawn.
 */
function HomeRowView({ row }: { readonly row: HomeRow }) {
  switch (row.kind) {
    case 'banners':
      return <BannersRow />;
    case 'depot':
      return <HomeShopHub />;
    case 'search':
      return <SearchRow />;
    case 'categories':
      return (
        <Section title="Categories" seeAll="/products/all" testID="home-categories">
          {row.view.kind === 'loading' ? (
            <ShimmerCategoryList itemCount={CATEGORY_SKELETONS} />
          ) : row.view.kind === 'failed' ? (
            <RetryBlock message={row.view.message} />
          ) : (
            <HomeCategoryRail categories={row.view.value} />
          )}
        </Section>
      );
    case 'featured':
      return (
        <Section title="Featured Products" seeAll="/products/featured" testID="home-featured">
          {row.view.kind === 'loading' ? (
            <ShimmerHorizontalList height={RAIL_HEIGHT} itemCount={RAIL_SKELETONS} />
          ) : row.view.kind === 'failed' ? (
            <RetryBlock message={row.view.message} />
          ) : (
            <HomeFeaturedRail products={row.view.value} />
          )}
        </Section>
      );
    case 'flashSale':
      return <HomeFlashSaleCard products={row.products} />;
    // The best sellers span several list rows, so their header is a row of its own, and the
    // skeleton, the error or the cards follow as separate rows.
    case 'bestSellersHeader':
      return (
        <View testID="home-best-sellers">
          <HomeSectionHeader title="Best Sellers" seeAll="/products/best-sellers" testID="home-best-sellers" />
        </View>
      );
    case 'bestSellersLoading':
      return (
        <View style={styles.gridTop}>
          <ShimmerProductGrid itemCount={GRID_SKELETONS} />
        </View>
      );
    case 'bestSellersFailed':
      return (
        <View testID="home-best-sellers-error">
          <RetryBlock message={row.message} />
        </View>
      );
    case 'bestSellerRow':
      return <BestSellerRow products={row.products} />;
  }
}

/**
 * The header stays in place whatever the content's state, so the full listing can be reached while
 * the section loads or after it failed.
 */
function Section({ title, seeAll, testID, children }: { readonly title: string; readonly seeAll: string; readonly testID: string; readonly children: ReactNode }) {
  return (
    <View testID={testID}>
      <HomeSectionHeader title={title} seeAll={seeAll} testID={testID} />
      {children}
    </View>
  );
}

function RetryBlock({ message }: { readonly message: string }) {
  const { onRetry } = useHomeFeed();
  return <HomeSectionError message={message} onRetry={onRetry} />;
}

/**
 * Storing the index causes no render; it is read again when this row is next drawn. As an arrow
 * function property, remember keeps its object when passed on like this.
 */
function BannersRow() {
  const { bannerPosition } = useHomeFeed();
  return <HomeBannerCarousel initialIndex={bannerPosition.index} onIndexChange={bannerPosition.remember} />;
}

function SearchRow() {
  const { searchController } = useHomeFeed();
  return <HomeSearchBar controller={searchController} />;
}

/** Two best-seller cards in the shared grid geometry. */
const BestSellerRow = memo(function BestSellerRow({ products }: { readonly products: readonly Product[] }) {
  const { width } = useWindowDimensions();
  const { crossAxisSpacing, mainAxisSpacing } = ProductGridLayout.delegate();
  // Both side margins come off first: for a window 400 wide, cellSize gets 400 - 2 * 16 = 368.
  const cell = ProductGridLayout.cellSize(width - 2 * GRID_SIDE_MARGIN);
  // Each list row holds a piece of the grid, so it brings its own gaps: columnGap between the
  // cards and a top margin towards the row above. The cell size is set on each card's wrapper, so
  // a last row with one product follows the same geometry.
  return (
    <View style={[styles.gridRow, { columnGap: crossAxisSpacing, marginTop: mainAxisSpacing }]}>
      {products.map((product) => (
        <View key={product.id} style={cell}>
          <ProductCard product={product} layout="auto" availableHeight={cell.height} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  gridTop: { marginTop: 16 },
  gridRow: { flexDirection: 'row', paddingHorizontal: GRID_SIDE_MARGIN },
});
