/*
 * Checks the splash's curves and geometry by calling them as plain functions, with no rendering.
 * Most cases compare a look at the edges of its time window, where clamping and easing give exact
 * values. The others check properties that must hold between those points: a shifted wave equals a
 * phased one, three arc copies leave no gap, and straight lines between the exit's keyframes stay
 * close to the true path.
 */
import {
  chipLook,
  CONSTELLATION_NODES,
  contentFade,
  EXIT_KEYFRAME_STEPS,
  contentSlide,
  easeInOutCubic,
  easeOutBack,
  logoBaseSize,
  logoFade,
  logoScale,
  logoStageSize,
  orbitArcPath,
  orbitCopyTurns,
  orbitSweep,
  outroLook,
  rippleLook,
  sampledKeyframes,
  sceneOpacity,
  waveLength,
  wavePath,
  waveShift,
} from './splash_motion';

describe('the logo stage', () => {
  // The width is clamped to 280–420 before it is multiplied by 0.28, so 200 gives the same 78.4 as
  // 280, and 1024 the same 117.6 as 420.
  it.each([
    [200, 78.4],
    [280, 78.4],
    [360, 100.8],
    [420, 117.6],
    [1024, 117.6],
  ])('takes the base size from a screen %i wide as %f', (width, base) => {
    expect(logoBaseSize(width)).toBeCloseTo(base, 6);
  });

  it('shrinks the stage from L + 72 to L + 48 once the exit begins', () => {
    expect(logoStageSize(360, false)).toBeCloseTo(172.8, 6);
    expect(logoStageSize(360, true)).toBeCloseTo(148.8, 6);
  });

  it('fades the logo in over the first 0.42 of the entrance and scales it from 0.76 with an overshoot', () => {
    expect(logoFade(0)).toBe(0);
    expect(logoFade(0.42)).toBe(1);
    expect(logoScale(0)).toBeCloseTo(0.76, 6);
    expect(logoScale(0.5)).toBeCloseTo(1, 6);
    // These samples lie at 0.6 to 0.8 of the scale's own window, which ends at entrance 0.5; there
    // the easing runs above 1.
    expect(Math.max(...[0.3, 0.35, 0.4].map(logoScale))).toBeGreaterThan(1);
  });

  it('brings the content in over the last 0.7 of the entrance, sliding up from 24', () => {
    expect([contentFade(0.3), contentSlide(0.3)]).toEqual([0, 24]);
    expect(contentFade(1)).toBe(1);
    expect(contentSlide(1)).toBeCloseTo(0, 6);
    // 0.65 is the middle of the window from 0.3 to 1. The slide eases out, so more than half of
    // the 24 is already covered by then.
    expect(contentSlide(0.65)).toBeLessThan(24 / 2);
  });

  it('grows each ripple from 0.7 while it fades out, the second starting later', () => {
    expect(rippleLook(0, 0)).toEqual({ opacity: 0.3, scale: 0.7 });
    // Before its delay a ripple's progress would be negative, (0.1 − 0.14) / 0.86; clamped to 0,
    // it holds the starting look.
    expect(rippleLook(0.1, 0.14)).toEqual({ opacity: 0.3, scale: 0.7 });
    expect(rippleLook(1, 0.14)).toEqual({ opacity: 0, scale: 1 });
  });

  it.each([
    [0, 0.35 * 1.6 * Math.PI],
    [0.35, 0.35 * 1.6 * Math.PI],
    [0.8, 0.8 * 1.6 * Math.PI],
    [1.4, 1.6 * Math.PI],
  ])('sweeps the orbit ring for progress %f by %f radians', (progress, sweep) => {
    expect(orbitSweep(progress)).toBeCloseTo(sweep, 9);
  });

  it('draws the orbit arc from 12 o’clock on the circle inset 3, with the large-arc flag past half a turn', () => {
    // Size 100 gives centre 50 and radius 47, so the arc starts at (50, 3) and a quarter turn ends
    // at (97, 50). The pattern leaves room for a rounding remainder in the last number.
    expect(orbitArcPath(100, Math.PI / 2)).toMatch(/^M 50 3 A 47 47 0 0 1 97 50(\.0+\d*)?$/);
    expect(orbitArcPath(100, 1.6 * Math.PI)).toContain('A 47 47 0 1 1');
  });
});

