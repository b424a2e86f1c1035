import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

const CHANGE_MS = 300;

export interface OnboardingPageIndicatorProps {
  readonly count: number;
  readonly current: number;
}

/**
 * One rounded bar per page; the current one is long and white. Screen readers get one image
 * named by the page it shows: a name on an element without a role is dropped on the web.
 */
export function OnboardingPageIndicator({ count, current }: OnboardingPageIndicatorProps) {
  return (
    <View style={styles.row} accessible role="img" aria-label={`Page ${current + 1} of ${count}`} testID="onboarding-indicator">
      {Array.from({ length: count }, (_, index) => (
        <IndicatorBar key={index} active={index === current} testID={`onboarding-indicator-${index + 1}`} />
      ))}
    </View>
  );
}

function IndicatorBar({ active, testID }: { readonly active: boolean; readonly testID: string }) {
  const look = useAnimatedStyle(() => ({
    width: withTiming(active ? 28 : 8, { duration: CHANGE_MS }),
    backgroundColor: withTiming(active ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)', { duration: CHANGE_MS }),
  }));
  return <Animated.View style={[styles.bar, look]} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { height: 8, borderRadius: 4 },
});
