import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type DerivedValue } from 'react-native-reanimated';

import { ambientPulse, blendColor, chipLook } from '../splash_motion';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { SplashColors, withOpacity } from './splash_palette';
import { appFont } from '../../../../core/theme/app_fonts';
import type { SplashTextTheme } from './splash_text_theme';

export interface SplashBrandBlockProps {
  readonly textTheme: SplashTextTheme;
  readonly ambient: DerivedValue<number>;
  readonly entrance: DerivedValue<number>;
}

/** The word mark, whose "Nest" shimmers between the two golds, the tagline and the chips. */
export function SplashBrandBlock({ textTheme, ambient, entrance }: SplashBrandBlockProps) {
  const wordMark = [textTheme.displaySmall, styles.wordMark];
  const nest = useAnimatedStyle(() => ({ color: blendColor(SplashColors.gold, SplashColors.lightGold, ambientPulse(ambient.value)) }));
  return (
    <View style={styles.block}>
      <View style={styles.wordMarkRow} accessible accessibilityRole="header" accessibilityLabel="HaulNest">
        <Text style={[wordMark, styles.haul]}>Haul</Text>
        <Animated.Text style={[wordMark, nest]}>Nest</Animated.Text>
      </View>
      <Text style={[textTheme.titleMedium, styles.tagline]}>Africa&apos;s smart provisions</Text>
      <SplashTaglineRow entrance={entrance} />
    </View>
  );
}

const CHIPS = [
  { codePoint: 0xe0b5, label: 'Water' },
  { codePoint: 0xe2d5, label: 'Drinks' },
  { codePoint: 0xe194, label: 'Fast delivery' },
] as const;

export function SplashTaglineRow({ entrance }: { readonly entrance: DerivedValue<number> }) {
  return (
    <View style={styles.chips}>
      {CHIPS.map((chip, index) => (
        <StaggerChip key={chip.label} entrance={entrance} index={index} codePoint={chip.codePoint} label={chip.label} />
      ))}
    </View>
  );
}

interface StaggerChipProps {
  readonly entrance: DerivedValue<number>;
  readonly index: number;
  readonly codePoint: number;
  readonly label: string;
}

function StaggerChip({ entrance, index, codePoint, label }: StaggerChipProps) {
  const look = useAnimatedStyle(() => {
    const { opacity, scale } = chipLook(entrance.value, index);
    return { opacity, transform: [{ scale }] };
  });
  return (
    <Animated.View style={[styles.chip, look]}>
      <AppGlyph codePoint={codePoint} size={14} color={SplashColors.gold} />
      <Text style={styles.chipLabel}>{label}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  wordMarkRow: { flexDirection: 'row' },
  wordMark: { fontSize: 42, lineHeight: 42 * 1.05, letterSpacing: -0.6, ...appFont(800) },
  haul: { color: SplashColors.white },
  tagline: { marginTop: 8, color: withOpacity(SplashColors.white, 0.92), textAlign: 'center', ...appFont(500) },
  chips: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(SplashColors.white, 0.26),
    backgroundColor: withOpacity(SplashColors.white, 0.12),
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipLabel: { color: SplashColors.white, fontSize: 12, ...appFont(600) },
});
