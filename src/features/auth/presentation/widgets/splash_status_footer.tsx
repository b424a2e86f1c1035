import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type DerivedValue,
} from 'react-native-reanimated';

import { splashStatusText } from '../splash_bootstrap';
import { clamp01, easeInOutCubic, progressBarOpacity } from '../splash_motion';
import { SplashColors, withOpacity } from './splash_palette';
import { appFont } from '../../../../core/theme/app_fonts';

export interface SplashStatusFooterProps {
  readonly ambient: DerivedValue<number>;
  readonly statusStep: number;
  readonly contentFade: DerivedValue<number>;
  readonly exiting: boolean;
}

/** The busy bar and the status text; gone once the exit begins. */
export function SplashStatusFooter({ exiting, ...props }: SplashStatusFooterProps) {
  return exiting ? null : <StatusFooter {...props} />;
}

function StatusFooter({ ambient, statusStep, contentFade }: Omit<SplashStatusFooterProps, 'exiting'>) {
  const fade = useAnimatedStyle(() => ({ opacity: clamp01(contentFade.value) }));
  const text = splashStatusText(statusStep);
  return (
    <Animated.View style={[styles.footer, fade]}>
      <BusyBar ambient={ambient} />
      <View style={styles.statusBox} testID="splash-status">
        <Animated.Text key={text} entering={FadeIn.duration(320)} exiting={FadeOut.duration(320)} style={styles.status}>
          {text}
        </Animated.Text>
      </View>
    </Animated.View>
  );
}

const TRACK_WIDTH = 180;
const BAR_WIDTH = 72;
const SWEEP_MS = 1500;

/** An indeterminate progress bar: a gold segment sweeping the track, pulsing with the ambient phase. */
function BusyBar({ ambient }: { readonly ambient: DerivedValue<number> }) {
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: easeInOutCubic }), -1));
    return () => cancelAnimation(sweep);
  }, [sweep]);
  const bar = useAnimatedStyle(() => ({
    opacity: progressBarOpacity(ambient.value),
    transform: [{ translateX: -BAR_WIDTH + sweep.value * (TRACK_WIDTH + BAR_WIDTH) }],
  }));
  return (
    <View style={styles.track}>
      <Animated.View style={[styles.bar, bar]} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center' },
  track: {
    width: TRACK_WIDTH,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: withOpacity(SplashColors.white, 0.14),
  },
  bar: { position: 'absolute', left: 0, top: 0, width: BAR_WIDTH, height: 3, borderRadius: 1.5, backgroundColor: SplashColors.gold },
  statusBox: { alignSelf: 'stretch', height: 18, marginTop: 12 },
  status: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 18,
    color: withOpacity(SplashColors.white, 0.76),
    ...appFont(500),
  },
});
