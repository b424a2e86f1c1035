import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Circle, ClipPath, Defs, Image as SvgImage, LinearGradient, Path, Stop } from 'react-native-svg';

import { contentFade, logoBaseSize, logoStageSize, orbitArcPath, orbitCopyTurns, orbitSweep, rippleLook } from '../splash_motion';
import { ambientLoop, entranceRun, startingLook, splashKeyframes } from './splash_keyframes';
import { SplashColors, withOpacity } from './splash_palette';

const LOGO = require('../../../../../assets/images/logo.png');

export interface SplashLogoStageProps {
  readonly exiting: boolean;
  readonly screenWidth: number;
}

/** The logo disc with its entrance ripples and the gold orbit ring around it. */
export const SplashLogoStage = memo(function SplashLogoStage({ exiting, screenWidth }: SplashLogoStageProps) {
  const stage = logoStageSize(screenWidth, exiting);
  return (
    <View style={[styles.centred, { width: stage, height: stage }]}>
      {!exiting && (
        <>
          <EntranceRipple run={firstRipple} diameter={stage} stage={stage} />
          <EntranceRipple run={secondRipple} diameter={stage + 24} stage={stage} />
          <OrbitRing size={stage} />
        </>
      )}
      <LogoDisc base={logoBaseSize(screenWidth)} />
    </View>
  );
});

function rippleRun(delay: number) {
  return splashKeyframes((entrance) => {
    const { opacity, scale } = rippleLook(entrance, delay);
    return { opacity, transform: [{ scale }] };
  });
}

const firstRipple = rippleRun(0);
const secondRipple = rippleRun(0.14);

interface EntranceRippleProps {
  readonly run: ReturnType<typeof rippleRun>;
  readonly diameter: number;
  readonly stage: number;
}

function EntranceRipple({ run, diameter, stage }: EntranceRippleProps) {
  const offset = (stage - diameter) / 2;
  return (
    <Animated.View
      style={[
        styles.ripple,
        { left: offset, top: offset, width: diameter, height: diameter, borderRadius: diameter / 2 },
        startingLook(run),
        { animationName: run, ...entranceRun },
      ]}
    />
  );
}

// The arc starts at the ambient angle and the whole ring turns by it too: one turn of twice
// the ambient phase.
const orbitTurn = splashKeyframes((ambient) => ({ transform: [{ rotate: `${ambient * 720}deg` }] }), 4);

// The arc grows with the content fade. Its copies are drawn once and only turned, which the
// platform plays by itself; a path redrawn from JavaScript every frame of the entrance is not.
// The first copy never turns, so it plays no run.
const orbitCopyRuns = [1, 2].map((copy) =>
  splashKeyframes((entrance) => ({ transform: [{ rotate: `${(orbitCopyTurns(contentFade(entrance))[copy] * 180) / Math.PI}deg` }] })),
);

function OrbitRing({ size }: { readonly size: number }) {
  const arc = orbitArcPath(size, orbitSweep(0));
  const fill = { left: 0, top: 0, width: size, height: size };
  // The copies overlap, so they are drawn opaque and the ring as a whole is made translucent;
  // Android needs the offscreen layer for the overlaps not to show through.
  return (
    <Animated.View
      style={[styles.absolute, fill, styles.orbit, { animationName: orbitTurn, ...ambientLoop(false) }]}
      needsOffscreenAlphaCompositing
    >
      <OrbitArcCopy arc={arc} size={size} />
      {orbitCopyRuns.map((run, index) => (
        <Animated.View key={index} style={[styles.absolute, fill, startingLook(run), { animationName: run, ...entranceRun }]}>
          <OrbitArcCopy arc={arc} size={size} />
        </Animated.View>
      ))}
    </Animated.View>
  );
}

function OrbitArcCopy({ arc, size }: { readonly arc: string; readonly size: number }) {
  return (
    <Svg width={size} height={size} style={styles.absolute}>
      <Path d={arc} fill="none" stroke={SplashColors.gold} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

// No background blur behind the disc: React Native has no backdrop filter on Android, so the
// disc is the translucent gradient alone. The white circle and the logo are drawn in the same
// SVG: a toolkit image measures its own layout once it is placed, which on the web forces the
// page's layout while the splash animates.
function LogoDisc({ base }: { readonly base: number }) {
  const disc = base + 40;
  const centre = disc / 2;
  const inner = disc - 28;
  const logo = inner - 24;
  return (
    <View
      style={[styles.disc, { width: disc, height: disc, borderRadius: centre }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="HaulNest"
    >
      <Svg width={disc} height={disc}>
        <Defs>
          <LinearGradient id="splash-logo-disc" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={SplashColors.white} stopOpacity={0.32} />
            <Stop offset="1" stopColor={SplashColors.white} stopOpacity={0.1} />
          </LinearGradient>
          <ClipPath id="splash-logo-inner">
            <Circle cx={centre} cy={centre} r={inner / 2} />
          </ClipPath>
        </Defs>
        <Circle
          cx={centre}
          cy={centre}
          r={centre - 0.5}
          fill="url(#splash-logo-disc)"
          stroke={SplashColors.white}
          strokeOpacity={0.5}
          strokeWidth={1}
        />
        <Circle cx={centre} cy={centre} r={inner / 2} fill={SplashColors.white} />
        <SvgImage
          href={LOGO}
          x={centre - logo / 2}
          y={centre - logo / 2}
          width={logo}
          height={logo}
          preserveAspectRatio="xMidYMid meet"
          clipPath="url(#splash-logo-inner)"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute' },
  ripple: { position: 'absolute', borderWidth: 1.5, borderColor: SplashColors.gold },
  orbit: { opacity: 0.75 },
  disc: { boxShadow: `0px 12px 28px ${withOpacity(SplashColors.teal, 0.28)}` },
});
