/*
 * Draws the flash-sale card from the products it is handed, without loading anything itself. The
 * header is there in every case, so "See All" stays reachable while the list is empty; the items
 * row is added once there is at least one product. Each item turns its product into a thumbnail
 * and a formatted price.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toAppCurrency } from '../../../../core/formatting/app_currency';
import { ProductImageSize } from '../../../../core/network/product_image_cache';
import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppNetworkImage } from '../../../../shared/presentation/widgets/app_network_image';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { Product } from '../../../products/domain/product';
import { pricePaid } from '../home_values';

const amber = '#F59E0B';
/**
 * The thumbnail, a gap of 6 and one line of price text stack inside the row's fixed height of 96.
 */
const THUMB = 56;

/**
 * The flash-sale card: its header with "See All", and up to four items below it (picture and
 * price, not tappable). While they load, after a failure and when there are none, the header alone.
 */
export const HomeFlashSaleCard = memo(function HomeFlashSaleCard({ products }: { readonly products: readonly Product[] }) {
  const router = useAppRouter();
  const { isDarkMode, appPrimaryText } = useAppTheme();
  // The const assertions keep each pair a fixed-length tuple instead of a plain array of strings,
  // so the type guarantees two colours for the gradient.
  const colors = isDarkMode ? (['#3A2A12', '#2A2F36'] as const) : (['#FFF4DE', '#FFE9E2'] as const);
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card} testID="home-flash-sale">
      <View style={styles.header}>
        <AppGlyph codePoint={LucideGlyphs.zap} size={20} color={amber} />
        <Text accessibilityRole="header" style={[styles.title, { color: appPrimaryText }]}>
          Flash Sale
        </Text>
        <AppButton mode="text" compact onPress={() => void router.push('/deals/flash_sale')} testID="home-flash-sale-see-all">
          See All
        </AppButton>
      </View>
      {products.length === 0 ? null : (
        <View style={styles.items} testID="home-flash-sale-items">
          {products.map((product) => (
            <FlashSaleItem key={product.id} product={product} />
          ))}
        </View>
      )}
    </LinearGradient>
  );
});

/**
 * Only the first image is used. The price falls back to the list price just when the discounted
 * one is null or undefined: 10 discounted to 8 shows 8, and a discounted price of 0 shows as 0.
 */
function FlashSaleItem({ product }: { readonly product: Product }) {
  const { appPriceAccent } = useAppTheme();
  return (
    <View style={styles.item} testID={`home-flash-sale-item-${product.id}`}>
      <AppNetworkImage source={product.images[0] ?? ''} width={THUMB} height={THUMB} cornerRadius={12} slotKind={ProductImageSize.thumb} />
      <Text numberOfLines={1} style={[styles.price, { color: appPriceAccent }]}>
        {toAppCurrency(pricePaid(product))}
      </Text>
    </View>
  );
}

/**
 * The row neither wraps nor scrolls, and the products aren't cut to a number here, so the caller
 * has to keep the list short. On a screen 390 wide, margins and padding leave 390 - 32 - 28 = 330:
 * four items of 80 take 320 and fit, a fifth would not.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, ...appFont(700) },
  items: { height: 96, flexDirection: 'row', alignItems: 'center' },
  item: { width: 80, alignItems: 'center', gap: 6 },
  price: { fontSize: 12, ...appFont(700) },
});
