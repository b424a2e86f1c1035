/*
 * Draws one payment method from the look it is given and holds no state of its own. Three inputs
 * act separately: isPreferred picks the frame and the pill, enabled decides the dimming, and the
 * presence of onTap decides the chevron. A press gets through only when the tile is enabled and
 * has a handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import type { PaymentMethodLook } from './checkout_payment_options';

export interface CheckoutPaymentOptionTileProps {
  /**
   * Supplies the icon, both badge colours and the texts, so the tile needs no knowledge of the
   * single payment methods.
   */
  readonly look: PaymentMethodLook;
  readonly enabled: boolean;
  /** Marked "Your usual". */
  readonly isPreferred: boolean;
  /** Without it the tile is read-only and shows no chevron. */
  readonly onTap?: () => void;
  /**
   * Also the stem for the ids of the subtitle and the pill: 'pay' gives 'pay-subtitle' and
   * 'pay-usual'. Without it those parts get no id either.
   */
  readonly testID?: string;
}

/**
 * One payment method: its badge, title and subtitle, "Your usual" when it is the preferred
 * one, and a chevron when it can be chosen. A disabled tile is dimmed and takes no taps.
 */
export function CheckoutPaymentOptionTile({ look, enabled, isPreferred, onTap, testID }: CheckoutPaymentOptionTileProps) {
  const { icon, accentColor, tintColor, title, subtitle } = look;
  const { theme, appMutedText, appPrimaryText } = useAppTheme();
  const { primary, surfaceContainerLowest, outlineVariant } = theme.colors;
  // The preferred tile gets a light wash of the primary colour and a stronger, thicker border; the
  // others keep the plain surface and a thin outline.
  const frame = isPreferred
    ? { backgroundColor: withOpacity(primary, 0.06), borderColor: withOpacity(primary, 0.45), borderWidth: 1.5 }
    : { backgroundColor: surfaceContainerLowest, borderColor: withOpacity(outlineVariant, 0.6), borderWidth: 1 };
  // An enabled tile without onTap takes no presses but keeps its full opacity, as dimming looks at
  // enabled alone. The same value is given to accessibilityState, so a screen reader hears what a
  // press would do.
  const tappable = enabled && onTap !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !tappable }}
      accessibilityLabel={isPreferred ? `${title}, your usual, ${subtitle}` : `${title}, ${subtitle}`}
      disabled={!tappable}
      onPress={onTap}
      style={[styles.tile, frame, !enabled && styles.dimmed]}
      testID={testID}
    >
      <View style={[styles.badge, { backgroundColor: tintColor }]}>
        <AppGlyph codePoint={icon} size={24} color={accentColor} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: appPrimaryText }]}>{title}</Text>
          {isPreferred && (
            <View style={[styles.pill, { backgroundColor: withOpacity(primary, 0.12) }]} testID={testID && `${testID}-usual`}>
              <Text style={[styles.pillText, { color: primary }]}>Your usual</Text>
            </View>
          )}
        </View>
        <Text style={[styles.subtitle, { color: appMutedText }]} testID={testID && `${testID}-subtitle`}>
          {subtitle}
        </Text>
      </View>
      {onTap !== undefined && <AppGlyph codePoint={LucideGlyphs['chevron-right']} size={20} color={appMutedText} />}
    </Pressable>
  );
}

/**
 * The texts take the free width, which pushes the chevron to the right edge. The title row wraps,
 * so the pill moves under a long title. The subtitle's line height is 12.5 * 1.3 = 16.25.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 16 },
  dimmed: { opacity: 0.45 },
  badge: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 15, ...appFont(600) },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, ...appFont(700) },
  subtitle: { fontSize: 12.5, lineHeight: 12.5 * 1.3, ...appFont(400) },
});
