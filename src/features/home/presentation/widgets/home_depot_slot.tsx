/*
 * Draws a tinted row with a warehouse glyph beside the active depot's label; the label is given no
 * props, so this component holds no depot data and supplies just the frame and the theme's
 * colours.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { ActiveDepotLabel } from '../../../shops/presentation/active_depot_label';

/** Where the depot hub will sit: for now it names the depot whose stock the page shows. */
export function HomeDepotSlot() {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.slot, { backgroundColor: withOpacity(theme.colors.surfaceVariant, 0.55) }]} testID="home-depot-slot">
      <AppGlyph codePoint={LucideGlyphs.warehouse} size={22} color={theme.colors.primary} />
      <View style={styles.name}>
        <ActiveDepotLabel />
      </View>
    </View>
  );
}

/**
 * The flexible name column takes the width the glyph leaves. The height is a minimum, so the row
 * can grow with a taller label.
 */
const styles = StyleSheet.create({
  slot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginTop: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16, minHeight: 48 },
  name: { flex: 1 },
});
