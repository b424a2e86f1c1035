import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type DerivedValue } from 'react-native-reanimated';

import { outroLook } from '../splash_motion';
import { SplashColors } from './splash_palette';

export interface SplashOutroLayerProps {
  readonly exit: DerivedValue<number>;
  /**
   * The logo stage, `logoStageSize` square, scaled down into the outro's logo box; none before
   * the exit, while the logo still sits in the content column.
   */
  readonly logo: ReactNode | null;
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
 * exit only moves and fades what is already drawn.
 */
export const SplashOutroLayer = memo(function SplashOutroLayer({
  exit,
  logo,
  logoStageSize,
  content,
  scene,
  width,
  height,
  topInset,
}: SplashOutroLayerProps) {
  const sceneFade = useAnimatedStyle(() => ({ opacity: outroLook(exit.value, width, height, topInset).sceneOpacity }));
  const cover = useAnimatedStyle(() => ({ opacity: outroLook(exit.value, width, height, topInset).coverOpacity }));
  const contentFade = useAnimatedStyle(() => ({ opacity: outroLook(exit.value, width, height, topInset).contentOpacity }));
  const logoPlace = useAnimatedStyle(() => {
    const look = outroLook(exit.value, width, height, topInset);
    const offset = look.logoSize / 2 - logoStageSize / 2;
    return {
      transform: [
        { translateX: look.logoLeft + offset },
        { translateY: look.logoTop + offset },
        { scale: look.logoSize / logoStageSize },
      ],
    };
  });
  return (
    <View style={[StyleSheet.absoluteFill, styles.cream]}>
      <Animated.View style={[StyleSheet.absoluteFill, sceneFade]}>{scene}</Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.cream, cover]} />
      <Animated.View style={[StyleSheet.absoluteFill, contentFade]}>{content}</Animated.View>
      {logo !== null && (
        <Animated.View style={[styles.logo, { width: logoStageSize, height: logoStageSize }, logoPlace]}>{logo}</Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  cream: { backgroundColor: SplashColors.cream },
  logo: { position: 'absolute', left: 0, top: 0 },
});
