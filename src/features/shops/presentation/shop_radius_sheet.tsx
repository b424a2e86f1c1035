/*
 * Lets the user choose how far to search for depots, or go on to changing the delivery area.
 * Choosing a radius stores it, runs the depot assignment again and then closes the sheet. The
 * other way out closes the sheet with a result, and the function that opened it acts on that
 * result. The follow-up sheet is therefore opened only after this one has gone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useContainer, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../shared/presentation/widgets/app_sheet';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { showChangeLocationSheet } from '../../profile/presentation/delivery_location/delivery_location_sheets';
import { useStillOpen } from '../../profile/presentation/delivery_location/use_still_open';
import { assignNearestDepot } from './depot_assignment';
import { allowedSearchRadiiKm, shopSearchRadiusKmProvider } from './shop_search_radius_notifier';

// The radius chips' fixed teal.
const chosenTeal = '#1B5E62';

/** How the radius sheet was left: "Update delivery area" hands over to the location sheet. */
type RadiusSheetExit = 'updateArea';

/**
 * The search-radius sheet; completes when it closes. A chip, also the chosen one, sets the
 * radius and assigns the nearest depot again. "Update delivery area" opens the location sheet
 * in its place (the app shows one sheet at a time) and completes when that one closes.
 */
export async function showShopRadiusSheet(): Promise<void> {
  // The result is `updateArea` only when the tile was pressed. Choosing a chip or dismissing the
  // sheet gives no result, and the function ends there.
  const exit = await showSheet<RadiusSheetExit>((close) => <ShopRadiusSheetBody close={close} />);
  if (exit === 'updateArea') await showChangeLocationSheet();
}

/**
 * `close` ends the sheet and settles the promise that `showShopRadiusSheet` waits for; its
 * argument becomes the result.
 */
function ShopRadiusSheetBody({ close }: { readonly close: (exit?: RadiusSheetExit) => void }) {
  const container = useContainer();
  const stillOpen = useStillOpen();
  const radius = useWatch(shopSearchRadiusKmProvider);
  const { theme, appPrimaryText, appMutedText } = useAppTheme();

  // The order matters: the new radius is published and stored before the assignment starts, so the
  // assignment can't begin with the old one. There is no check for an unchanged radius, which is
  // why pressing the chosen chip assigns again.
  const choose = async (km: number) => {
    await container.read(shopSearchRadiusKmProvider.notifier).setRadius(km);
    await assignNearestDepot(container);
    // The user may dismiss the sheet during either wait above; closing is then skipped, as this
    // sheet is already gone.
    if (stillOpen()) close();
  };

  return (
    <AppSheet onDismiss={() => close()} contentStyle={styles.sheet} testID="shop-radius-sheet">
      <Text style={[styles.title, { color: appPrimaryText }]} accessibilityRole="header">
        Search radius
      </Text>
      <Text style={[styles.subtitle, { color: appMutedText }]}>
        Depots are ranked by distance from your delivery area within this radius.
      </Text>
      <View style={styles.chips}>
        {allowedSearchRadiiKm.map((km) => {
          // Follows the watched radius, not the press itself. `setRadius` publishes before it
          // stores, so the highlight moves at once while the assignment is still running and the
          // sheet is open.
          const selected = km === radius;
          // Selection shows only through the teal text and an 18 percent teal fill, since the
          // check mark is turned off.
          return (
            <Chip
              key={km}
              selected={selected}
              mode="outlined"
              showSelectedCheck={false}
              onPress={() => void choose(km)}
              style={selected ? { backgroundColor: withOpacity(chosenTeal, 0.18) } : undefined}
              textStyle={{ color: selected ? chosenTeal : theme.colors.onSurface }}
              testID={`shop-radius-${km}`}
            >
              {`${km} km`}
            </Chip>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => close('updateArea')}
        style={styles.tile}
        testID="shop-radius-update-area"
      >
        <AppGlyph codePoint={LucideGlyphs['map-pin']} size={22} color={theme.colors.primary} />
        <View style={styles.tileTexts}>
          <Text style={[styles.tileTitle, { color: appPrimaryText }]}>Update delivery area</Text>
          <Text style={[styles.tileSubtitle, { color: appMutedText }]}>Used to find the nearest depot</Text>
        </View>
      </Pressable>
    </AppSheet>
  );
}

/**
 * `flexWrap` moves chips that don't fit onto another row on narrow screens.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  title: { ...appFont(700), fontSize: 22 },
  subtitle: { ...appFont(400), fontSize: 12, lineHeight: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, marginTop: 4 },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { ...appFont(500), fontSize: 16 },
  tileSubtitle: { ...appFont(400), fontSize: 13 },
});
