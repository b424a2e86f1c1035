import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { createContext, memo, useContext, useMemo, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ProductCard } from '../../../../../shared/presentation/product_card/product_card';
import { ProductGridLayout } from '../../../../../shared/presentation/widgets/product_grid_layout';
import type { Product } from '../../../domain/product';

/** How the cards of a reward-points shop grid add and price; other grids leave it out. */
export interface RpCardMode {
  readonly rpUnlocked: boolean;
  readonly minRp: number;
}

export interface ProductFlashGridProps {
  readonly products: readonly Product[];
  /** Two columns in the product-grid geometry, or one column of wide rows. */
  readonly gridView: boolean;
  readonly rpCards?: RpCardMode;
  /** Scrolls with the products, above them. */
  readonly header?: ReactElement;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /**
   * A new value starts a new list at the top: a new sort or filter is read from its first
   * product, not scrolled to wherever the product that was at the top has gone.
   */
  readonly arrangement?: string;
  readonly testID: string;
}

/** Logical pixels around the grid. */
export const GRID_MARGIN = 20;
const LIST_GAP = 16;
/** A list-view row is this many times as wide as it is high, where that leaves it tall enough (below). */
const LIST_ROW_RATIO = 2.8;
/**
 * A card shows its picture, name, depot, prices and add button in no less. On a phone a row of
 * 2.8 to 1 is about 133 high, which would cut off the prices and the add button.
 */
const LIST_ROW_MIN_HEIGHT = 210;

interface CellLayout {
  readonly gridView: boolean;
  /** The card's own height: the cell's less the gap below it. */
  readonly cardHeight: number;
  readonly rowGap: number;
  readonly columnGap: number;
  readonly rpCards: RpCardMode | undefined;
}

const CellLayoutContext = createContext<CellLayout | null>(null);

function cellLayoutOf(width: number, gridView: boolean, rpCards: RpCardMode | undefined): CellLayout {
  const contentWidth = Math.max(0, width - 2 * GRID_MARGIN);
  if (!gridView) {
    return { gridView, cardHeight: Math.max(contentWidth / LIST_ROW_RATIO, LIST_ROW_MIN_HEIGHT), rowGap: LIST_GAP, columnGap: 0, rpCards };
  }
  const { mainAxisSpacing, crossAxisSpacing } = ProductGridLayout.delegate();
  return { gridView, cardHeight: ProductGridLayout.cellSize(contentWidth).height, rowGap: mainAxisSpacing, columnGap: crossAxisSpacing, rpCards };
}

const keyOf = (product: Product) => product.id;

function renderCell({ item, index }: ListRenderItemInfo<Product>) {
  return <GridCell product={item} index={index} />;
}

const GridCell = memo(function GridCell({ product, index }: { readonly product: Product; readonly index: number }) {
  const layout = useContext(CellLayoutContext);
  if (layout === null) throw new Error('A product cell is drawn outside its grid');
  const { gridView, cardHeight, rowGap, columnGap, rpCards } = layout;
  // FlashList gives each column an equal share of the width; half the gap on the inner side of each makes the gap between them.
  const inner = gridView ? (index % 2 === 0 ? { paddingRight: columnGap / 2 } : { paddingLeft: columnGap / 2 }) : undefined;
  return (
    <View style={[inner, { paddingBottom: rowGap }]} testID={`product-grid-cell-${index}`}>
      <ProductCard
        product={product}
        layout="auto"
        availableHeight={cardHeight}
        {...(rpCards === undefined ? {} : { showRpRedeemPrice: true, rpMode: true, rpUnlocked: rpCards.rpUnlocked, minRp: rpCards.minRp })}
      />
    </View>
  );
});

/**
 * The virtualised product grid of the listing and the reward-points shop: cards are made
 * only as they scroll into view and recycled after, so a long list costs what one screen does.
 */
export function ProductFlashGrid({ products, gridView, rpCards, header, refreshing, onRefresh, arrangement = '', testID }: ProductFlashGridProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const layout = useMemo(() => cellLayoutOf(width, gridView, rpCards), [width, gridView, rpCards]);
  // A cell's column side comes from its index, which moves when the list is sorted or narrowed;
  // the list redraws its cells only when this marker changes, not for a new index alone.
  const redrawMarker = useMemo(() => ({ layout, products }), [layout, products]);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <CellLayoutContext.Provider value={layout}>
        <FlashList
          // One column and two lay out differently; a fresh list for each keeps recycled cells from mixing them.
          key={`${gridView ? 'grid' : 'list'}|${arrangement}`}
          data={products}
          numColumns={gridView ? ProductGridLayout.delegate().crossAxisCount : 1}
          renderItem={renderCell}
          keyExtractor={keyOf}
          extraData={redrawMarker}
          ListHeaderComponent={header}
          refreshing={refreshing}
          onRefresh={onRefresh}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          testID={testID}
        />
      </CellLayoutContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: GRID_MARGIN, paddingTop: GRID_MARGIN, paddingBottom: GRID_MARGIN - LIST_GAP },
});
