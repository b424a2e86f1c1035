import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImageSize } from '../../../core/network/product_image_cache';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import type { Product } from '../../../features/products/domain/product';
import { ShopSourceChip } from '../../../features/shops/presentation/shop_source_chip';
import { useIsInWishlist } from '../../../features/wishlist/presentation/use_is_in_wishlist';
import { usePageContext } from '../page_context';
import { AppGlyph } from '../widgets/app_glyph';
import { AppGradient } from '../widgets/app_gradient';
import { AppNetworkImage } from '../widgets/app_network_image';
import { LucideGlyphs } from '../widgets/lucide_glyphs';
import { RewardPointBadge } from '../widgets/reward_point_badge';
import { openProductDetail } from './open_product_detail';
import { addProductFromCard, toggleWishlistFromCard } from './product_card_actions';
import { ProductCardStyle } from './product_card_style';
import { discountPercent } from './product_discount';
import { ProductPriceColumn } from './product_price_column';
import { WishlistHeartButton } from './wishlist_heart_button';

/** `auto`: compact when the height given to the card is below 420; `constrained`: always compact. */
export const ProductCardLayout = {
  auto: 'auto',
  constrained: 'constrained',
} as const;
export type ProductCardLayout = (typeof ProductCardLayout)[keyof typeof ProductCardLayout];

const compactBelowHeight = 420;

const discountColours = ['#FF5A5F', '#E53935'] as const;
const diagonalStart = { x: 0, y: 0 } as const;
const diagonalEnd = { x: 1, y: 1 } as const;

export interface ProductCardProps {
  readonly product: Product;
  /** Shows the points price line ("120 RP to redeem"). */
  readonly showRpRedeemPrice?: boolean;
  /** A reward-points shop card: opens the page in that mode and adds a shop item. */
  readonly rpMode?: boolean;
  /** The balance reaches the shop minimum, so shop adds are allowed. */
  readonly rpUnlocked?: boolean;
  /** The shop minimum, quoted when a locked add is refused. */
  readonly minRp?: number;
  readonly layout: ProductCardLayout;
  /**
   * The height the card is given (a grid cell's or a rail's), in logical pixels; left out,
   * the height is unbounded. A card fills it.
   */
  readonly availableHeight?: number;
  readonly testID?: string;
}

/** Whether a card shows its compact form: always in a rail, and in a cell of bounded height below 420. */
export function isCompactCard(layout: ProductCardLayout, availableHeight: number | undefined): boolean {
  if (layout === 'constrained') return true;
  return availableHeight !== undefined && Number.isFinite(availableHeight) && availableHeight < compactBelowHeight;
}

/**
 * The product tile of every grid and rail: picture with discount badge, heart and points,
 * name, depot, rating, price and the add button. It watches only its own wishlist flag, so
 * toggling one heart redraws one card.
 *
 * @example <ProductCard product={product} layout="auto" availableHeight={cell.height} />
 */
