/*
 * Draws a small pill with a glyph and a points text, or nothing when there is less than one point.
 * The variant and the compact flag together select the measurements and the wording, while the
 * variant and the theme's brightness select the colours. The standard variant tints a plain view
 * with the theme's primary colour; the premium one lays its content on a gradient from a fixed
 * palette.
 */
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph } from './app_glyph';
import { AppGradient } from './app_gradient';
import { LucideGlyphs } from './lucide_glyphs';

/** The two pills, in order: the theme's accent (detail page, cart lines) and amber (product cards). */
export const RewardPointBadgeVariant = {
  standard: 'standard',
  premium: 'premium',
} as const;
/**
 * The union of the object's values, 'standard' | 'premium', so callers may pass the plain string.
 */
export type RewardPointBadgeVariant = (typeof RewardPointBadgeVariant)[keyof typeof RewardPointBadgeVariant];

export interface RewardPointBadgeProps {
  /** Whole points; below 1 nothing is drawn and no space is taken. */
  readonly points: number;
  /**
   * Takes the smaller measurements and the "+N RP" wording; off by default.
   */
  readonly compact?: boolean;
  readonly variant?: RewardPointBadgeVariant;
  readonly testID?: string;
}

/**
 * Measurements of one pill form; text is a font size and glyph an icon size.
 */
interface PillSize {
  readonly text: number;
  readonly glyph: number;
  readonly radius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

/**
 * The Record type makes a new variant a compile error until both of its forms are given here.
 */
const sizes: Readonly<Record<RewardPointBadgeVariant, { readonly full: PillSize; readonly compact: PillSize }>> = {
  standard: {
    full: { text: 12, glyph: 14, radius: 12, paddingHorizontal: 8, paddingVertical: 4 },
    compact: { text: 11, glyph: 12, radius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  },
  premium: {
    full: { text: 11.5, glyph: 13, radius: 12, paddingHorizontal: 9, paddingVertical: 5 },
    compact: { text: 10.5, glyph: 11, radius: 10, paddingHorizontal: 7, paddingVertical: 3 },
  },
};

/**
 * Both points lie at half height, so the premium gradient runs straight from left to right.
 */
const horizontalStart = { x: 0, y: 0.5 } as const;
const horizontalEnd = { x: 1, y: 0.5 } as const;

const premiumColours = {
  light: { from: '#FFF8E7', to: '#FFE4B5', border: withOpacity('#E8A317', 0.45), shadow: withOpacity('#E8A317', 0.2), glyph: '#B45309', text: '#92400E' },
  dark: { from: '#3D3420', to: '#524628', border: withOpacity('#FFB74D', 0.5), shadow: withOpacity('#FFB74D', 0.15), glyph: '#FFD180', text: '#FFE082' },
} as const;

/**
 * What the pill reads: "+12 RP" in either compact form, "Earn 12 RP" on the full premium
 * pill, "12 RP" on the full standard one.
 */
function rewardPointBadgeText(points: number, compact: boolean, variant: RewardPointBadgeVariant): string {
  // Compact is tested first, so both variants read the same there: 12 points give "+12 RP"
  // whichever one is drawn.
  if (compact) return `+${points} RP`;
  return variant === 'premium' ? `Earn ${points} RP` : `${points} RP`;
}

/** The pill that tells how many reward points something earns. */
export function RewardPointBadge({ points, compact = false, variant = 'standard', testID = 'reward-point-badge' }: RewardPointBadgeProps) {
  const { theme, isDarkMode } = useAppTheme();
  // This return must stay below the useAppTheme call: hooks have to run on every render, even when
  // points move across 1.
  if (points < 1) return null;
  // For example, a compact premium pill takes text 10.5, glyph 11 and radius 10.
  const size = sizes[variant][compact ? 'compact' : 'full'];
  const text = rewardPointBadgeText(points, compact, variant);
  const pill: ViewStyle = {
    borderRadius: size.radius,
    paddingHorizontal: size.paddingHorizontal,
    paddingVertical: size.paddingVertical,
  };

  // The accent comes from the theme, so this pill follows a change of the primary colour; the
  // premium colours below do not.
  if (variant === 'standard') {
    const accent = theme.colors.primary;
    const look: ViewStyle = {
      backgroundColor: withOpacity(accent, isDarkMode ? 0.18 : 0.12),
      ...(isDarkMode ? { borderWidth: 1, borderColor: withOpacity(accent, 0.35) } : {}),
    };
    const label: TextStyle = { ...appFont(600), fontSize: size.text, color: accent };
    return (
      <View style={[styles.pill, pill, look]} testID={testID}>
        <AppGlyph codePoint={LucideGlyphs.star} size={size.glyph} color={accent} />
        <Text style={label} numberOfLines={1}>
          {text}
        </Text>
      </View>
    );
  }

  const colours = premiumColours[isDarkMode ? 'dark' : 'light'];
  // Unlike the standard pill, this one has a border in both modes, and a soft shadow falling 2
  // below it.
  const look: ViewStyle = {
    borderWidth: 1,
    borderColor: colours.border,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: colours.shadow }],
  };
  const label: TextStyle = { ...appFont(800), fontSize: size.text, letterSpacing: 0.1, color: colours.text };
  return (
    <AppGradient
      colors={[colours.from, colours.to]}
      start={horizontalStart}
      end={horizontalEnd}
      style={[styles.pill, pill, look]}
      testID={testID}
    >
      <AppGlyph codePoint={LucideGlyphs.sparkles} size={size.glyph} color={colours.glyph} />
      <Text style={label} numberOfLines={1}>
        {text}
      </Text>
    </AppGradient>
  );
}

/**
 * alignSelf keeps the pill as wide as its content; a column parent would otherwise stretch it
 * across the full width.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
});
