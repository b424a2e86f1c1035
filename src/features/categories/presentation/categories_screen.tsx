/*
 * Draws the categories as a two-column grid of coloured tiles. CategoriesScreen watches
 * categoriesProvider and shows placeholders, an error with a retry, or the grid, by the kind of
 * view it gets. A layout event sets the width, the tile height is computed from it, and the height
 * reaches the tiles through a context instead of their props. Pulling the grid invalidates the
 * provider, while the error view uses the hook's own retry. A tile takes its colours from its
 * position and opens its category when pressed.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, memo, useCallback, useContext, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppRouter } from '../../../core/routing';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useContainer } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { AppNetworkImage } from '../../../shared/presentation/widgets/app_network_image';
import { ShimmerBlock } from '../../../shared/presentation/widgets/shimmer_block';
import { useRetryableSectionView } from '../../../shared/presentation/use_section_view';
import { ListingErrorView } from '../../products/presentation/listing/widgets/listing_states';
import type { Category } from '../domain/category';
import { categoriesProvider } from './category_providers';
import { categoryTileColoursAt, categoryTilePicture } from './category_tile_look';

const MARGIN = 20;
const GAP = 16;
/**
 * The cell styles know just a left and a right side, so a third column would need a middle style
 * as well as a new number here.
 */
const COLUMNS = 2;
/** A tile is this many times as wide as it is high. */
const TILE_RATIO = 0.9;
/**
 * Eight placeholders in two columns make four rows.
 */
const SKELETON_TILES = 8;

/**
 * Takes the side margins and the gap between columns off the width, shares the rest among the
 * columns and divides by the ratio. A width of 416 leaves 416 - 40 - 16 = 360, so a tile is 180
 * wide and 200 high.
 */
function tileHeight(width: number): number {
  return (width - 2 * MARGIN - GAP * (COLUMNS - 1)) / COLUMNS / TILE_RATIO;
}

/**
 * Carries the height past renderTile, which receives just the item and its index. A context change
 * renders a memoized tile again even when its props are the same; the default 0 applies only
 * outside the provider.
 */
const TileHeightContext = createContext(0);

/** Every category as a tile that opens its products; the grid can be pulled to refresh. */
export function CategoriesScreen() {
  const router = useAppRouter();
  const container = useContainer();
  const { appScaffoldBackground } = useAppTheme();
  // The window width serves the first render, before anything is measured; onLayout then replaces
  // it with the width the grid area really has.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const { view, retry: onRetry } = useRetryableSectionView(categoriesProvider);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Drops the provider's current result so that the categories are asked for again; useCallback
  // keeps the same function between renders while the container is the same.
  const onRefresh = useCallback(() => container.invalidate(categoriesProvider), [container]);
  const height = tileHeight(width);

  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="categories-screen">
      <AppPageHeader title="All Categories" onBack={router.canPop() ? () => router.pop() : undefined} testID="categories" />
      <View style={styles.page} onLayout={onLayout}>
        {view.kind === 'loading' ? (
          <View style={styles.skeletons} testID="categories-loading">
            {Array.from({ length: SKELETON_TILES }, (_, index) => (
              <View key={index} style={[styles.cell, styles.skeletonCell, index % COLUMNS === 0 ? styles.leftCell : styles.rightCell]}>
                <ShimmerBlock style={[styles.tile, { height }]} />
              </View>
            ))}
          </View>
        ) : view.kind === 'failed' ? (
          <ListingErrorView message={view.message} onRetry={onRetry} testID="categories-error" />
        ) : (
          <TileHeightContext.Provider value={height}>
            <FlashList
              data={view.value}
              numColumns={COLUMNS}
              renderItem={renderTile}
              keyExtractor={keyOf}
              extraData={height}
              refreshing={false}
              onRefresh={onRefresh}
              alwaysBounceVertical
              contentContainerStyle={styles.content}
              testID="categories-grid"
            />
          </TileHeightContext.Provider>
        )}
      </View>
    </View>
  );
}

const keyOf = (category: Category) => category.id;

/**
 * Stands outside the component so that the list gets the same function on every render.
 */
function renderTile({ item, index }: ListRenderItemInfo<Category>) {
  return <CategoryTile category={item} position={index} />;
}

const CategoryTile = memo(function CategoryTile({ category, position }: { readonly category: Category; readonly position: number }) {
  const router = useAppRouter();
  const height = useContext(TileHeightContext);
  // The pair lists the lower colour first, so the gradients below, which run from the top, take
  // them in reverse order.
  const [below, above] = categoryTileColoursAt(position);
  const picture = categoryTilePicture(category);
  // Later children draw over earlier ones: base gradient, picture, translucent gradient, name.
  // Moving the picture further down would cover the name or the shade that keeps it readable.
  return (
    <View style={[styles.cell, position % COLUMNS === 0 ? styles.leftCell : styles.rightCell]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={category.name}
        onPress={() => void router.push(`/categories/${encodeURIComponent(category.id)}`)}
        style={[styles.tile, { height }]}
        testID={`category-tile-${category.id}`}
      >
        <LinearGradient colors={[above, below]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {picture !== undefined && (
          <View style={StyleSheet.absoluteFill}>
            <AppNetworkImage source={picture} slotKind="grid" testID={`category-tile-${category.id}-image`} />
          </View>
        )}
        {/* Light enough at the top to show the picture, dark enough at the bottom to read the name. */}
        <LinearGradient
          colors={[withOpacity(above, 0.1), withOpacity(below, 0.85)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Text numberOfLines={2} style={styles.name} testID={`category-tile-${category.id}-name`}>
          {category.name}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Each cell carries half the column gap on its inner side and the full row gap below. The last row
 * therefore already has 16 beneath it, and the content adds MARGIN - GAP = 4 to reach the margin
 * of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: MARGIN, paddingTop: MARGIN, paddingBottom: MARGIN - GAP },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', padding: MARGIN, paddingBottom: 0 },
  cell: { width: '100%', paddingBottom: GAP },
  skeletonCell: { width: `${100 / COLUMNS}%` },
  leftCell: { paddingRight: GAP / 2 },
  rightCell: { paddingLeft: GAP / 2 },
  tile: { borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  name: { margin: 16, color: '#FFFFFF', fontSize: 16, lineHeight: 21, ...appFont(700) },
});
