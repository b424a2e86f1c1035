import { SPLASH_EXIT_MS } from '../splash_bootstrap';
import { SPLASH_AMBIENT_MS, SPLASH_ENTRANCE_MS } from '../splash_motion';

/**
 * How the splash's CSS animations run. The keyframes come from `sampledKeyframes`, so every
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

/** The look at the start of a run: the view's own style too, so it never shows anything else before the animation takes it over. */
export function startingLook<Look>(frames: Readonly<Record<string, Look>>): Look | undefined {
  return frames['0%'];
}
