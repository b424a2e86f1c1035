/*
 * Placeholders shown while products and categories load, all built from the same shimmering block.
 * The grid takes its columns, gaps and cell proportions from the shared product grid geometry and
 * measures its own width to size the cells, so real cards can replace it without a jump. The rail
 * and the category row use fixed sizes and scroll sideways.
 */
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../../core/theme/theme_extensions';
import { ProductGridLayout } from './product_grid_layout';
import { ShimmerBlock } from './shimmer_block';

/**
 * Used both as the grid's padding and in the width calculation; the two must agree or the cells no
 * longer fit two to a row.
 */
const gridSideMargin = 16;

/** A product card while products load: the image area and three text bars. */
export function ShimmerProductCard({ testID = 'shimmer-product-card' }: { readonly testID?: string }) {
  // The card and its image area stretch with flex, so the parent has to give a height, as the
  // grid's cells do.
  const { appCardDecoration } = useAppTheme();
  return (
    <View style={[appCardDecoration(22), styles.card]} testID={testID}>
      <ShimmerBlock style={styles.cardImage} />
      <View style={styles.cardBars}>
        <ShimmerBlock style={styles.bar100} />
        <ShimmerBlock style={styles.bar60} />
        <ShimmerBlock style={styles.bar80} />
      </View>
    </View>
  );
}

export interface ShimmerProductGridProps {
  readonly itemCount: number;
  readonly testID?: string;
}

/**
 * Skeleton cards in the product grid's geometry, as tall as its rows: it sits inside the
 * page's own scrolling and does not scroll by itself.
 */
export function ShimmerProductGrid({ itemCount, testID = 'shimmer-product-grid' }: ShimmerProductGridProps) {
  // The window's width serves as a first guess, so cells have a plausible size before layout;
  // onLayout then replaces it with the grid's real width, which matters where the grid is narrower
  // than the window.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { crossAxisSpacing, mainAxisSpacing } = ProductGridLayout.delegate();
  // A width of 412 leaves 380 for content and gives cells 182 wide; two of them and the gap of 16
  // fill those 380 exactly. Widths too small for the margins and gap give cells of size 0, not
  // negative ones.
  const cell = ProductGridLayout.cellSize(width - 2 * gridSideMargin);
  return (
    <View
      style={[styles.grid, { columnGap: crossAxisSpacing, rowGap: mainAxisSpacing }]}
      onLayout={onLayout}
      testID={testID}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View key={index} style={cell} testID={`${testID}-cell`}>
          <ShimmerProductCard />
        </View>
      ))}
    </View>
  );
}

export interface ShimmerHorizontalListProps {
  /**
   * Height of the whole rail; the boxes are 16 shorter because of their vertical margins, so 268
   * leaves 252.
   */
  readonly height: number;
  readonly itemCount: number;
  readonly testID?: string;
}

/** A product rail while it loads: 160-wide boxes across. */
export function ShimmerHorizontalList({ height, itemCount, testID = 'shimmer-horizontal-list' }: ShimmerHorizontalListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.railContent}
      testID={testID}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <ShimmerBlock key={index} style={styles.railItem} testID={`${testID}-item`} />
      ))}
    </ScrollView>
  );
}

export interface ShimmerCategoryListProps {
  readonly itemCount: number;
  readonly testID?: string;
}

/** The category row while it loads: a circle above a short bar for each. */
export function ShimmerCategoryList({ itemCount, testID = 'shimmer-category-list' }: ShimmerCategoryListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categories}
      contentContainerStyle={styles.categoriesContent}
      testID={testID}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View key={index} style={styles.category} testID={`${testID}-item`}>
          <ShimmerBlock style={styles.categoryCircle} />
          <ShimmerBlock style={styles.categoryBar} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The three bars, their gaps and margins take 82 of a card's height, and the image area fills the
 * rest. In the rail, padding 12 plus margin 4 puts the first box 16 from the edge, with 8 between
 * boxes. The category row needs flexGrow 0 because a ScrollView grows by default and would take
 * more than its 100 in a taller parent; its items need 60 + 8 + 10 = 78.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  cardImage: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  cardBars: { margin: 12, gap: 8, alignItems: 'flex-start' },
  bar100: { width: 100, height: 14 },
  bar60: { width: 60, height: 12 },
  bar80: { width: 80, height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: gridSideMargin },
  railContent: { paddingHorizontal: 12 },
  railItem: { width: 160, marginHorizontal: 4, marginVertical: 8, borderRadius: 16 },
  categories: { height: 100, flexGrow: 0 },
  categoriesContent: { paddingHorizontal: 8 },
  category: { marginHorizontal: 8, alignItems: 'center', gap: 8 },
  categoryCircle: { width: 60, height: 60, borderRadius: 30 },
  categoryBar: { width: 50, height: 10 },
});
