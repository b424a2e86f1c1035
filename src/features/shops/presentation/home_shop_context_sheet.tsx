/*
 * Draws a sheet whose buttons only say where to go next, and carries that choice out after the
 * sheet has closed. Each press hands an exit value to `close`, which settles the promise of
 * `showSheet`, and `follow` then opens another sheet or pushes a route. The two sheet exits end in
 * a new depot assignment, while the two route exits and a plain dismissal do not. All of this runs
 * on the opener's container, router and mounted check, so nothing after the close depends on the
 * sheet's own component.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../shared/presentation/widgets/app_sheet';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { showChangeLocationSheet } from '../../profile/presentation/delivery_location/delivery_location_sheets';
import { assignNearestDepot } from './depot_assignment';
import { useDepotContext, type DepotSheetOpener } from './depot_context';
import { activeDepotTileValue, deliveryAreaTileValue, depotHelpText, radiusTileValue } from './depot_hub_texts';
import { showShopRadiusSheet } from './shop_radius_sheet';

/** Where the user went from the sheet. */
type ContextSheetExit =
  | { readonly kind: 'deliveryArea' }
  | { readonly kind: 'radius' }
  | { readonly kind: 'depot'; readonly depotId: string }
  | { readonly kind: 'depotList' };

/**
 * The "Depot & delivery" sheet: why home shows the depot it shows, and the ways to change
 * that. Opens and returns at once. The app shows one sheet at a time, so the location and
 * radius tiles close this sheet to open theirs; when that one closes and the page is still
 * shown, the nearest depot is assigned again, as it is when those sheets close over this one.
 */
export function showHomeShopContextSheet(opener: DepotSheetOpener): void {
  // The caller gets no promise to wait for. The opener is captured here, but its `isMounted` is
  // asked only later, when `follow` needs the answer.
  void showSheet<ContextSheetExit>((close) => <HomeShopContextSheet close={close} />).then((exit) => follow(opener, exit));
}

/**
 * In the switch a `break` means that the area or the radius may have changed, so the nearest depot
 * is worked out again below; a `return` leaves the chosen depot alone.
 */
async function follow(opener: DepotSheetOpener, exit: ContextSheetExit | undefined): Promise<void> {
  switch (exit?.kind) {
    // `close()` without a value, as the dismiss handler calls it, gives no exit, and the optional
    // chaining turns that into this case.
    case undefined:
      return;
    case 'deliveryArea':
      // The wait keeps the order: the assignment below must see the area as it is once the
      // location sheet has closed.
      await showChangeLocationSheet();
      break;
    case 'radius':
      await showShopRadiusSheet();
      break;
    case 'depot':
      // The id has to stay one path segment, so it is encoded: `a/b` gives `/shops/a%2Fb` and not
      // two segments.
      void opener.router.push(`/shops/${encodeURIComponent(exit.depotId)}`);
      return;
    case 'depotList':
      void opener.router.push('/shops');
      return;
  }
  // Nothing checks whether the closed sheet changed anything, so a depot picked by hand gives way
  // to the nearest one here in either case.
  if (opener.isMounted()) await assignNearestDepot(opener.container);
}

function HomeShopContextSheet({ close }: { readonly close: (exit?: ContextSheetExit) => void }) {
  const context = useDepotContext();
  const { appPrimaryText, appMutedText } = useAppTheme();
  const depotValue = activeDepotTileValue(context);
  // The constant keeps its narrowing inside the `onPress` closure below, so `depot.id` is known to
  // exist there.
  const depot = context.depot;
  return (
    <AppSheet onDismiss={() => close()} testID="home-shop-context-sheet">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.title, { color: appPrimaryText }]} accessibilityRole="header">
          Depot & delivery
        </Text>
        <Text style={[styles.help, { color: appMutedText }]} testID="home-shop-context-help">
          {depotHelpText(context)}
        </Text>
        <SheetTile
          glyph={LucideGlyphs['map-pin']}
          caption="Delivery area"
          value={deliveryAreaTileValue(context)}
          onPress={() => close({ kind: 'deliveryArea' })}
          testID="home-shop-context-area"
        />
        <SheetTile
          glyph={LucideGlyphs.radar}
          caption="Search radius"
          value={radiusTileValue(context)}
          onPress={() => close({ kind: 'radius' })}
          testID="home-shop-context-radius"
        />
        {depot !== undefined && depotValue !== undefined && (
          <SheetTile
            glyph={LucideGlyphs.warehouse}
            caption="Active depot"
            value={depotValue}
            onPress={() => close({ kind: 'depot', depotId: depot.id })}
            testID="home-shop-context-depot"
          />
        )}
        <AppButton icon="layout-grid" onPress={() => close({ kind: 'depotList' })} style={styles.change} testID="home-shop-context-change">
          Change depot
        </AppButton>
      </ScrollView>
    </AppSheet>
  );
}

interface SheetTileProps {
  /**
   * A code point as `LucideGlyphs` holds it, unlike the icon name that `AppButton` takes.
   */
  readonly glyph: number;
  readonly caption: string;
  readonly value: string;
  readonly onPress: () => void;
  /**
   * Also the stem of the value text's id: `home-shop-context-area` gives
   * `home-shop-context-area-value`.
   */
  readonly testID: string;
}

/**
 * The label joins both texts, so a screen reader gets one phrase for the row, such as `Search
 * radius: 2 depots within 15 km`.
 */
function SheetTile({ glyph, caption, value, onPress, testID }: SheetTileProps) {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${value}`}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: withOpacity(theme.colors.surfaceVariant, 0.35) }]}
      testID={testID}
    >
      <AppGlyph codePoint={glyph} size={22} color={theme.colors.primary} />
      <View style={styles.tileTexts}>
        <Text style={[styles.caption, { color: appMutedText }]}>{caption}</Text>
        <Text style={[styles.value, { color: appPrimaryText }]} numberOfLines={2} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <AppGlyph codePoint={LucideGlyphs['chevron-right']} size={20} color={appMutedText} />
    </Pressable>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, not as a multiple of the font size, hence
 * 13 * 1.35 = 17.55 for the help text. `flex: 1` gives the tile's texts the width left between the
 * two glyphs, which keeps the chevron at the right edge when a value is long.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  title: { ...appFont(700), fontSize: 20 },
  help: { ...appFont(400), fontSize: 13, lineHeight: 13 * 1.35, marginBottom: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  tileTexts: { flex: 1, gap: 2 },
  caption: { ...appFont(400), fontSize: 12 },
  value: { ...appFont(600), fontSize: 15, lineHeight: 20 },
  change: { marginTop: 4 },
});
