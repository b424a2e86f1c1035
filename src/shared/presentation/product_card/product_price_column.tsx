/*
 * Draws the price block of a product card from one product. `discountPercent` decides the layout:
 * a percentage brings the accent colour, the save chip and the struck-through list price, and
 * undefined leaves a single plain price. The points badge and the redeem line depend on the
 * caller's flags instead, so they can appear with or without a discount.
 */
import { StyleSheet, Text, View } from 'react-native';

import { toAppCurrency } from '../../../core/formatting/app_currency';
import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import type { Product } from '../../../features/products/domain/product';
import { RewardPointBadge } from '../widgets/reward_point_badge';
import { ProductCardStyle } from './product_card_style';
import { discountPercent } from './product_discount';

const redeemAmber = '#FFA000';

export interface ProductPriceColumnProps {
  readonly product: Product;
  /**
   * Draws the paid price at 14 instead of 16 and adds the badge with the points earned.
   */
  readonly compact: boolean;
  /**
   * Not enough by itself: the redeem line also needs a points price of at least 1.
   */
  readonly showRpRedeemPrice: boolean;
  /**
   * Prefix for the ids of the parts: `card` gives `card-price`, `card-save`, `card-list-price`,
   * `card-points` and `card-redeem`.
   */
  readonly testID: string;
}

/**
 * The price paid; with a discount in the accent colour beside its save chip and above the
 * struck-through list price. Compact cards add the points earned, the shop its points price.
 */
export function ProductPriceColumn({ product, compact, showRpRedeemPrice, testID }: ProductPriceColumnProps) {
  const theme = useAppTheme();
  // Undefined also when the discounted price equals the list price, so 10 against 10 shows one
  // plain price and no chip. With 10 and 7.5 it is 25: the chip reads `-25%`, 7.5 is the price
  // paid and 10 is struck through.
  const percent = discountPercent(product);
  const paid = product.discountedPrice ?? product.price;
  // A product without a points price counts as 0, which fails the `>= 1` test below and leaves the
  // redeem line out.
  const rpPrice = product.rpPrice ?? 0;
  const accent = ProductCardStyle.priceAccent(theme);
  return (
    <View style={styles.column}>
      <View style={styles.paidRow}>
        <Text
          numberOfLines={1}
          style={[styles.paid, compact && styles.compactPaid, { color: percent === undefined ? ProductCardStyle.titleColor(theme) : accent }]}
          testID={`${testID}-price`}
        >
          {toAppCurrency(paid)}
        </Text>
        {percent !== undefined && (
          <View style={[styles.saveChip, { backgroundColor: withOpacity(theme.isDarkMode ? '#6EC8D4' : '#1B5E62', 0.12) }]}>
            <Text style={[styles.saveText, { color: accent }]} testID={`${testID}-save`}>{`-${percent}%`}</Text>
          </View>
        )}
      </View>
      {percent !== undefined && (
        <Text numberOfLines={1} style={[styles.listPrice, { color: ProductCardStyle.mutedText(theme) }]} testID={`${testID}-list-price`}>
          {toAppCurrency(product.price)}
        </Text>
      )}
      {compact && <RewardPointBadge points={product.rewardPoint} compact variant="premium" testID={`${testID}-points`} />}
      {showRpRedeemPrice && rpPrice >= 1 && (
        <Text numberOfLines={1} style={styles.redeem} testID={`${testID}-redeem`}>{`${rpPrice} RP to redeem`}</Text>
      )}
    </View>
  );
}

/**
 * `compactPaid` holds just the font size and must come after `paid` in the style array, because
 * the later entry wins.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 2, alignItems: 'flex-start' },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  paid: { ...appFont(800), fontSize: 16 },
  compactPaid: { fontSize: 14 },
  saveChip: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  saveText: { ...appFont(700), fontSize: 10 },
  listPrice: { ...appFont(500), fontSize: 12, textDecorationLine: 'line-through' },
  redeem: { ...appFont(700), fontSize: 11, color: redeemAmber },
});
