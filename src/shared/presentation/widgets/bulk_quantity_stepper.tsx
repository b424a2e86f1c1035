/*
 * Draws a compact control for a quantity that its parent owns. It has no state: the minus reports
 * the next lower number through `onChanged`, while the number and the plus call `onTap`. The
 * display changes only when the parent passes a new `quantity`. The limits come from the same
 * rules as the quantity sheet, so both stop at the same ends.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph, glyphIcon } from './app_glyph';
import { maxBulkQuantity, minBulkQuantity } from './bulk_quantity_rules';
import { LucideGlyphs } from './lucide_glyphs';

const brandTeal = '#1B5E62';
const disabledGrey = '#9E9E9E';
/**
 * Made once at module level and shared by every stepper on screen.
 */
const minusIcon = glyphIcon(LucideGlyphs.minus);
const plusIcon = glyphIcon(LucideGlyphs.plus);

export interface BulkQuantityStepperProps {
  readonly quantity: number;
  /** Called by the minus with one less. */
  readonly onChanged: (quantity: number) => void;
  /** Called by the number and by the plus: the caller opens the quantity sheet. */
  readonly onTap: () => void;
  /** Smaller texts, icons and spacing, for cart lines. */
  readonly compact?: boolean;
  /**
   * Prefix for the three parts, which add `-minus`, `-quantity` and `-plus`; give each stepper its
   * own when several are on one screen.
   */
  readonly testID?: string;
}

/**
 * Minus, the quantity and plus in a bordered pill. The plus does not add one itself: like
 * the number it asks for the sheet, where larger amounts are typed.
 */
export function BulkQuantityStepper({ quantity, onChanged, onTap, compact = false, testID = 'bulk-quantity-stepper' }: BulkQuantityStepperProps) {
  const { theme, appCardSurface, appBorderColor } = useAppTheme();
  // False at 1, so the minus can never report 0; from 2 it reports 1.
  const canDecrease = quantity >= minBulkQuantity + 1;
  // Turns off only the plus at 9999. The number in the middle stays pressable at both ends, so the
  // sheet can still be opened there.
  const canIncrease = quantity <= maxBulkQuantity - 1;
  // Shared by minus and plus to keep both ends alike; the number and chevron choose their own
  // sizes below.
  const iconSize = compact ? 16 : 20;
  return (
    <View style={[styles.pill, { backgroundColor: appCardSurface, borderColor: appBorderColor }]} testID={testID}>
      <IconButton
        icon={minusIcon}
        size={iconSize}
        iconColor={canDecrease ? brandTeal : disabledGrey}
        disabled={!canDecrease}
        style={compact ? styles.compactButton : styles.button}
        accessibilityLabel="One less"
        onPress={() => onChanged(quantity - 1)}
        testID={`${testID}-minus`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Quantity ${quantity}, choose another`}
        onPress={onTap}
        style={[styles.middle, compact && styles.compactMiddle]}
        testID={`${testID}-quantity`}
      >
        <Text style={[styles.number, { color: theme.colors.onSurface, fontSize: compact ? 13 : 16 }]}>{String(quantity)}</Text>
        <AppGlyph codePoint={LucideGlyphs['chevron-down']} size={compact ? 12 : 14} color={theme.colors.primary} />
      </Pressable>
      <IconButton
        icon={plusIcon}
        size={iconSize}
        iconColor={canIncrease ? brandTeal : disabledGrey}
        disabled={!canIncrease}
        style={compact ? styles.compactButton : styles.button}
        accessibilityLabel="Choose a larger quantity"
        onPress={onTap}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/**
 * The compact buttons have a fixed size of 30 by 30 and no margin, whereas `compactMiddle` is laid
 * over `middle` and replaces only its padding.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1, borderRadius: 24 },
  button: { margin: 2 },
  compactButton: { margin: 0, width: 30, height: 30 },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  compactMiddle: { paddingHorizontal: 4, paddingVertical: 2 },
  number: { ...appFont(700) },
});
