import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { EXIT_KEYFRAME_STEPS, outroLook, sceneOpacity } from '../splash_motion';
import { exitRun, splashKeyframes, startingLook, type SplashKeyframes } from './splash_keyframes';
import { SplashColors } from './splash_palette';

export interface SplashOutroLayerProps {
  /** Whether the exit has begun: its runs play once from then on. */
  readonly exiting: boolean;
  /**
   * The logo stage, `logoStageSize` square (its size once exiting), scaled down into the outro's
   * logo box; hidden before the exit, while the logo still sits in the content column.
   */
  readonly logo: ReactNode;
  readonly logoStageSize: number;
  readonly content: ReactNode;
  readonly scene: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

/**
 * The exit: the logo shrinks into the top-left corner where the home page's logo sits, the
 * text fades first, and the scene sinks under a cream cover in the second half. The layers
 * are there from the start, at exit 0 showing the scene and the content as they are, so the
 * exit only moves and fades what is already drawn, as CSS animations that run by themselves.
 */
export const SplashOutroLayer = memo(function SplashOutroLayer({
  exiting,
  logo,
  logoStageSize,
  content,
  scene,
  width,
  height,
  topInset,
}: SplashOutroLayerProps) {
  const runs = useMemo(() => outroRuns(width, height, topInset, logoStageSize), [width, height, topInset, logoStageSize]);
  // Each layer holds its run from the first frame, paused at its start until the exit: a run
  // first attached when the exit begins would add its keyframes to the page's style sheet then.
  const play = <Look,>(run: SplashKeyframes<Look>) => [startingLook(run), { animationName: run, ...exitRun, animationPlayState: exiting ? 'running' : 'paused' }] as const;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cream]}>
      <Animated.View style={[StyleSheet.absoluteFill, play(runs.scene)]}>{scene}</Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.cream, play(runs.cover)]} />
      <Animated.View style={[StyleSheet.absoluteFill, play(runs.content)]}>{content}</Animated.View>
      <Animated.View style={[styles.logo, { width: logoStageSize, height: logoStageSize }, play(runs.logo), !exiting && styles.gone]}>
        {logo}
      </Animated.View>
    </View>
  );
});

/** The exit's keyframes for each layer; the scene's own fade and the outro's are one opacity. */
function outroRuns(width: number, height: number, topInset: number, logoStageSize: number) {
  const look = (exit: number) => outroLook(exit, width, height, topInset);
  return {
    scene: splashKeyframes((exit) => ({ opacity: sceneOpacity(exit) * look(exit).sceneOpacity }), EXIT_KEYFRAME_STEPS),
    cover: splashKeyframes((exit) => ({ opacity: look(exit).coverOpacity }), EXIT_KEYFRAME_STEPS),
    content: splashKeyframes((exit) => ({ opacity: look(exit).contentOpacity }), EXIT_KEYFRAME_STEPS),
    logo: splashKeyframes((exit) => {
      const { logoLeft, logoTop, logoSize } = look(exit);
      const offset = logoSize / 2 - logoStageSize / 2;
      return {
        transform: [{ translateX: logoLeft + offset }, { translateY: logoTop + offset }, { scale: logoSize / logoStageSize }],
      };
    }, EXIT_KEYFRAME_STEPS),
  };
}

const styles = StyleSheet.create({
  cream: { backgroundColor: SplashColors.cream },
  logo: { position: 'absolute', left: 0, top: 0 },
  gone: { display: 'none' },
});
