/*
 * Checks the conversion to CSS degrees, where 0 points up and angles grow clockwise: (0, 0) to (1,
 * 1) gives 45 + 90 = 135.
 */
import { cssGradientAngle } from './app_gradient.web';

describe('cssGradientAngle', () => {
  it.each([
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    ['top-left to bottom-right', { x: 0, y: 0 }, { x: 1, y: 1 }, 135],
    ['right to left', { x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
  ])('points a %s gradient as the browser expects', (_name, start, end, degrees) => {
    expect(cssGradientAngle(start, end)).toBeCloseTo(degrees);
  });
});
