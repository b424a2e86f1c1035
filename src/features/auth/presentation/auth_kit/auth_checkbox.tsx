/*
 * Draws a controlled checkbox: the box keeps no state, so a tap calls onToggle and the tick
 * changes once the page passes a new `checked`. Colours come from two places, the theme for the
 * empty border and the fixed brand teal for the ticked box.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { authBrandTeal } from './auth_kit_look';

/**
 * The hitSlop of 10 on each side widens the touch area to 24 + 10 + 10 = 44.
 */
const SIDE = 24;

export interface AuthCheckboxProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  /** What the box says yes to, for screen readers. */
  readonly accessibilityLabel: string;
  readonly testID: string;
}

/** The account pages' compact 24 × 24 checkbox, ticked in the brand teal. */
export function AuthCheckbox({ checked, onToggle, accessibilityLabel, testID }: AuthCheckboxProps) {
  const { appMutedText } = useAppTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
      hitSlop={10}
      style={[styles.box, checked ? styles.checked : { borderColor: appMutedText }]}
      testID={testID}
    >
      {checked && <AppGlyph codePoint={LucideGlyphs.check} size={16} color="#FFFFFF" />}
    </Pressable>
  );
}

/**
 * The border lies inside the 24, leaving 24 - 2 × 2 = 20 for the glyph of 16.
 */
const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: authBrandTeal, borderColor: authBrandTeal },
});
