// The splash's curves and geometry as plain numbers. Every function is a worklet so the
// animated styles can call it on the UI thread; tests call the same functions directly. Most
// looks are played as CSS animations built from these functions (`sampledKeyframes`), which
// the platform runs by itself: the compositor on the web, the UI thread on Android.

import { seededRandom } from '../../../core/random/seeded_random';

const TAU = Math.PI * 2;

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

export function clamp01(value: number): number {
  'worklet';
  return clamp(value, 0, 1);
}

function lerp(from: number, to: number, t: number): number {
  'worklet';
  return from + (to - from) * t;
}

/** The progress of `t` through the part of a run from `begin` to `end`: 0 before, 1 after. */
export function interval(t: number, begin: number, end: number): number {
  'worklet';
  return clamp01((t - begin) / (end - begin));
}

function bezierAt(t: number, p1: number, p2: number): number {
  'worklet';
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let low = 0;
  let high = 1;
  let t = x;
  for (let i = 0; i < 24; i += 1) {
    const at = bezierAt(t, x1, x2);
    if (Math.abs(at - x) < 1e-7) break;
    if (at < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return bezierAt(t, y1, y2);
}

export function easeOut(t: number): number {
  'worklet';
  return cubicBezier(0, 0, 0.58, 1, t);
}

export function easeIn(t: number): number {
  'worklet';
  return cubicBezier(0.42, 0, 1, 1, t);
}

/** Ease-out that overshoots 1 a little before it settles. */
export function easeOutBack(t: number): number {
  'worklet';
  return cubicBezier(0.175, 0.885, 0.32, 1.275, t);
}

export function easeOutCubic(t: number): number {
  'worklet';
  return cubicBezier(0.215, 0.61, 0.355, 1, t);
}

export function easeInOutCubic(t: number): number {
  'worklet';
  return cubicBezier(0.645, 0.045, 0.355, 1, t);
}

export const SPLASH_ENTRANCE_MS = 1400;
export const SPLASH_AMBIENT_MS = 7000;

/** The entrance's four derived animations. */
export function logoFade(entrance: number): number {
  'worklet';
  return easeOut(interval(entrance, 0, 0.42));
}

export function logoScale(entrance: number): number {
  'worklet';
  return lerp(0.76, 1, easeOutBack(interval(entrance, 0, 0.5)));
}

export function contentFade(entrance: number): number {
  'worklet';
  return easeOut(interval(entrance, 0.3, 1));
}

export function contentSlide(entrance: number): number {
  'worklet';
  return lerp(24, 0, easeOutCubic(interval(entrance, 0.3, 1)));
}

/** The logo's base size L for a screen width. */
export function logoBaseSize(screenWidth: number): number {
  return clamp(screenWidth, 280, 420) * 0.28;
}

/** The logo stage's side S: room for the ripples and the orbit ring, less once the exit begins. */
export function logoStageSize(screenWidth: number, exiting: boolean): number {
  return logoBaseSize(screenWidth) + (exiting ? 48 : 72);
}

export interface RippleLook {
  readonly opacity: number;
  readonly scale: number;
}

export function rippleLook(entrance: number, delay: number): RippleLook {
  'worklet';
  const v = clamp01((entrance - delay) / (1 - delay));
  return { opacity: 0.3 * (1 - v), scale: 0.7 + 0.3 * easeOut(v) };
}

/** The orbit ring's sweep in radians: never under 0.35 of its 288° arc. */
export function orbitSweep(progress: number): number {
  'worklet';
  return clamp(progress, 0.35, 1) * 1.6 * Math.PI;
}

/**
 * The orbit arc of `orbitSweep(progress)` drawn as three copies of its shortest arc, turned
 * apart by these angles (radians, clockwise): the first where the arc starts, the last ending
 * where it ends, the middle one halfway between. The longest sweep is under three shortest
 * ones, so together they cover the arc with no gap and nothing past its end.
 */
export function orbitCopyTurns(progress: number): readonly [number, number, number] {
  const extra = orbitSweep(progress) - orbitSweep(0);
  return [0, extra / 2, extra];
}

/** An SVG arc on the circle inset 3 from a square canvas of `size`, from 12 o'clock, clockwise by `sweep`. */
export function orbitArcPath(size: number, sweep: number): string {
  'worklet';
  const centre = size / 2;
  const radius = centre - 3;
  const start = -Math.PI / 2;
  const end = start + sweep;
  const x0 = centre + radius * Math.cos(start);
  const y0 = centre + radius * Math.sin(start);
  const x1 = centre + radius * Math.cos(end);
  const y1 = centre + radius * Math.sin(end);
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

export interface ChipLook {
  readonly opacity: number;
  readonly scale: number;
}

/** The chips come in one after another: chip `index` over 0.26 of the entrance from 0.4 + 0.08 × index. */
export function chipLook(entrance: number, index: number): ChipLook {
  'worklet';
  const start = 0.4 + 0.08 * index;
  const end = Math.min(start + 0.26, 1);
  const k = easeOutBack(clamp01((entrance - start) / (end - start)));
  return { opacity: clamp01(k), scale: 0.75 + 0.25 * k };
}

/** The sine wave of the ambient phase mapped to 0..1. */
export function ambientPulse(ambient: number): number {
  'worklet';
  return (Math.sin(ambient * TAU) + 1) / 2;
}

export function progressBarOpacity(ambient: number): number {
  'worklet';
  return 0.65 + 0.35 * ambientPulse(ambient);
}

export function sceneOpacity(exit: number): number {
  'worklet';
  return clamp01(1 - 1.1 * exit);
}

/** How far a mesh blob has drifted from its resting centre. */
export function blobDrift(ambient: number, speed: number, width: number, height: number): { readonly dx: number; readonly dy: number } {
  'worklet';
  const a = ambient * TAU * speed;
  return { dx: 0.03 * Math.sin(a) * width, dy: 0.025 * Math.cos(a) * height };
}

/** The width of one wave length: 1.1 of them span the canvas. */
export function waveLength(width: number): number {
  'worklet';
  return width / 1.1;
}

/** How wide the drawn wave is: the canvas and two wave lengths, room for any phase and one more turn. */
export function waveSpan(width: number): number {
  return width + 2 * waveLength(width);
}

/**
 * The filled wave at phase 0, two wave lengths wider than the canvas, sampled every 3 px. A
 * phase is a shift to the left by a part of a wave length (`waveShift`), so the path is
 * drawn once and only moved.
 */
export function wavePath(width: number, height: number, level: number, amplitude: number): string {
  const span = waveSpan(width);
  const base = level * height;
  const points: string[] = [`M 0 ${height}`];
  for (let x = 0; x < span; x += 3) points.push(`L ${x} ${base + amplitude * Math.sin((x / width) * 2.2 * Math.PI)}`);
  points.push(`L ${span} ${base + amplitude * Math.sin((span / width) * 2.2 * Math.PI)}`, `L ${span} ${height}`, 'Z');
  return points.join(' ');
}

/** The horizontal offset of the phase-0 wave that shows the wave at `phase` radians. */
export function waveShift(width: number, phase: number): number {
  'worklet';
  const length = waveLength(width);
  const shift = ((phase / TAU) * length) % length;
  return -(shift < 0 ? shift + length : shift);
}

export interface ConstellationNode {
  readonly x: number;
  readonly y: number;
  readonly speed: number;
}

/** The 14 light points, the same in every run: node i is drawn from a generator seeded with i × 7919. */
export const CONSTELLATION_NODES: readonly ConstellationNode[] = Array.from({ length: 14 }, (_, i) => {
  const next = seededRandom(i * 7919);
  return { x: next(), y: next(), speed: 0.5 + next() };
});

export interface NodeLook {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

export function constellationNodeLook(node: ConstellationNode, ambient: number, width: number, height: number): NodeLook {
  'worklet';
  const a = ambient * TAU * node.speed;
  return {
    x: node.x * width + 5 * Math.sin(a),
    y: node.y * height + 6 * Math.cos(a),
    opacity: 0.08 + 0.12 * ((Math.sin(a) + 1) / 2),
  };
}

export interface OutroLook {
  /** The logo's side s and its box's top-left corner. */
  readonly logoSize: number;
  readonly logoLeft: number;
  readonly logoTop: number;
  readonly contentOpacity: number;
  readonly sceneOpacity: number;
  readonly coverOpacity: number;
}

/** The exit: the logo shrinks into the top-left corner, the text fades first, a cream cover rises last. */
export function outroLook(exit: number, width: number, height: number, topInset: number): OutroLook {
  'worklet';
  const t = easeInOutCubic(clamp01(exit));
  const size = lerp(128, 28, t);
  const anchorLeft = lerp(width / 2 - 64, 24, t);
  const anchorTop = lerp(topInset + 0.26 * height, topInset + 14, t);
  return {
    logoSize: size,
    logoLeft: anchorLeft + (128 - size) / 2,
    logoTop: anchorTop + (128 - size) / 2,
    contentOpacity: 1 - easeIn(clamp01((t - 0.04) / 0.4)),
    sceneOpacity: clamp01(1 - 0.95 * t),
    coverOpacity: easeOut(clamp01((t - 0.5) / 0.5)),
  };
}

/**
 * Steps of a sampled run: 48 follow the entrance's curves closely; the slow ambient drifts
 * need only 24 to stay within a fifth of a pixel, and the exit's 24 keep its logo within half
 * a pixel of its curve (fewer keyframes for the browser to take in as the exit begins).
 */
export const KEYFRAME_STEPS = 48;
export const AMBIENT_KEYFRAME_STEPS = 24;
export const EXIT_KEYFRAME_STEPS = 24;

/** CSS animation keyframes by offset ("0%" to "100%"). */
export type SampledKeyframes<Look> = Readonly<Record<string, Look>>;

/**
 * The keyframes of a CSS animation that plays `look` over its run (0 to 1) with linear timing:
 * the look at evenly spaced points of the run. The curves and drifts of this file then run by
 * themselves instead of in JavaScript on every frame.
 *
 * @example sampledKeyframes((t) => ({ opacity: logoFade(t) }), 2) // { '0%': …, '50%': …, '100%': … }
 */
export function sampledKeyframes<Look extends object>(look: (t: number) => Look, steps = KEYFRAME_STEPS): SampledKeyframes<Look> {
  const frames: Record<string, Look> = {};
  for (let step = 0; step <= steps; step++) frames[`${Number(((step / steps) * 100).toFixed(3))}%`] = look(step / steps);
  return frames;
}
