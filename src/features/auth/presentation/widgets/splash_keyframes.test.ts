/*
 * Checks that keyframe rules are shared by their sampled frames and that a run's first frame can
 * be read back.
 */
import { splashKeyframes, startingLook } from './splash_keyframes';

describe('splash keyframes', () => {
  it('gives every view that plays the same look one rule, and a new look its own', () => {
    const fade = splashKeyframes((t) => ({ opacity: t }), 4);
    // Two separate functions, yet the same object: equal samples give the same key.
    expect(splashKeyframes((t) => ({ opacity: t }), 4)).toBe(fade);
    expect(splashKeyframes((t) => ({ opacity: 1 - t }), 4)).not.toBe(fade);
    expect(splashKeyframes((t) => ({ opacity: t }), 2)).not.toBe(fade);
  });

  it('starts a view at the look of the run at 0', () => {
    // At t = 0 the look is 0.3 + 0 / 2 = 0.3.
    expect(startingLook(splashKeyframes((t) => ({ opacity: 0.3 + t / 2 }), 4))).toEqual({ opacity: 0.3 });
  });
});
