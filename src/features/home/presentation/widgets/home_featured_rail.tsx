import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductCard } from '../../../../shared/presentation/product_card/product_card';
import type { Product } from '../../../products/domain/product';

const RAIL_HEIGHT = 268;
const CARD_WIDTH = 168;
const CARD_SPACING = 8;

const keyOf = (product: Product) => `featured_${product.id}`;
const renderCard = ({ item }: { readonly item: Product }) => (
  <View style={styles.cell}>
    <ProductCard product={item} layout="constrained" availableHeight={RAIL_HEIGHT} testID={`featured_${item.id}`} />
  </View>
);

/**
 * The featured products across, as compact cards. The rail holds at most 12, so they are all
 * built with the page rather than as they scroll into view: building a card while the rail
 * moves costs a frame on a slow phone, and twelve cards cost little once, while the page loads.
 */
export const HomeFeaturedRail = memo(function HomeFeaturedRail({ products }: { readonly products: readonly Product[] }) {
  return (
    <View style={styles.rail} testID="home-featured-rail">
      <FlashList
        horizontal
        data={products}
        keyExtractor={keyOf}
        renderItem={renderCard}
        drawDistance={products.length * (CARD_WIDTH + CARD_SPACING)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="home-featured-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  rail: { height: RAIL_HEIGHT + 16 },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  cell: { width: CARD_WIDTH, height: RAIL_HEIGHT, marginHorizontal: CARD_SPACING / 2 },
});
