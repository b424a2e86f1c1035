/*
 * Draws a gradient card that states how many orders are active and, below it, a row of three equal
 * buttons. It holds no state: the count comes in as a prop, the text helpers turn it into wording,
 * and each press goes straight out through a callback. The card and the first button share one
 * callback, so they lead to the same place. The buttons take their colours from the app theme,
 * while the card uses constants that do not follow it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { activeOrdersSubtitle, activeOrdersTitle } from './order_list_texts';

// The summary card is the order pages' own fixed teal, in both themes.
const summaryFill = ['#1B5E62', '#2C8A8F'] as const;
/**
 * The card's glyphs and title use this colour as it is; the subtitle and the square behind the
 * first glyph use it at 0.85 and 0.18 opacity. A change here therefore recolours everything drawn
 * on the gradient.
 */
const summaryText = '#FFFFFF';

export interface OrdersHubHeaderProps {
  /**
   * Goes to both text helpers, so title and subtitle describe the same number. Zero gets no
   * special case here: the card is still drawn and still takes taps.
   */
  readonly activeCount: number;
  /**
   * Runs for the card and for the "Active" shortcut alike.
   */
  readonly onShowActive: () => void;
  readonly onGetHelp: () => void;
  readonly onFullHistory: () => void;
}

/** The summary of the active orders (a tap shows the Active tab) and the three shortcuts below it. */
export function OrdersHubHeader({ activeCount, onShowActive, onGetHelp, onFullHistory }: OrdersHubHeaderProps) {
  // The gradient runs from the top left corner (0, 0) to the bottom right one (1, 1). The text
  // column has flex 1, so it takes the width between the glyph square and the chevron and keeps
  // the chevron at the right edge.
  return (
    <View style={styles.hub} testID="orders-hub">
      <Pressable onPress={onShowActive} accessibilityRole="button" testID="orders-hub-summary">
        <LinearGradient colors={summaryFill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.summary}>
          <View style={styles.summaryGlyph}>
            <AppGlyph codePoint={LucideGlyphs.package} size={22} color={summaryText} />
          </View>
          <View style={styles.summaryTexts}>
            <Text style={styles.summaryTitle} testID="orders-hub-title">
              {activeOrdersTitle(activeCount)}
            </Text>
            <Text style={styles.summarySubtitle} testID="orders-hub-subtitle">
              {activeOrdersSubtitle(activeCount)}
            </Text>
          </View>
          <AppGlyph codePoint={LucideGlyphs['chevron-right']} size={20} color={summaryText} />
        </LinearGradient>
      </Pressable>
      <View style={styles.shortcuts}>
        <Shortcut glyph={LucideGlyphs.package} label="Active" onPress={onShowActive} testID="orders-shortcut-active" />
        <Shortcut glyph={LucideGlyphs['circle-question-mark']} label="Get help" onPress={onGetHelp} testID="orders-shortcut-help" />
        <Shortcut glyph={LucideGlyphs.history} label="Full history" onPress={onFullHistory} testID="orders-shortcut-history" />
      </View>
    </View>
  );
}

interface ShortcutProps {
  /**
   * A code point taken from LucideGlyphs, not a glyph name.
   */
  readonly glyph: number;
  /**
   * Doubles as the accessibility label, so a screen reader gets the full words even when the
   * one-line text is cut short.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

function Shortcut({ glyph, label, onPress, testID }: ShortcutProps) {
  const { appCardDecoration, appPrimaryText, theme } = useAppTheme();
  // The layout style follows the card decoration in the array, so it wins wherever both set the
  // same property.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[appCardDecoration(14), styles.shortcut]} testID={testID}>
      <View style={[styles.shortcutGlyph, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppGlyph codePoint={glyph} size={18} color={theme.colors.primary} />
      </View>
      <Text style={[styles.shortcutLabel, { color: appPrimaryText }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Each shortcut has flex 1, so the three share the row equally whatever their labels. In a 360
 * wide hub, 32 goes to the side padding and 20 to the two gaps, which leaves 308, or about 102 for
 * each.
 */
const styles = StyleSheet.create({
  hub: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 16 },
  summaryGlyph: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(summaryText, 0.18) },
  summaryTexts: { flex: 1, gap: 3 },
  summaryTitle: { color: summaryText, fontSize: 17, ...appFont(700) },
  summarySubtitle: { color: withOpacity(summaryText, 0.85), fontSize: 12, lineHeight: 16, ...appFont(400) },
  shortcuts: { flexDirection: 'row', gap: 10 },
  shortcut: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 4 },
  shortcutGlyph: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { fontSize: 12, ...appFont(600) },
});