describe('the tagline chips', () => {
  // The chips start at 0.4, 0.48 and 0.56. At its exact start a chip still has opacity 0, which is
  // why 0.56 shows two and 0.57 three.
  it.each([
    { entrance: 0.4, visible: [false, false, false] },
    { entrance: 0.41, visible: [true, false, false] },
    { entrance: 0.56, visible: [true, true, false] },
    { entrance: 0.57, visible: [true, true, true] },
  ])('at entrance $entrance shows chips $visible', ({ entrance, visible }) => {
    expect([0, 1, 2].map((index) => chipLook(entrance, index).opacity > 0)).toEqual(visible);
  });

  it('has all three fully in, at full size, by entrance 0.82', () => {
    // The last chip runs from 0.56 to 0.82, so this is the earliest point at which all three have
    // finished.
    expect([0, 1, 2].map((index) => chipLook(0.82, index))).toEqual([
      { opacity: 1, scale: 1 },
      { opacity: 1, scale: 1 },
      { opacity: 1, scale: 1 },
    ]);
  });

  it('starts a chip at three quarters of its size and lets it overshoot', () => {
    expect(chipLook(0, 0).scale).toBe(0.75);
    expect(easeOutBack(0.6)).toBeGreaterThan(1);
    // This is 60% of the way through chip 0's window, where the easing exceeds 1: the scale may
    // overshoot, but the opacity is clamped.
    expect(chipLook(0.4 + 0.26 * 0.6, 0).opacity).toBe(1);
  });
});

describe('the scene', () => {
  // The opacity is 1 − 1.1 × exit, so it reaches 0 at 10/11; at 1 it would be −0.1 without the
  // clamp.
  it.each([
    [0, 1],
    [0.5, 0.45],
    [10 / 11, 0],
    [1, 0],
  ])('is at opacity %f of the exit → %f', (exit, opacity) => {
    expect(sceneOpacity(exit)).toBeCloseTo(opacity, 9);
  });

  it('keeps the 14 light points where they were for every seed, inside the canvas', () => {
    expect(CONSTELLATION_NODES).toHaveLength(14);
    for (const node of CONSTELLATION_NODES) {
      expect(node.x).toBeGreaterThanOrEqual(0);
      expect(node.x).toBeLessThan(1);
      expect(node.y).toBeGreaterThanOrEqual(0);
      expect(node.y).toBeLessThan(1);
      expect(node.speed).toBeGreaterThanOrEqual(0.5);
      expect(node.speed).toBeLessThan(1.5);
    }
    // Distinct x values show that each node's seed gives a point of its own.
    expect(new Set(CONSTELLATION_NODES.map((node) => node.x)).size).toBe(14);
  });

  it.each([0, 1, Math.PI / 2, 4, 2 * Math.PI - 0.1])(
    'shows, by shifting the drawn wave, the wave of phase %f',
    (phase) => {
      const width = 360;
      const height = 800;
      const shift = waveShift(width, phase);
      expect(shift).toBeLessThanOrEqual(0);
      expect(shift).toBeGreaterThan(-waveLength(width));
      for (const x of [0, 90, 181, 359]) {
        // Moving the path by the shift puts its point x − shift at canvas position x. With width
        // 360 and phase π/2 the shift is about −81.8, and the path at 81.8 has the sine angle π/2,
        // as wanted at x = 0.
        const drawnAt = x - shift;
        const drawn = 0.74 * height + 16 * Math.sin((drawnAt / width) * 2.2 * Math.PI);
        const wanted = 0.74 * height + 16 * Math.sin((x / width) * 2.2 * Math.PI + phase);
        expect(drawn).toBeCloseTo(wanted, 6);
      }
    },
  );

  it('draws the wave wide enough to cover the canvas at any shift and one more wave length, closed along the bottom', () => {
    const path = wavePath(360, 800, 0.8, 12);
    const xs = [...path.matchAll(/[ML] ([\d.]+) /g)].map((match) => Number(match[1]));
    // The span is about 1014.5, while the 3 px samples stop at 1014; the separate closing point is
    // what reaches the full width.
    expect(Math.max(...xs)).toBeGreaterThanOrEqual(360 + 2 * waveLength(360));
    expect(path.startsWith('M 0 800')).toBe(true);
    expect(path.endsWith(`L ${360 + 2 * waveLength(360)} 800 Z`)).toBe(true);
  });
});

