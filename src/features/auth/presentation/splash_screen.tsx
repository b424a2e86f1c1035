import { startTransition, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '../../../core/routing';
import { runSplashBootstrap } from './splash_bootstrap';
import { useSplashBootstrapDeps } from './splash_dependencies';
import {
  contentFade,
  contentSlide,
  logoFade,
  logoScale,
  logoStageSize,
} from './splash_motion';
import {
  SplashBrandBlock,
  SplashLogoStage,
  SplashOutroLayer,
  SplashSceneLayer,
  SplashStatusFooter,
  splashTextTheme,
} from './splash_visuals';
import { SplashAmbientPause } from './widgets/splash_ambient';
import { entranceRun, startingLook, splashKeyframes } from './widgets/splash_keyframes';
import { SplashColors } from './widgets/splash_palette';
import { createSplashStatusStep } from './widgets/splash_status_step';

/** The page at "/": the animated scene while the app wakes the server and restores a sign-in. */
export function SplashScreen() {
  const deps = useSplashBootstrapDeps();
  const router = useAppRouter();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The entrance and the ambient phase play as CSS animations started with the page.
  const [status] = useState(createSplashStatusStep);
  const [exiting, setExiting] = useState(false);

  // A layout effect, so the status steps taken before the first wait are already on the first frame.
  // Leaving the page calls the run off, with its waits, so none of its timers outlives the page.
  useLayoutEffect(() => {
    const gone = new AbortController();
    let step = 0;
    void runSplashBootstrap(deps, {
      signal: gone.signal,
      advanceStatus: () => {
        step += 1;
        if (!gone.signal.aborted) status.set(step);
      },
      // Worked out in slices between frames: the exit's new tree is the largest render of the
      // page, and drawn in one go it holds up a frame of the animation on a slow phone. The
      // exit's last frames are a full cream cover, so starting it a frame or two late shows nothing.
      beginExit: () => startTransition(() => setExiting(true)),
      go: (location) => router.go(location),
    });
    return () => gone.abort();
  }, [deps, router, status]);

  // Elements made once, so a re-render of the page (a status step, the exit) passes them on
  // untouched and their CSS animations are not looked at again.
  const scene = useMemo(() => <SplashSceneLayer width={width} height={height} />, [width, height]);
  const brand = useMemo(
    () => (
      <Animated.View style={[startingLook(brandIn), { animationName: brandIn, ...entranceRun }]}>
        <SplashBrandBlock textTheme={textTheme} />
      </Animated.View>
    ),
    [],
  );
  // Hidden when the exit begins, where the outro's logo takes its place: taken away, its
  // animated views would be unmounted in the exit's first frame.
  const columnLogo = useMemo(
    () => (
      <Animated.View style={[startingLook(logoIn), { animationName: logoIn, ...entranceRun }, exiting && styles.gone]}>
        <SplashLogoStage exiting={false} screenWidth={width} />
      </Animated.View>
    ),
    [width, exiting],
  );
  // The exit begins after the 1100 ms minimum, when the logo's part of the entrance (the first
  // 0.5) is over, so the logo moved into the outro is shown at its full size and opacity.
  const outroLogo = useMemo(() => <SplashLogoStage exiting screenWidth={width} />, [width]);
  // The outro's runs are worked out with the page, not when the exit begins.
  const outroStageSize = logoStageSize(width, true);
  const footer = <SplashStatusFooter status={status} exiting={exiting} />;

  // One tree from the first frame to the last: the exit only hides the column's logo and shows
  // the outro's in its place, so nothing else is drawn again when it begins.
  return (
    <View style={styles.page} testID="splash-screen">
      <SplashAmbientPause value={exiting}>
        <SplashOutroLayer
          exiting={exiting}
          logo={outroLogo}
          logoStageSize={outroStageSize}
          content={
            <ContentColumn
              insets={exiting ? { top: 0, left: 0, right: 0, bottom: insets.bottom } : insets}
              logo={
                <>
                  {columnLogo}
                  {exiting && <View style={styles.outroLogoGap} />}
                </>
              }
              brand={brand}
              lastGap={exiting ? 4 : 3}
              footer={footer}
            />
          }
          scene={scene}
          width={width}
          height={height}
          topInset={insets.top}
        />
      </SplashAmbientPause>
    </View>
  );
}

const textTheme = splashTextTheme();
const logoIn = splashKeyframes((entrance) => ({ opacity: logoFade(entrance), transform: [{ scale: logoScale(entrance) }] }));
const brandIn = splashKeyframes((entrance) => ({
  opacity: contentFade(entrance),
  transform: [{ translateY: contentSlide(entrance) }],
}));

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
  gone: { display: 'none' },
});