function ProductCardView({
  product,
  showRpRedeemPrice = false,
  rpMode = false,
  rpUnlocked = true,
  minRp = 1000,
  layout,
  availableHeight,
  testID = `product-card-${product.id}`,
}: ProductCardProps) {
  const theme = useAppTheme();
  const page = usePageContext();
  const wishlisted = useIsInWishlist(product.id);
  const compact = isCompactCard(layout, availableHeight);
  const percent = discountPercent(product);
  const canvasBorder = ProductCardStyle.imageCanvasBorder(theme);
  const gradient = ProductCardStyle.addButtonGradient(theme);
  const addSize = compact ? 36 : 40;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => openProductDetail(page, product, rpMode)}
      style={[
        styles.card,
        availableHeight !== undefined && { height: availableHeight },
        {
          backgroundColor: ProductCardStyle.cardBackground(theme),
          borderColor: ProductCardStyle.cardBorder(theme),
          boxShadow: ProductCardStyle.cardShadows(theme),
        },
      ]}
      testID={testID}
    >
      <View
        style={[
          styles.imageArea,
          compact ? styles.compactImage : styles.squareImage,
          { backgroundColor: ProductCardStyle.imageCanvas(theme) },
          canvasBorder !== undefined && { borderWidth: 1, borderColor: canvasBorder },
        ]}
      >
        <AppNetworkImage
          source={product.images[0] ?? ''}
          slotKind={compact ? ProductImageSize.thumb : ProductImageSize.grid}
          testID={`${testID}-image`}
        />
        {percent !== undefined && (
          <AppGradient colors={discountColours} start={diagonalStart} end={diagonalEnd} style={styles.discountBadge}>
            <Text style={styles.discountText} testID={`${testID}-discount`}>{`-${percent}%`}</Text>
          </AppGradient>
        )}
        <View style={styles.heart}>
          <WishlistHeartButton wishlisted={wishlisted} onPress={() => void toggleWishlistFromCard(page, product)} testID={`${testID}-heart`} />
        </View>
        {!compact && (
          <View style={styles.imagePoints}>
            <RewardPointBadge points={product.rewardPoint} compact variant="premium" testID={`${testID}-image-points`} />
          </View>
        )}
      </View>
      <View style={[styles.footer, compact && styles.compactFooter]}>
        <Text
          numberOfLines={compact ? 2 : 4}
          style={[styles.name, compact && styles.compactName, { color: ProductCardStyle.titleColor(theme) }]}
          testID={`${testID}-name`}
        >
          {product.name}
        </Text>
        {(product.shopName ?? '') !== '' && <ShopSourceChip label={product.shopName ?? ''} compact={compact} testID={`${testID}-depot`} />}
        {!compact && product.reviewsCount > 0 && (
          <View style={styles.rating} testID={`${testID}-rating`}>
            <AppGlyph codePoint={LucideGlyphs.star} size={13} color="#F5A623" />
            <Text style={[styles.ratingText, { color: ProductCardStyle.mutedText(theme) }]}>
              {`${product.rating.toFixed(1)} (${product.reviewsCount})`}
            </Text>
          </View>
        )}
        <View style={styles.priceRow}>
          <ProductPriceColumn product={product} compact={compact} showRpRedeemPrice={showRpRedeemPrice} testID={testID} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${product.name} to cart`}
            onPress={() => void addProductFromCard(page, product, { rpMode, rpUnlocked, minRp })}
            style={[styles.addButton, { width: addSize, height: addSize, boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: ProductCardStyle.addButtonShadow(theme) }] }]}
            testID={`${testID}-add`}
          >
            <AppGradient colors={gradient} start={diagonalStart} end={diagonalEnd} style={styles.addFill}>
              <AppGlyph codePoint={LucideGlyphs.plus} size={compact ? 18 : 20} color="#FFFFFF" />
            </AppGradient>
          </Pressable>
        </View>
        {!compact && <RewardPointBadge points={product.rewardPoint} variant="premium" testID={`${testID}-points`} />}
      </View>
    </Pressable>
  );
}

/** Drawn again only when its own props or its wishlist flag change, not when the grid around it does. */
export const ProductCard = memo(ProductCardView);

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  imageArea: { margin: 6, borderRadius: 16, overflow: 'hidden' },
  squareImage: { aspectRatio: 1 },
  compactImage: { flex: 1, minHeight: 60 },
  discountBadge: { position: 'absolute', top: 8, left: 8, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 3 },
  discountText: { ...appFont(800), fontSize: 11, color: '#FFFFFF' },
  heart: { position: 'absolute', top: 6, right: 6 },
  imagePoints: { position: 'absolute', left: 8, bottom: 8 },
  footer: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 12, gap: 6 },
  compactFooter: { paddingHorizontal: 10, paddingBottom: 10, gap: 4 },
  name: { ...appFont(700), fontSize: 14, lineHeight: 19 },
  compactName: { fontSize: 13, lineHeight: 17 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { ...appFont(600), fontSize: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  addButton: { borderRadius: 12 },
  addFill: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
