import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, type DerivedValue } from 'react-native-reanimated';
import Svg, { Circle, ClipPath, Defs, Image as SvgImage, LinearGradient, Path, Stop } from 'react-native-svg';

import { logoBaseSize, logoStageSize, orbitArcPath, orbitSweep, rippleLook, sampledKeyframes } from '../splash_motion';
import { ambientLoop, entranceRun, startingLook } from './splash_keyframes';
import { SplashColors, withOpacity } from './splash_palette';

const LOGO = require('../../../../../assets/images/logo.png');

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface SplashLogoStageProps {
  /** The orbit arc's sweep follows it. */
  readonly contentFade: DerivedValue<number>;
  readonly exiting: boolean;
  readonly screenWidth: number;
}

/** The logo disc with its entrance ripples and the gold orbit ring around it. */
export const SplashLogoStage = memo(function SplashLogoStage({ contentFade, exiting, screenWidth }: SplashLogoStageProps) {
  const stage = logoStageSize(screenWidth, exiting);
  return (
    <View style={[styles.centred, { width: stage, height: stage }]}>
      {!exiting && (
        <>
          <EntranceRipple run={firstRipple} diameter={stage} stage={stage} />
          <EntranceRipple run={secondRipple} diameter={stage + 24} stage={stage} />
          <OrbitRing progress={contentFade} size={stage} />
        </>
      )}
      <LogoDisc base={logoBaseSize(screenWidth)} />
    </View>
  );
});

function rippleRun(delay: number) {
  return sampledKeyframes((entrance) => {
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

interface OrbitRingProps {
  readonly progress: DerivedValue<number>;
  readonly size: number;
}

// The arc starts at the ambient angle and the whole ring turns by it too: one turn of twice
// the ambient phase, so the path only changes while the sweep grows.
const orbitTurn = sampledKeyframes((ambient) => ({ transform: [{ rotate: `${ambient * 720}deg` }] }), 4);

function OrbitRing({ progress, size }: OrbitRingProps) {
  const arc = useAnimatedProps(() => ({ d: orbitArcPath(size, orbitSweep(progress.value)) }));
  return (
    <Animated.View style={[styles.absolute, { left: 0, top: 0, width: size, height: size }, { animationName: orbitTurn, ...ambientLoop(false) }]}>
      <Svg width={size} height={size}>
        <AnimatedPath
          animatedProps={arc}
          d={orbitArcPath(size, orbitSweep(0))}
          fill="none"
          stroke={SplashColors.gold}
          strokeOpacity={0.75}
          strokeWidth={2.2}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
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
  disc: { boxShadow: `0px 12px 28px ${withOpacity(SplashColors.teal, 0.28)}` },
});
