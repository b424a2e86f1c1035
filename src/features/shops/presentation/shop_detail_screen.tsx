/*
 * Draws one depot's page from two providers: the depot itself, looked up by id in the loaded list,
 * and then its products. The products are watched only once the depot is known, so an unknown id
 * starts no product request from here. The measured width sets the cell size, which reaches the
 * grid cells through a context, while the depot's details scroll along as the list's header.
 * Loading, failure and an empty product list each have their own view.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppRouter } from '../../../core/routing';
import { useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { failureText } from '../../../shared/presentation/failure_text';
import { ProductCard } from '../../../shared/presentation/product_card/product_card';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { ProductGridLayout, type GridCellSize } from '../../../shared/presentation/widgets/product_grid_layout';
import type { Product } from '../../products/domain/product';
import type { Shop } from '../domain/shop';
import { shopByIdProvider, shopProductsProvider } from './shop_providers';

/**
 * Used both as the grid's side padding and in the cell width sum below; the two must agree, or
 * cells are sized for a width they don't get.
 */
const GRID_MARGIN = 16;
/**
 * Fixed, so the rating star keeps its colour in light and dark themes.
 */
const amber = '#F59E0B';

export interface ShopDetailScreenProps {
  /** From the path. */
  readonly shopId: string;
}

/**
 * One depot's page ("/shops/:id"): its description, address and rating over a grid of its
 * products. "Depot not found" while the depot list has not loaded or lacks the id.
 */
export function ShopDetailScreen({ shopId }: ShopDetailScreenProps) {
  const router = useAppRouter();
  const shop = useWatch(shopByIdProvider(shopId));
  const { appScaffoldBackground } = useAppTheme();
  // Undefined when there is no page to go back to, for example when the app was opened straight at
  // this path.
  const onBack = router.canPop() ? () => router.pop() : undefined;
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="shop-detail-screen">
      <AppPageHeader title={shop?.displayDepotName ?? 'Depot'} onBack={onBack} testID="shop-detail" />
      {shop === undefined ? (
        <Centred testID="shop-detail-not-found">
          <PageText>Depot not found</PageText>
        </Centred>
      ) : (
        <ShopProducts shop={shop} />
      )}
    </View>
  );
}

/**
 * Takes all the space left under the page header and centres its content there.
 */
function Centred({ children, testID }: { readonly children: ReactNode; readonly testID: string }) {
  return (
    <View style={[styles.fill, styles.centre]} testID={testID}>
      {children}
    </View>
  );
}

function PageText({ children }: { readonly children: string }) {
  const { appPrimaryText } = useAppTheme();
  return <Text style={[styles.pageText, { color: appPrimaryText }]}>{children}</Text>;
}

/**
 * Carries the cell size past `memo`: a context change re-renders the cells that read it even when
 * their product and index are the same. The zeros apply only outside a provider.
 */
const CellContext = createContext<GridCellSize>({ width: 0, height: 0 });

/**
 * Picks one of three views in order: failure, loading, then the grid. All hooks run before the
 * first return, so their order stays the same whichever view is drawn.
 */
function ShopProducts({ shop }: { readonly shop: Shop }) {
  const products = useWatch(shopProductsProvider(shop.id));
  // The window width gives the first frame a usable cell size; `onLayout` replaces it with the
  // real width once the grid's wrapper has been laid out.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { crossAxisCount } = ProductGridLayout.delegate();
  // Takes off the margin on both sides: a width of 390 leaves 390 - 2 * 16 = 358 for the columns
  // and the gaps between them.
  const cell = ProductGridLayout.cellSize(width - 2 * GRID_MARGIN);

  if (products.status === 'error') {
    return (
      <Centred testID="shop-detail-error">
        <PageText>{`Error: ${failureText(products.error)}`}</PageText>
      </Centred>
    );
  }
  // Only a missing value counts as loading. An empty list goes on to the grid, where the header
  // stays visible above the "no products" text.
  if (products.value === undefined) {
    return (
      <Centred testID="shop-detail-loading">
        <ActivityIndicator />
      </Centred>
    );
  }
  const list = products.value;
  // `extraData` tells FlashList that the cell size matters to its rows, since neither `data` nor
  // `renderItem` changes when the width does.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <CellContext.Provider value={cell}>
        <FlashList
          data={list}
          numColumns={crossAxisCount}
          renderItem={renderCell}
          keyExtractor={keyOf}
          extraData={cell}
          ListHeaderComponent={<ShopHeader shop={shop} />}
          ListEmptyComponent={<NoProducts />}
          alwaysBounceVertical
          contentContainerStyle={styles.grid}
          testID="shop-detail-grid"
        />
      </CellContext.Provider>
    </View>
  );
}

