/*
 * Draws a row of cards that share the width equally, each card being one button. The caller passes
 * every figure ready to show, with its text and tap action, and the cards only lay it out, so no
 * figure is worked out or stored here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';

export interface ProfileFigure {
  /**
   * Must differ between figures: it is React's list key and also builds the test IDs, so `orders`
   * gives `profile-figure-orders` and `profile-figure-orders-value`.
   */
  readonly key: string;
  /** A Lucide code point. */
  readonly icon: number;
  /**
   * Shown as given on one line; the font shrinks when the text is too wide, whereas a long label
   * is cut short.
   */
  readonly value: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** The three figures, "Orders", "Reward Points" and "Points", as equal tappable cards. */
export function ProfileFigures({ figures }: { readonly figures: readonly ProfileFigure[] }) {
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <FigureCard key={figure.key} figure={figure} />
      ))}
    </View>
  );
}

function FigureCard({ figure }: { readonly figure: ProfileFigure }) {
  const { theme, appCardDecoration, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={`${figure.label}: ${figure.value}`}
      onPress={figure.onPress}
      style={[appCardDecoration(16), styles.card]}
      testID={`profile-figure-${figure.key}`}
    >
      <AppGlyph codePoint={figure.icon} size={22} color={theme.colors.primary} />
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: appPrimaryText }]} testID={`profile-figure-${figure.key}-value`}>
        {figure.value}
      </Text>
      <Text numberOfLines={1} style={[styles.label, { color: appMutedText }]}>
        {figure.label}
      </Text>
    </Pressable>
  );
}

export const figureIcons = {
  orders: LucideGlyphs.package,
  rewardPoints: LucideGlyphs.star,
  points: LucideGlyphs['map-pin'],
} as const;

/**
 * `flex: 1` makes the cards equal: in a row 324 wide, three cards get (324 - 2 × 12) / 3 = 100
 * each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 8, gap: 4 },
  value: { ...appFont(700), fontSize: 18, lineHeight: 24 },
  label: { ...appFont(400), fontSize: 12, lineHeight: 16 },
});
