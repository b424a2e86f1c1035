import { Image, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, type DerivedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { logoBaseSize, logoStageSize, orbitArcPath, orbitSweep, rippleLook } from '../splash_motion';
import { SplashColors, withOpacity } from './splash_palette';

const LOGO = require('../../../../../assets/images/logo.png');

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface SplashLogoStageProps {
  readonly ambient: DerivedValue<number>;
  readonly entrance: DerivedValue<number>;
  readonly contentFade: DerivedValue<number>;
  readonly exiting: boolean;
  readonly screenWidth: number;
}

/** The logo disc with its entrance ripples and the gold orbit ring around it. */
export function SplashLogoStage({ ambient, entrance, contentFade, exiting, screenWidth }: SplashLogoStageProps) {
  const stage = logoStageSize(screenWidth, exiting);
  return (
    <View style={[styles.centred, { width: stage, height: stage }]}>
      {!exiting && (
        <>
          <EntranceRipple entrance={entrance} delay={0} diameter={stage} stage={stage} />
          <EntranceRipple entrance={entrance} delay={0.14} diameter={stage + 24} stage={stage} />
          <OrbitRing progress={contentFade} ambient={ambient} size={stage} />
        </>
      )}
      <LogoDisc base={logoBaseSize(screenWidth)} />
    </View>
  );
}

interface EntranceRippleProps {
  readonly entrance: DerivedValue<number>;
  readonly delay: number;
  readonly diameter: number;
  readonly stage: number;
}

function EntranceRipple({ entrance, delay, diameter, stage }: EntranceRippleProps) {
  const look = useAnimatedStyle(() => {
    const { opacity, scale } = rippleLook(entrance.value, delay);
    return { opacity, transform: [{ scale }] };
  });
  const offset = (stage - diameter) / 2;
  return (
    <Animated.View
      style={[styles.ripple, { left: offset, top: offset, width: diameter, height: diameter, borderRadius: diameter / 2 }, look]}
    />
  );
}

interface OrbitRingProps {
  readonly progress: DerivedValue<number>;
  readonly ambient: DerivedValue<number>;
  readonly size: number;
}

function OrbitRing({ progress, ambient, size }: OrbitRingProps) {
  const arc = useAnimatedProps(() => ({ d: orbitArcPath(size, orbitSweep(progress.value)) }));
  // The arc starts at the ambient angle and the whole ring turns by it too: one turn of twice
  // the ambient phase, so the path only changes while the sweep grows.
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${ambient.value * 720}deg` }] }));
  return (
    <Animated.View style={[styles.absolute, { left: 0, top: 0, width: size, height: size }, turn]}>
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
// disc is the translucent gradient alone.
function LogoDisc({ base }: { readonly base: number }) {
  const disc = base + 40;
  const inner = disc - 28;
  return (
    <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
      <Svg width={disc} height={disc} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="splash-logo-disc" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={SplashColors.white} stopOpacity={0.32} />
            <Stop offset="1" stopColor={SplashColors.white} stopOpacity={0.1} />
          </LinearGradient>
        </Defs>
        <Circle
          cx={disc / 2}
          cy={disc / 2}
          r={disc / 2 - 0.5}
          fill="url(#splash-logo-disc)"
          stroke={SplashColors.white}
          strokeOpacity={0.5}
          strokeWidth={1}
        />
      </Svg>
      <View style={[styles.innerDisc, { width: inner, height: inner, borderRadius: inner / 2 }]}>
        <Image
          source={LOGO}
          resizeMode="contain"
          style={{ width: inner - 24, height: inner - 24 }}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityLabel="HaulNest"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute' },
  ripple: { position: 'absolute', borderWidth: 1.5, borderColor: SplashColors.gold },
  disc: { boxShadow: `0px 12px 28px ${withOpacity(SplashColors.teal, 0.28)}` },
  innerDisc: {
    position: 'absolute',
    left: 14,
    top: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: SplashColors.white,
  },
});
