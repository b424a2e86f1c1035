import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '../../../core/theme/theme_extensions';

/** The skeleton's base and the highlight that sweeps across it, by brightness. */
export const shimmerColours = {
  light: { base: '#E0E0E0', highlight: '#F5F5F5' },
  dark: { base: '#424242', highlight: '#616161' },
} as const;

const sweepMs = 1500;

export interface ShimmerBlockProps {
  /** Size, corners and margins of the shape. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * One skeleton shape: the base colour with the highlight sweeping across it, moved by
 * Reanimated on the UI thread so a busy JS thread does not stall it.
 */
export function ShimmerBlock({ style, testID }: ShimmerBlockProps) {
  const { isDarkMode } = useAppTheme();
  const { base, highlight } = shimmerColours[isDarkMode ? 'dark' : 'light'];
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: sweepMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);

  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value * 2 - 1) * width }] }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.block, style, { backgroundColor: base }]} onLayout={onLayout} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient
          colors={[base, highlight, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
