/*
 * Draws a small rounded label with a warehouse glyph and a depot's name, tinted with the theme's
 * primary colour. It holds no state and takes everything it shows from its props and the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';

export interface ShopSourceChipProps {
  /** The depot's name. */
  readonly label: string;
  /**
   * Shrinks the padding, the glyph (12 to 11) and the text (11 to 10) for tight places; false when
   * left out.
   */
  readonly compact?: boolean;
  readonly testID?: string;
}

/** The small depot pill that says where a product's stock comes from. */
export function ShopSourceChip({ label, compact = false, testID = 'shop-source-chip' }: ShopSourceChipProps) {
  const { theme, isDarkMode } = useAppTheme();
  const primary = theme.colors.primary;
  // Fill and border are see-through shades of the primary colour, so the background shows through.
  // The dark theme gets a stronger fill, 0.18 instead of 0.1.
  return (
    <View
      style={[
        styles.pill,
        compact ? styles.compact : styles.regular,
        { backgroundColor: withOpacity(primary, isDarkMode ? 0.18 : 0.1), borderColor: withOpacity(primary, 0.28) },
      ]}
      testID={testID}
    >
      <AppGlyph codePoint={LucideGlyphs.warehouse} size={compact ? 11 : 12} color={primary} />
      <Text numberOfLines={1} style={[styles.text, { color: primary, fontSize: compact ? 10 : 11 }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `maxWidth` and `flexShrink` work together: the pill stays within its parent and the name gives
 * way, cut to one line, while the glyph keeps its size.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, borderRadius: 20, borderWidth: 1, maxWidth: '100%' },
  compact: { paddingHorizontal: 7, paddingVertical: 4 },
  regular: { paddingHorizontal: 9, paddingVertical: 5 },
  text: { ...appFont(700), letterSpacing: 0.1, flexShrink: 1 },
});
