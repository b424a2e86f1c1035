/*
 * Draws one onboarding slide from the data it is given: a gradient that fills the space, with a
 * centred column of icon, title and description on it. It keeps no state, so what it shows depends
 * on its props alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { OnboardingSlide } from '../onboarding_slides';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { appFont } from '../../../../core/theme/app_fonts';

export interface OnboardingSlideViewProps {
  readonly slide: OnboardingSlide;
  readonly testID: string;
}

/** A full-screen slide: its gradient, and the icon, title and description a little above the middle. */
export function OnboardingSlideView({ slide, testID }: OnboardingSlideViewProps) {
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). The description
  // comes as a list of lines, joined with line breaks into one text.
  return (
    <LinearGradient colors={slide.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.slide} testID={testID}>
      <View style={styles.content}>
        <View style={styles.iconCircle}>
          <AppGlyph codePoint={slide.icon} size={64} color="#FFFFFF" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {slide.title}
        </Text>
        <Text style={styles.description}>{slide.description.join('\n')}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The bottom padding of 96 shortens the area the column is centred in, which lifts it by half of
 * that, 48.
 */
const styles = StyleSheet.create({
  slide: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 96 },
  iconCircle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  title: { marginTop: 40, fontSize: 28, lineHeight: 36, color: '#FFFFFF', textAlign: 'center', ...appFont(700) },
  description: { marginTop: 16, fontSize: 16, lineHeight: 24, color: '#FFFFFF', textAlign: 'center', ...appFont(400) },
});
