/*
 * Draws the summary card above the depot list: a headline built from count and radius, and two
 * buttons that hand their presses to the caller. It keeps no state, so a new radius or count shows
 * only when the caller passes it in. Its colours depend on whether dark mode is on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { radiusBannerHeadline } from '../depot_list_rows';

// The light banner fades from this fixed pale teal to white.
const lightBannerStart = '#E8F6F7';

export interface RadiusBannerProps {
  /**
   * In kilometres; it appears both in the headline and as the label of the radius button, such as
   * "15 km".
   */
  readonly radius: number;
  /** Depots within the radius. */
  readonly count: number;
  /**
   * Called by the button that shows the current radius.
   */
  readonly onRadius: () => void;
  /**
   * Called by the "My area" button.
   */
  readonly onMyArea: () => void;
}

/** How many depots lie within the radius, with the ways to change the radius and the delivery area. */
export function RadiusBanner({ radius, count, onRadius, onMyArea }: RadiusBannerProps) {
  const { theme, isDarkMode, appPrimaryText, appMutedText } = useAppTheme();
  const { primary } = theme.colors;
  // In dark mode the stops are translucent tints of the primary colour, so the page background
  // shows through; in light mode both stops are opaque. The tuple type tells the gradient that
  // there are exactly two colours.
  const colours: [string, string] = isDarkMode ? [withOpacity(primary, 0.2), withOpacity(primary, 0.08)] : [lightBannerStart, '#FFFFFF'];
  // The border uses the primary colour at 0.35 in dark mode and 0.15 in light mode, so it is
  // stronger on the dark page.
  return (
    <LinearGradient
      colors={colours}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.banner, { borderColor: withOpacity(primary, isDarkMode ? 0.35 : 0.15) }]}
      testID="depot-radius-banner"
    >
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.14) }]}>
          <AppGlyph codePoint={LucideGlyphs.radar} size={20} color={primary} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.caption, { color: appMutedText }]}>Nearby depots</Text>
          <Text style={[styles.headline, { color: appPrimaryText }]} testID="depot-radius-banner-headline">
            {radiusBannerHeadline(count, radius)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <AppButton mode="outlined" icon="target" onPress={onRadius} style={styles.action} testID="depot-radius-banner-radius">
          {`${radius} km`}
        </AppButton>
        <AppButton icon="map-pin" onPress={onMyArea} style={styles.action} testID="depot-radius-banner-area">
          My area
        </AppButton>
      </View>
    </LinearGradient>
  );
}

/**
 * Both buttons take `flex: 1` and so share the row equally, and the badge's radius of 20 is half
 * its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  caption: { ...appFont(400), fontSize: 12 },
  headline: { ...appFont(700), fontSize: 17 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