describe('the outro', () => {
  it('starts with the 128 logo at the quarter height, centred, and everything visible', () => {
    // The left edge is 400 / 2 − 64 = 136, and 208 is 0.26 × 800, added to the top inset of 30.
    expect(outroLook(0, 400, 800, 30)).toEqual({
      logoSize: 128,
      logoLeft: 136,
      logoTop: 30 + 208,
      contentOpacity: 1,
      sceneOpacity: 1,
      coverOpacity: 0,
    });
  });

  it('ends with a 28 logo centred in the 128 box at (24, top + 14), under a full cream cover', () => {
    const end = outroLook(1, 400, 800, 30);
    // The box ends at (24, 30 + 14). The logo is centred in it, so (128 − 28) / 2 = 50 is added on
    // both axes, giving 74 and 94.
    expect(end.logoSize).toBeCloseTo(28, 9);
    expect(end.logoLeft).toBeCloseTo(74, 9);
    expect(end.logoTop).toBeCloseTo(94, 9);
    expect(end.contentOpacity).toBe(0);
    expect(end.sceneOpacity).toBeCloseTo(0.05, 9);
    expect(end.coverOpacity).toBe(1);
  });

  it('fades the text out early and raises the cover only in the second half', () => {
    // The fade limits are set on the eased progress, not on the raw exit, so this finds the exit
    // value for an eased one by bisection. It relies on the easing rising steadily.
    const exitAt = (t: number) => {
      let low = 0;
      let high = 1;
      for (let i = 0; i < 40; i += 1) {
        const mid = (low + high) / 2;
        if (easeInOutCubic(mid) < t) low = mid;
        else high = mid;
      }
      return low;
    };
    expect(outroLook(exitAt(0.04), 400, 800, 0).contentOpacity).toBeCloseTo(1, 3);
    expect(outroLook(exitAt(0.44), 400, 800, 0).contentOpacity).toBeCloseTo(0, 3);
    expect(outroLook(exitAt(0.5), 400, 800, 0).coverOpacity).toBeCloseTo(0, 3);
    expect(outroLook(exitAt(0.75), 400, 800, 0).coverOpacity).toBeGreaterThan(0.5);
  });

  it('keeps the logo within half a pixel of its path between the exit\'s keyframes', () => {
    const place = (exit: number) => {
      const { logoLeft, logoTop, logoSize } = outroLook(exit, 412, 915, 24);
      return [logoLeft, logoTop, logoSize];
    };
    let worst = 0;
    for (let step = 0; step < EXIT_KEYFRAME_STEPS; step++) {
      const from = place(step / EXIT_KEYFRAME_STEPS);
      const to = place((step + 1) / EXIT_KEYFRAME_STEPS);
      for (const part of [0.25, 0.5, 0.75]) {
        const exact = place((step + part) / EXIT_KEYFRAME_STEPS);
        exact.forEach((value, index) => {
          // With linear timing the animation moves in a straight line between two keyframes; this
          // is that position, to be compared with the exact curve.
          const between = (from[index] ?? 0) + ((to[index] ?? 0) - (from[index] ?? 0)) * part;
          worst = Math.max(worst, Math.abs(value - between));
        });
      }
    }
    expect(worst).toBeLessThan(0.5);
  });
});

describe('the orbit arc as turned copies of its shortest arc', () => {
  it.each([0, 0.2, 0.35, 0.6, 0.9, 1])('covers the arc of progress %f from its start to its end with no gap', (progress) => {
    const shortest = orbitSweep(0);
    // The shortest arc is 100.8° and the longest 288°, so at progress 1 the copies start at 0°,
    // 93.6° and 187.2°, and neighbours overlap by 7.2°.
    const spans = orbitCopyTurns(progress)
      .map((turn) => ({ from: turn, to: turn + shortest }))
      .sort((a, b) => a.from - b.from);
    expect(spans[0]?.from).toBe(0);
    expect(Math.max(...spans.map((span) => span.to))).toBeCloseTo(orbitSweep(progress), 9);
    // After the slice, `index` points at the preceding span in the full list, so each start is
    // compared with the end before it; 1e-9 absorbs rounding.
    spans.slice(1).forEach((span, index) => expect(span.from).toBeLessThanOrEqual((spans[index]?.to ?? 0) + 1e-9));
  });
});

describe('sampled keyframes', () => {
  it('samples a look at both ends of the run and evenly between them', () => {
    // Four steps give five frames, because both ends are included.
    expect(sampledKeyframes((t) => ({ opacity: t * t }), 4)).toEqual({
      '0%': { opacity: 0 },
      '25%': { opacity: 0.0625 },
      '50%': { opacity: 0.25 },
      '75%': { opacity: 0.5625 },
      '100%': { opacity: 1 },
    });
  });

  it('keeps the offsets short when the steps do not divide a hundred', () => {
    // Offsets are rounded to three decimals and turned back into numbers, so whole ones stay "0%"
    // and "100%" without trailing zeros.
    expect(Object.keys(sampledKeyframes((t) => ({ opacity: t }), 3))).toEqual(['0%', '33.333%', '66.667%', '100%']);
  });
});
