import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { splashStatusText } from '../splash_bootstrap';
import { AMBIENT_KEYFRAME_STEPS, contentFade, easeInOutCubic, progressBarOpacity, } from '../splash_motion';
import { ambientLoop, entranceRun, loop, startingLook, splashKeyframes } from './splash_keyframes';
import { SplashColors, withOpacity } from './splash_palette';
import type { SplashStatusStep } from './splash_status_step';
import { appFont } from '../../../../core/theme/app_fonts';

export interface SplashStatusFooterProps {
  readonly status: SplashStatusStep;
  readonly exiting: boolean;
}

/**
 * The busy bar and the status text; gone once the exit begins. It is hidden then rather than
 * taken away: unmounting its animated views as the exit starts is a frame's work on a slow phone.
 */
export const SplashStatusFooter = memo(function SplashStatusFooter({ exiting, status }: SplashStatusFooterProps) {
  return <StatusFooter status={status} hidden={exiting} />;
});

const fadeIn = splashKeyframes((entrance) => ({ opacity: contentFade(entrance) }));

function StatusFooter({ status, hidden }: { readonly status: SplashStatusStep; readonly hidden: boolean }) {
  return (
    <Animated.View style={[styles.footer, startingLook(fadeIn), { animationName: fadeIn, ...entranceRun }, hidden && styles.gone]}>
      <BusyBar />
      <View style={styles.statusBox} testID="splash-status">
        <StatusLine status={status} />
      </View>
    </Animated.View>
  );
}

/**
 * The text of the current step. It alone follows the steps: a new step then re-renders the
 * text and leaves the footer's animated views, and their CSS animations, as they are.
 */
function StatusLine({ status }: { readonly status: SplashStatusStep }) {
  const [step, setStep] = useState(status.current);
  // Listening from the layout phase, before the page's own layout effect takes the first steps,
  // so the first frame already reads the step they reach.
  useLayoutEffect(() => status.subscribe(() => setStep(status.current())), [status]);
  return <StatusText text={splashStatusText(step)} />;
}

const CROSS_FADE_MS = 320;
const textIn = splashKeyframes((t) => ({ opacity: t }), 1);
const textOut = splashKeyframes((t) => ({ opacity: 1 - t }), 1);
const crossFade = { animationDuration: `${CROSS_FADE_MS}ms`, animationTimingFunction: 'linear', animationFillMode: 'both' } as const;

/**
 * The status text, cross-faded over 320 ms when it changes: the old text fades out above the
 * new one fading in. CSS animations rather than entering and exiting layout animations, so
 * the footer leaving at the start of the exit only takes the texts away.
 */
function StatusText({ text }: { readonly text: string }) {
  const [texts, setTexts] = useState<{ readonly current: string; readonly previous?: string }>({ current: text });
  if (texts.current !== text) setTexts({ current: text, previous: texts.current });
  useEffect(() => {
    if (texts.previous === undefined) return undefined;
    const timer = setTimeout(() => setTexts((shown) => ({ current: shown.current })), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [texts]);
  return (
    <>
      <Animated.Text key={texts.current} style={[styles.status, startingLook(textIn), { animationName: textIn, ...crossFade }]}>
        {texts.current}
      </Animated.Text>
      {texts.previous !== undefined && (
        <Animated.Text key={texts.previous} style={[styles.status, startingLook(textOut), { animationName: textOut, ...crossFade }]}>
          {texts.previous}
        </Animated.Text>
      )}
    </>
  );
}

const TRACK_WIDTH = 180;
const BAR_WIDTH = 72;
const SWEEP_MS = 1500;

const pulse = splashKeyframes((ambient) => ({ opacity: progressBarOpacity(ambient) }), AMBIENT_KEYFRAME_STEPS);
const sweep = splashKeyframes((t) => ({ transform: [{ translateX: -BAR_WIDTH + easeInOutCubic(t) * (TRACK_WIDTH + BAR_WIDTH) }] }));

/** An indeterminate progress bar: a gold segment sweeping the track, pulsing with the ambient phase. */
function BusyBar() {
  return (
    <View style={styles.track}>
      <Animated.View style={[styles.pulse, startingLook(pulse), { animationName: pulse, ...ambientLoop(false) }]}>
        <Animated.View style={[styles.bar, startingLook(sweep), { animationName: sweep, ...loop(SWEEP_MS) }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center' },
  gone: { display: 'none' },
  track: {
    width: TRACK_WIDTH,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: withOpacity(SplashColors.white, 0.14),
  },
  pulse: StyleSheet.absoluteFill,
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
