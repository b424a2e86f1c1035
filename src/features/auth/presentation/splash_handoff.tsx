/*
 * Wraps a page in an animated view whose starting opacity depends on the hand-off flag, taken once
 * per mount, and then raises that opacity to 1.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { splashHandoffPending } from './splash_handoff_flag';
import { easeOut } from './splash_motion';

export const SPLASH_HANDOFF_FADE_MS = 340;

/** Shows the home page's content, faded in once when the splash has just handed over to it. */
export function SplashHandoffFade({ children }: { readonly children: ReactNode }) {
  // Consuming lowers the flag, so the answer is kept in state; asking again on a later render
  // would give false.
  const [fadeDue] = useState(() => splashHandoffPending.consume());
  const opacity = useSharedValue(fadeDue ? 0 : 1);

  useEffect(() => {
    if (!fadeDue) return undefined;
    // Waiting a frame lets the view appear at opacity 0 before the timing starts.
    const frame = requestAnimationFrame(() => opacity.set(withTiming(1, { duration: SPLASH_HANDOFF_FADE_MS, easing: easeOut })));
    return () => cancelAnimationFrame(frame);
  }, [fadeDue, opacity]);

  const look = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.fill, look]} testID="splash-handoff-fade">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