/**
 * This and `renderCell` live outside the component so that the list gets the same functions on
 * each render.
 */
const keyOf = (product: Product) => product.id;

function renderCell({ item, index }: ListRenderItemInfo<Product>) {
  return <GridCell product={item} index={index} />;
}

/**
 * Sizes one card and makes the gaps around it. With two columns and a spacing of 12, item 0 gets 6
 * on its right and item 1 gets 6 on its left, 12 in all.
 */
const GridCell = memo(function GridCell({ product, index }: { readonly product: Product; readonly index: number }) {
  const cell = useContext(CellContext);
  const { crossAxisCount, crossAxisSpacing, mainAxisSpacing } = ProductGridLayout.delegate();
  // FlashList gives each column an equal share; half the gap on each inner side makes the gap between them.
  const inner = index % crossAxisCount === 0 ? { paddingRight: crossAxisSpacing / 2 } : { paddingLeft: crossAxisSpacing / 2 };
  // The row gap is added to the height and taken up again by the bottom padding, so the card keeps
  // exactly `cell.height`, the same height it is told it has.
  return (
    <View style={[inner, { height: cell.height + mainAxisSpacing, paddingBottom: mainAxisSpacing }]}>
      <ProductCard product={product} layout="auto" availableHeight={cell.height} />
    </View>
  );
});

/**
 * A description of nothing but spaces is left out, and so is a rating of 0. The address row is
 * drawn in any case. Ratings show one decimal: 4.56 becomes "4.6".
 */
function ShopHeader({ shop }: { readonly shop: Shop }) {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.header} testID="shop-detail-header">
      {shop.description.trim() !== '' && <Text style={[styles.description, { color: appPrimaryText }]}>{shop.description}</Text>}
      <View style={styles.row}>
        <AppGlyph codePoint={LucideGlyphs['map-pin']} size={16} color={theme.colors.primary} />
        <Text style={[styles.rowText, { color: appMutedText }]} testID="shop-detail-address">
          {shop.address}
        </Text>
      </View>
      {shop.rating > 0 && (
        <View style={styles.row}>
          <AppGlyph codePoint={LucideGlyphs.star} size={16} color={amber} />
          <Text style={[styles.rowText, { color: appMutedText }]} testID="shop-detail-rating">
            {shop.rating.toFixed(1)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Uses fixed vertical padding instead of `Centred`, because it sits inside the scrolling list
 * below the header.
 */
function NoProducts() {
  return (
    <View style={styles.noProducts} testID="shop-detail-empty">
      <PageText>No products listed for this wholesaler yet</PageText>
    </View>
  );
}

/**
 * `flex: 1` on `rowText` keeps a long address within the row, wrapping beside its glyph.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  pageText: { ...appFont(400), fontSize: 15, textAlign: 'center', lineHeight: 21 },
  grid: { paddingHorizontal: GRID_MARGIN, paddingBottom: 24 },
  header: { paddingVertical: 16, gap: 8 },
  description: { ...appFont(400), fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { ...appFont(400), flex: 1, fontSize: 13, lineHeight: 18 },
  noProducts: { paddingVertical: 64, alignItems: 'center' },
});
