/*
 * Draws the splash's brand column: the two-part word mark, the tagline and a wrapping row of
 * chips. Its keyframes are built once when the module loads, and the views only refer to them by
 * `animationName`. Two clocks drive the motion: the shimmer on "Nest" repeats with the ambient
 * loop, while the chips play once with the entrance.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { AMBIENT_KEYFRAME_STEPS, ambientPulse, chipLook } from '../splash_motion';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { useAmbientLoop } from './splash_ambient';
import { entranceRun, startingLook, splashKeyframes } from './splash_keyframes';
import { SplashColors, withOpacity } from './splash_palette';
import { appFont } from '../../../../core/theme/app_fonts';
import type { SplashTextTheme } from './splash_text_theme';

export interface SplashBrandBlockProps {
  readonly textTheme: SplashTextTheme;
}

// The light gold laid over the gold at the pulse's opacity is the blend of the two colours at
// the pulse. An opacity the compositor plays by itself, where an animated text colour would be
// painted again by the page on every frame.
const shimmer = splashKeyframes((ambient) => ({ opacity: ambientPulse(ambient) }), AMBIENT_KEYFRAME_STEPS);

/** The word mark, whose "Nest" shimmers between the two golds, the tagline and the chips. */
export const SplashBrandBlock = memo(function SplashBrandBlock({ textTheme }: SplashBrandBlockProps) {
  // Both halves of the word mark get this same pair of styles, so they line up in the row. The
  // second entry overrides the theme's size, line height and spacing.
  const wordMark = [textTheme.displaySmall, styles.wordMark];
  return (
    <View style={styles.block}>
      <View style={styles.wordMarkRow} accessible accessibilityRole="header" accessibilityLabel="HaulNest">
        <Text style={[wordMark, styles.haul]}>Haul</Text>
        <ShimmeringNest style={wordMark} />
      </View>
      <Text style={[textTheme.titleMedium, styles.tagline]}>Africa&apos;s smart provisions</Text>
      <SplashTaglineRow />
    </View>
  );
});

/** "Nest", shimmering between the two golds with the ambient pulse. */
function ShimmeringNest({ style }: { readonly style: StyleProp<TextStyle> }) {
  // Where the pause comes through context, this call re-renders only this small component when the
  // exit begins, and the memoised block around it stays as it is.
  const loop = useAmbientLoop();
  // The gold text sets the size of the box and the light gold one is stretched over it, so both
  // need the same text and font style to cover each other exactly. The upper copy is hidden from
  // screen readers, as it only repeats the word.
  return (
    <View>
      <Text style={[style, styles.gold]}>Nest</Text>
      <Animated.Text
        style={[style, styles.lightGold, startingLook(shimmer), { animationName: shimmer, ...loop }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        Nest
      </Animated.Text>
    </View>
  );
}

const CHIPS = [
  { codePoint: 0xe0b5, label: 'Water' },
  { codePoint: 0xe2d5, label: 'Drinks' },
  { codePoint: 0xe194, label: 'Fast delivery' },
].map((chip, index) => ({
  ...chip,
  run: splashKeyframes((entrance) => {
    // The chip's place in the list goes into its look, so reordering `CHIPS` also changes which
    // chip plays which run.
    const { opacity, scale } = chipLook(entrance, index);
    return { opacity, transform: [{ scale }] };
  }),
}));

/**
 * It takes no props, so with `memo` a re-render of the parent never reaches the chips.
 */
export const SplashTaglineRow = memo(function SplashTaglineRow() {
  return (
    <View style={styles.chips}>
      {CHIPS.map((chip) => (
        <StaggerChip key={chip.label} {...chip} />
      ))}
    </View>
  );
});

type StaggerChipProps = (typeof CHIPS)[number];

function StaggerChip({ run, codePoint, label }: StaggerChipProps) {
  // The starting look is also the chip's plain style, so it does not flash at full size or opacity
  // before the animation applies.
  return (
    <Animated.View style={[styles.chip, startingLook(run), { animationName: run, ...entranceRun }]}>
      <AppGlyph codePoint={codePoint} size={14} color={SplashColors.gold} />
      <Text style={styles.chipLabel}>{label}</Text>
    </Animated.View>
  );
}

/**
 * The word mark's line height works out at 42 * 1.05 = 44.1. `lightGold` has to stay absolutely
 * positioned, or the second "Nest" would take up room below the first.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  wordMarkRow: { flexDirection: 'row' },
  wordMark: { fontSize: 42, lineHeight: 42 * 1.05, letterSpacing: -0.6, ...appFont(800) },
  haul: { color: SplashColors.white },
  gold: { color: SplashColors.gold },
  lightGold: { ...StyleSheet.absoluteFill, color: SplashColors.lightGold },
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
