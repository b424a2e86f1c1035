import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import {
  AMBIENT_KEYFRAME_STEPS,
  blobDrift,
  CONSTELLATION_NODES,
  constellationNodeLook,
  waveLength,
  wavePath,
  waveShift,
  waveSpan,
  type ConstellationNode,
} from '../splash_motion';
import { useAmbientLoop } from './splash_ambient';
import { entranceRun, startingLook, splashKeyframes } from './splash_keyframes';
import { SplashColors } from './splash_palette';

export interface SplashSceneLayerProps {
  readonly width: number;
  readonly height: number;
}

/**
 * The animated background: a drifting mesh of soft colour, two liquid waves, points of light
 * and a glow. Each layer is drawn once; the ambient drift and the entrance glow are CSS
 * animations of its position and opacity, so no frame redraws or re-renders any of it. Its
 * fade at the exit is played by the outro, which holds it.
 */
export const SplashSceneLayer = memo(function SplashSceneLayer({ width, height }: SplashSceneLayerProps) {
  return (
    <View style={styles.fill}>
      <MeshGradient width={width} height={height} />
      <LiquidWave phaseOffset={0} opacity={0.48} level={0.74} amplitude={16} width={width} height={height} />
      <LiquidWave phaseOffset={Math.PI / 2} opacity={0.28} level={0.8} amplitude={12} width={width} height={height} />
      {CONSTELLATION_NODES.map((node, index) => (
        <LightPoint key={index} node={node} width={width} height={height} />
      ))}
      <EntranceGlow width={width} height={height} />
    </View>
  );
});

interface Blob {
  readonly color: string;
  readonly opacity: number;
  /** Centre as fractions of the canvas; radius as a fraction of its shorter side. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly speed: number;
}

const BLOBS: readonly Blob[] = [
  { color: SplashColors.gold, opacity: 0.22, x: 0.2, y: 0.08, radius: 0.38, speed: 0.9 },
  { color: SplashColors.lightBlue, opacity: 0.2, x: 0.85, y: 0.14, radius: 0.34, speed: 1.1 },
  { color: SplashColors.teal, opacity: 0.42, x: 0.5, y: 0.55, radius: 0.55, speed: 0.8 },
  { color: SplashColors.teal, opacity: 0.35, x: 0.12, y: 0.62, radius: 0.4, speed: 1.0 },
];

interface CanvasProps {
  readonly width: number;
  readonly height: number;
}

function MeshGradient({ width, height }: CanvasProps) {
  return (
    <View style={[styles.fill, styles.cream]}>
      {BLOBS.map((blob, index) => (
        <MeshBlob key={index} id={`splash-blob-${index}`} blob={blob} width={width} height={height} />
      ))}
      <Svg width={width} height={height} style={styles.fill}>
        <Defs>
          <LinearGradient id="splash-mesh-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={SplashColors.teal} stopOpacity={0} />
            <Stop offset="0.42" stopColor={SplashColors.teal} stopOpacity={0} />
            <Stop offset="0.7" stopColor={SplashColors.teal} stopOpacity={0.06} />
            <Stop offset="1" stopColor={SplashColors.teal} stopOpacity={0.38} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#splash-mesh-shade)" />
      </Svg>
    </View>
  );
}

/** One soft circle of colour, drawn once and moved along its small drift. */
function MeshBlob({ id, blob, width, height }: CanvasProps & { readonly id: string; readonly blob: Blob }) {
  const loop = useAmbientLoop();
  const radius = blob.radius * Math.min(width, height);
  const drift = useMemo(
    () =>
      splashKeyframes((ambient) => {
        const { dx, dy } = blobDrift(ambient, blob.speed, width, height);
        return { transform: [{ translateX: dx }, { translateY: dy }] };
      }, AMBIENT_KEYFRAME_STEPS),
    [blob.speed, width, height],
  );
  const box = { left: blob.x * width - radius, top: blob.y * height - radius, width: radius * 2, height: radius * 2 };
  return (
    <Animated.View style={[styles.absolute, box, startingLook(drift), { animationName: drift, ...loop }]}>
      <Svg width={radius * 2} height={radius * 2}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={blob.color} stopOpacity={blob.opacity} />
            <Stop offset="1" stopColor={blob.color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

interface LiquidWaveProps extends CanvasProps {
  readonly phaseOffset: number;
  readonly opacity: number;
  /** The wave's rest line as a fraction of the height. */
  readonly level: number;
  readonly amplitude: number;
}

/**
 * A teal wave whose phase follows the ambient phase; the phase is a sideways shift of one
 * drawn path, a wave length per ambient turn. The path is two wave lengths wider than the
 * canvas, so the shift can run on from the offset's place without wrapping mid-turn.
 */
function LiquidWave({ phaseOffset, opacity, level, amplitude, width, height }: LiquidWaveProps) {
  const loop = useAmbientLoop();
  const path = useMemo(() => wavePath(width, height, level, amplitude), [width, height, level, amplitude]);
  const flow = useMemo(() => {
    const start = waveShift(width, phaseOffset);
    const length = waveLength(width);
    return splashKeyframes((ambient) => ({ transform: [{ translateX: start - ambient * length }] }), 1);
  }, [width, phaseOffset]);
  const span = waveSpan(width);
  return (
    <Animated.View
      style={[styles.absolute, { left: 0, top: 0, width: span, height }, startingLook(flow), { animationName: flow, ...loop }]}
    >
      <Svg width={span} height={height}>
        <Path d={path} fill={SplashColors.teal} fillOpacity={opacity} />
      </Svg>
    </Animated.View>
  );
}

function LightPoint({ node, width, height }: CanvasProps & { readonly node: ConstellationNode }) {
  const loop = useAmbientLoop();
  const twinkle = useMemo(
    () =>
      splashKeyframes((ambient) => {
        const { x, y, opacity } = constellationNodeLook(node, ambient, width, height);
        return { opacity, transform: [{ translateX: x - 1.5 }, { translateY: y - 1.5 }] };
      }, AMBIENT_KEYFRAME_STEPS),
    [node, width, height],
  );
  return <Animated.View style={[styles.lightPoint, startingLook(twinkle), { animationName: twinkle, ...loop }]} />;
}

const glowIn = splashKeyframes((entrance) => ({ opacity: entrance }), 1);

/** White light from a little above the centre, growing with the entrance. */
function EntranceGlow({ width, height }: CanvasProps) {
  return (
    <Animated.View style={[styles.fill, startingLook(glowIn), { animationName: glowIn, ...entranceRun }]}>
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient id="splash-glow" gradientUnits="userSpaceOnUse" cx={width / 2} cy={height * 0.4} r={Math.min(width, height)}>
            <Stop offset="0" stopColor={SplashColors.white} stopOpacity={0.14} />
            <Stop offset="1" stopColor={SplashColors.white} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#splash-glow)" />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  absolute: { position: 'absolute' },
  cream: { backgroundColor: SplashColors.cream },
  lightPoint: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 3,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: SplashColors.white,
  },
});
