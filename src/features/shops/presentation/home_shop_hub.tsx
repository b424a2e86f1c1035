/*
 * Draws one pressable bar from the depot context and gives the sheet what it needs to act for the
 * page. The address and the summary are worked out before drawing because each serves both the
 * visible text and the accessibility label. A tap passes on the container, the router and the
 * mounted check, which the sheet's code uses after the sheet has closed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '../../../core/routing';
import { useContainer } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { usePageContext } from '../../../shared/presentation/page_context';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { useDepotContext } from './depot_context';
import { depotSummary, hubAddressText } from './depot_hub_texts';
import { showHomeShopContextSheet } from './home_shop_context_sheet';

/**
 * The bar near the top of the home page: the delivery address and the depot whose stock the
 * page shows, with how far it is. A tap opens the "Depot & delivery" sheet.
 */
export function HomeShopHub() {
  const context = useDepotContext();
  const container = useContainer();
  const router = useAppRouter();
  // Handed on as a function and not as a value, so the sheet learns whether the page is there when
  // it acts, not when the bar was tapped.
  const { isMounted } = usePageContext();
  const { theme, appPrimaryText, appMutedText, appBorderColor } = useAppTheme();
  const primary = theme.colors.primary;
  const address = hubAddressText(context);
  const summary = depotSummary(context);
  // None without a depot, and then the summary is drawn whole. Otherwise its length is the cut:
  // with the name `w_osu Depot`, 11 characters, `w_osu Depot · 0.0 km away` leaves ` · 0.0 km
  // away`. A summary that began with anything else would be cut in the wrong place.
  const name = context.depot?.displayDepotName;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Delivery: ${address}. Depot: ${summary}`}
      accessibilityHint="Shows the depot and delivery options"
      onPress={() => showHomeShopContextSheet({ container, router, isMounted })}
      style={[styles.bar, { backgroundColor: withOpacity(theme.colors.surfaceVariant, 0.55) }]}
      testID="home-shop-hub"
    >
      <AppGlyph codePoint={LucideGlyphs['map-pin']} size={22} color={primary} />
      <Text style={[styles.address, { color: appPrimaryText }]} numberOfLines={1} testID="home-shop-hub-address">
        {address}
      </Text>
      <View style={[styles.divider, { backgroundColor: appBorderColor }]} />
      <AppGlyph codePoint={LucideGlyphs.warehouse} size={22} color={primary} />
      <Text style={[styles.depot, { color: primary }]} numberOfLines={2} testID="home-shop-hub-depot">
        {name === undefined ? (
          summary
        ) : (
          // The summary starts with the name, which is marked on its own so it can be found apart from its distance.
          <>
            <Text testID="active-depot-name">{name}</Text>
            {summary.slice(name.length)}
          </>
        )}
      </Text>
      <AppGlyph codePoint={LucideGlyphs['chevron-down']} size={22} color={appMutedText} />
    </Pressable>
  );
}

/**
 * The two texts share the width left over 5 to 6, so 220 units give 100 and 120. Two depot lines
 * of 18 and twice 10 of padding make 56, the minimum height, so at normal text size a second line
 * does not make the bar grow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    minHeight: 56,
  },
  address: { ...appFont(600), fontSize: 15, flex: 5 },
  divider: { width: 1, height: 28 },
  depot: { ...appFont(800), fontSize: 14, lineHeight: 18, flex: 6 },
});
