/*
 * Draws a depot as a pressable card and reports a press with the depot's id. The component is
 * memoised and takes plain values plus one shared handler, so a redraw of the list skips the tiles
 * whose props are unchanged; this only works while the caller keeps `onPress` and the `depot`
 * object the same between renders. The tile decides nothing about distance or choice itself but
 * shows what it is told.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { formatDepotDistanceLabel } from '../../domain/depot_ranking';
import type { Shop } from '../../domain/shop';
import { PrimaryBadge } from './primary_badge';

// The depot mark's gradient ends in this fixed sky blue.
const markGradientEnd = '#50B3D0';

export interface DepotTileProps {
  readonly depot: Shop;
  /**
   * In kilometres; undefined when it is not known, and the distance line is then left out. Zero is
   * a real distance and is shown as "0.0 km away".
   */
  readonly distanceKm: number | undefined;
  /**
   * Decided by the caller. It switches the colour of the distance and adds the suffix to its text.
   */
  readonly outside: boolean;
  /**
   * Only used for the wording: 20.5 with a radius of 15 and `outside` set reads "20.5 km away ·
   * outside 15 km search".
   */
  readonly radius: number;
  /** The chosen depot: marked "Active". */
  readonly active: boolean;
  /**
   * Receives the id so that all tiles can share one function.
   */
  readonly onPress: (depotId: string) => void;
}

/** One depot of the depot list: its mark, name, address and distance. */
export const DepotTile = memo(function DepotTile({ depot, distanceKm, outside, radius, active, onPress }: DepotTileProps) {
  const { theme, appCardSurface, appBorderColor, appPrimaryText, appMutedText } = useAppTheme();
  const { primary } = theme.colors;
  const distanceColour = outside ? theme.colors.tertiary : primary;
  const name = depot.displayDepotName;
  // Base for the child IDs: `w_tema` gives `depot-tile-w_tema`, then `-name`, `-active` and
  // `-distance`. Tests look tiles up by these.
  const testID = `depot-tile-${depot.id}`;
  // An address of nothing but spaces counts as none, so it does not leave an empty line between
  // name and distance.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: active }}
      onPress={() => onPress(depot.id)}
      style={[styles.card, { backgroundColor: appCardSurface, borderColor: appBorderColor }]}
      testID={testID}
    >
      <LinearGradient colors={[primary, markGradientEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mark}>
        <AppGlyph codePoint={LucideGlyphs.warehouse} size={22} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: appPrimaryText }]} numberOfLines={1} testID={`${testID}-name`}>
            {name}
          </Text>
          {active && <PrimaryBadge text="Active" testID={`${testID}-active`} />}
        </View>
        {depot.address.trim() !== '' && (
          <Text style={[styles.address, { color: appMutedText }]} numberOfLines={2}>
            {depot.address}
          </Text>
        )}
        {distanceKm !== undefined && (
          <Text style={[styles.distance, { color: distanceColour }]} testID={`${testID}-distance`}>
            {formatDepotDistanceLabel(distanceKm, outside, radius)}
          </Text>
        )}
      </View>
      <AppGlyph codePoint={LucideGlyphs['chevron-right']} size={20} color={appMutedText} />
    </Pressable>
  );
});

/**
 * `flexShrink` on the name lets a long one be cut to its single line, leaving room for the badge
 * beside it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 12, marginBottom: 10 },
  mark: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...appFont(600), fontSize: 15, flexShrink: 1 },
  address: { ...appFont(400), fontSize: 12, lineHeight: 16 },
  distance: { ...appFont(600), fontSize: 12 },
});
