import { css, type CSSKeyframesRule } from 'react-native-reanimated';

import { SPLASH_EXIT_MS } from '../splash_bootstrap';
import { sampledKeyframes, SPLASH_AMBIENT_MS, SPLASH_ENTRANCE_MS, type SampledKeyframes } from '../splash_motion';

/**
 * How the splash's CSS animations run. The keyframes come from `splashKeyframes`, so every
 * run is linear; the curves are in the keyframes. Animations that start together (the whole
 * splash mounts in one go) stay in step with each other.
 */

/** The repeating 7 s ambient phase, from 0 again after each turn; paused, it holds where it is. */
export function ambientLoop(paused: boolean) {
  return {
    animationDuration: `${SPLASH_AMBIENT_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationPlayState: paused ? 'paused' : 'running',
  } as const;
}

/** The 1400 ms entrance, played once, holding its last look. */
export const entranceRun = {
  animationDuration: `${SPLASH_ENTRANCE_MS}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
} as const;

/** The 780 ms exit, played once from when it begins, holding its last look. */
export const exitRun = {
  animationDuration: `${SPLASH_EXIT_MS}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
} as const;

/** Another repeating run, such as the busy bar's sweep. */
export function loop(durationMs: number) {
  return { animationDuration: `${durationMs}ms`, animationTimingFunction: 'linear', animationIterationCount: 'infinite' } as const;
}

declare const look: unique symbol;

/** A run's keyframes as one style-sheet rule; its `cssRules` are the `Look`s it was sampled from. */
export type SplashKeyframes<Look> = CSSKeyframesRule & { readonly [look]?: Look };

// Rules are made once per look and stay in the page's style sheet. A rule added or taken away
// makes the browser work out every animated view's keyframes again, which on a slow phone is
// a long frame each time: views that mount or go during the exit must neither add nor remove one.
const rules = new Map<string, SplashKeyframes<object>>();

/** `sampledKeyframes` as a rule shared by every view that plays the same look. */
export function splashKeyframes<Look extends object>(look: (t: number) => Look, steps?: number): SplashKeyframes<Look> {
  const frames = sampledKeyframes(look, steps);
  const key = JSON.stringify(frames);
  const known = rules.get(key);
  if (known !== undefined) return known as SplashKeyframes<Look>;
  const rule: SplashKeyframes<Look> = css.keyframes(frames as Parameters<typeof css.keyframes>[0]);
  rules.set(key, rule);
  return rule;
}

/** The look at the start of a run: the view's own style too, so it never shows anything else before the animation takes it over. */
export function startingLook<Look>(run: SplashKeyframes<Look>): Look | undefined {
  return (run.cssRules as SampledKeyframes<Look>)['0%'];
}
