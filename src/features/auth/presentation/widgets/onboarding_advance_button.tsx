import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { appFont } from '../../../../core/theme/app_fonts';

const CHANGE_MS = 300;
const ARROW_RIGHT = 0xe049;

export interface OnboardingAdvanceButtonProps {
  readonly last: boolean;
  /** The first gradient colour of the current slide. */
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** "Next" with an arrow, or "Get Started" on the last slide, in a white box whose size eases between the two. */
export function OnboardingAdvanceButton({ last, color, onPress, testID }: OnboardingAdvanceButtonProps) {
  const label = last ? 'Get Started' : 'Next';
  return (
    <Animated.View layout={LinearTransition.duration(CHANGE_MS)} style={styles.box}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.press} testID={testID}>
        <Text style={[styles.label, { color }]}>{label}</Text>
        {!last && <AppGlyph codePoint={ARROW_RIGHT} size={18} color={color} testID={`${testID}-arrow`} />}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 30, backgroundColor: '#FFFFFF' },
  press: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 14 },
  label: { fontSize: 16, ...appFont(700) },
});
