import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '../../../core/routing';
import { runSplashBootstrap, SPLASH_EXIT_MS } from './splash_bootstrap';
import { useSplashBootstrapDeps } from './splash_dependencies';
import { contentFade, contentSlide, logoFade, logoScale, logoStageSize, SPLASH_AMBIENT_MS, SPLASH_ENTRANCE_MS } from './splash_motion';
import {
  SplashBrandBlock,
  SplashLogoStage,
  SplashOutroLayer,
  SplashSceneLayer,
  SplashStatusFooter,
  splashTextTheme,
} from './splash_visuals';
import { SplashColors } from './widgets/splash_palette';

const linear = (t: number): number => {
  'worklet';
  return t;
};

/** The page at "/": the animated scene while the app wakes the server and restores a sign-in. */
export function SplashScreen() {
  const deps = useSplashBootstrapDeps();
  const router = useAppRouter();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const entrance = useSharedValue(0);
  const ambient = useSharedValue(0);
  const exit = useSharedValue(0);
  const fade = useDerivedValue(() => contentFade(entrance.value));
  const [statusStep, setStatusStep] = useState(0);
  const [exiting, setExiting] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    entrance.set(withTiming(1, { duration: SPLASH_ENTRANCE_MS, easing: linear }));
    ambient.set(withRepeat(withTiming(1, { duration: SPLASH_AMBIENT_MS, easing: linear }), -1));
    return () => {
      cancelAnimation(entrance);
      cancelAnimation(ambient);
      cancelAnimation(exit);
    };
  }, [entrance, ambient, exit]);

  // A layout effect, so the status steps taken before the first wait are already on the first frame.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void runSplashBootstrap(deps, {
        mounted: () => mounted.current,
        advanceStatus: () => {
          if (mounted.current) setStatusStep((step) => step + 1);
        },
        beginExit: () => {
          cancelAnimation(ambient);
          exit.set(withTiming(1, { duration: SPLASH_EXIT_MS, easing: linear }));
          setExiting(true);
        },
        go: (location) => router.go(location),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [deps, router, ambient, exit]);

  const logoLook = useAnimatedStyle(() => ({
    opacity: logoFade(entrance.value),
    transform: [{ scale: logoScale(entrance.value) }],
  }));
  const brandLook = useAnimatedStyle(() => ({
    opacity: contentFade(entrance.value),
    transform: [{ translateY: contentSlide(entrance.value) }],
  }));

  const scene = <SplashSceneLayer ambient={ambient} entrance={entrance} exit={exit} width={width} height={height} />;
  const logo = (
    <Animated.View style={logoLook}>
      <SplashLogoStage ambient={ambient} entrance={entrance} contentFade={fade} exiting={exiting} screenWidth={width} />
    </Animated.View>
  );
  const brand = (
    <Animated.View style={brandLook}>
      <SplashBrandBlock textTheme={splashTextTheme()} ambient={ambient} entrance={entrance} />
    </Animated.View>
  );
  const footer = <SplashStatusFooter ambient={ambient} statusStep={statusStep} contentFade={fade} exiting={exiting} />;

  return (
    <View style={styles.page} testID="splash-screen">
      {exiting ? (
        <SplashOutroLayer
          exit={exit}
          logo={logo}
          logoStageSize={logoStageSize(width, true)}
          content={
            <ContentColumn
              insets={{ top: 0, left: 0, right: 0, bottom: insets.bottom }}
              logo={<View style={styles.outroLogoGap} />}
              brand={brand}
              lastGap={4}
              footer={footer}
            />
          }
          scene={scene}
          width={width}
          height={height}
          topInset={insets.top}
        />
      ) : (
        <>
          {scene}
          <ContentColumn insets={insets} logo={logo} brand={brand} lastGap={3} footer={footer} />
        </>
      )}
    </View>
  );
}

interface ContentColumnProps {
  readonly insets: EdgeInsets;
  readonly logo: ReactNode;
  readonly brand: ReactNode;
  /** The weight of the gap above the footer. */
  readonly lastGap: number;
  readonly footer: ReactNode;
}

function ContentColumn({ insets, logo, brand, lastGap, footer }: ContentColumnProps) {
  const margins = {
    paddingTop: insets.top + 16,
    paddingBottom: insets.bottom + 16,
    paddingLeft: insets.left + 24,
    paddingRight: insets.right + 24,
  };
  return (
    <View style={[styles.column, margins]}>
      <View style={styles.topGap} />
      {logo}
      <View style={styles.logoGap} />
      {brand}
      <View style={{ flex: lastGap }} />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SplashColors.cream, overflow: 'hidden' },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  topGap: { flex: 2 },
  logoGap: { height: 32 },
  outroLogoGap: { height: 120 },
});
