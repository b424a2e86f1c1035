/*
 * Shows the saved products as a grid, with separate views for an empty list, a failure and the
 * first load. The screen watches the wishlist controller and picks one body under a fixed header.
 * It changes nothing itself: when a toggle alters the controller's list, the screen renders again,
 * and removing the last product swaps the grid for the empty view.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { failureText } from '../../../shared/presentation/failure_text';
import { ProductCard } from '../../../shared/presentation/product_card/product_card';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { ProductGridLayout } from '../../../shared/presentation/widgets/product_grid_layout';
import type { Product } from '../../products/domain/product';
import { wishlistControllerProvider } from './wishlist_controller';

/**
 * Used both as the grid's padding and in the cell width calculation. The two must stay equal, or
 * the cells no longer fit the space between the edges.
 */
const GRID_PADDING = 20;
const pink = '#FF6B8A';

/**
 * Built from the id and not the position, so the other cards keep their keys when a product before
 * them is removed.
 */
const keyOf = (product: Product) => `wishlist_${product.id}`;

/**
 * The Wishlist tab: the saved products as a grid, oldest first, or the empty view. While the
 * list is read again it keeps showing the one it had.
 */
export function WishlistScreen() {
  const wishlist = useWatch(wishlistControllerProvider);
  const { appScaffoldBackground } = useAppTheme();
  let body;
  // Tests the value and not for a loaded status, which is what keeps the old list on screen during
  // a new read. An error is excluded here, so a failure shows its message even if an earlier list
  // is still held.
  if (wishlist.value !== undefined && wishlist.status !== 'error') {
    body = wishlist.value.length === 0 ? <EmptyWishlist /> : <WishlistGrid products={wishlist.value} />;
  } else if (wishlist.status === 'error') {
    body = <CentredText text={`Error: ${failureText(wishlist.error)}`} testID="wishlist-error" />;
  } else {
    // Reached only when there is neither a value nor an error, as on the first read.
    body = (
      <View style={styles.centre} testID="wishlist-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="wishlist-screen">
      <AppPageHeader title="My Wishlist" testID="wishlist" />
      {body}
    </View>
  );
}

function WishlistGrid({ products }: { readonly products: readonly Product[] }) {
  const { width } = useWindowDimensions();
  const { crossAxisCount, crossAxisSpacing, mainAxisSpacing } = ProductGridLayout.delegate();
  // The padding is taken off both sides first: a window 400 wide leaves 400 - 2 * 20 = 360 for the
  // cells and the gap between them. Reading the width through the hook makes the cells follow a
  // rotation or resize.
  const cell = ProductGridLayout.cellSize(width - 2 * GRID_PADDING);
  // Each side of the gap gives half of it. With two columns and a spacing of 12, index 0 gets 6 on
  // its right and index 1 gets 6 on its left. The card receives the same height as its cell, so it
  // can lay itself out within it.
  const renderItem = ({ item, index }: ListRenderItemInfo<Product>) => (
    <View
      style={[
        { width: cell.width, height: cell.height, marginBottom: mainAxisSpacing },
        index % crossAxisCount === 0 ? { marginRight: crossAxisSpacing / 2 } : { marginLeft: crossAxisSpacing / 2 },
      ]}
    >
      <ProductCard product={item} layout="auto" availableHeight={cell.height} />
    </View>
  );
  return (
    <FlashList
      data={products}
      numColumns={crossAxisCount}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      testID="wishlist-grid"
    />
  );
}

function EmptyWishlist() {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.centre} testID="wishlist-empty">
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(pink, 0.1) }]}>
        <AppGlyph codePoint={LucideGlyphs.heart} size={48} color={pink} />
      </View>
      <Text style={[styles.emptyTitle, { color: appPrimaryText }]}>Your wishlist is empty</Text>
      <Text style={[styles.emptyBody, { color: appMutedText }]}>{'Tap the heart icon on any product\nto save it for later.'}</Text>
    </View>
  );
}

function CentredText({ text, testID }: { readonly text: string; readonly testID: string }) {
  const { appPrimaryText } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.emptyBody, { color: appPrimaryText }]}>{text}</Text>
    </View>
  );
}

/**
 * `centre` fills the space left under the header, so the empty, loading and error views sit in the
 * middle of it. The radius of `emptyCircle` is far larger than half its size, which rounds a
 * square box into a full circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  grid: { padding: GRID_PADDING },
  emptyCircle: { padding: 24, borderRadius: 999 },
  emptyTitle: { marginTop: 24, fontSize: 20, ...appFont(700) },
  emptyBody: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
});
