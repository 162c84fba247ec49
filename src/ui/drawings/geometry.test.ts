/*
 * Checks the numbers behind the drawings without rendering: each test calls a geometry function
 * with a small canvas and compares the points, lengths, colours or path text it returns. Values
 * that are copied or come out as exact arithmetic are compared exactly, those that pass through
 * trigonometry or interpolation by closeness. No test leaves state behind for the next, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dashedRule,
  partialPolyline,
  polylineLength,
  routeDash,
  samplePassCode,
  scannerCornersPath,
  signupSky,
  successBurst,
  successTick,
  telegramPlanePlacement,
} from './geometry';

describe('partial strokes', () => {
  // The whole tick is the yardstick for the shares below, so these cases check proportions only;
  // the next test pins the actual points.
  const tickLength = polylineLength(successTick(44, 44, 1));

  it.each([
    [0, 0],
    [-0.2, 0],
    [0.5, 0.5],
    [1, 1],
    [1.7, 1],
  ])('the success tick at progress %s draws %s of its length', (progress, share) => {
    const points = successTick(44, 44, progress);
    // An empty list is demanded here, since a single leftover point would also measure 0 and pass
    // a length check.
    if (share === 0) expect(points).toEqual([]);
    else expect(polylineLength(points) / tickLength).toBeCloseTo(share, 6);
  });

  it('grows the tick from its left end, through the corner once past it', () => {
    const start = { x: 0.22 * 44, y: 0.52 * 44 };
    expect(successTick(44, 44, 0.1)[0]).toEqual(start);
    // The segments are about 13.4 and 24.0 long, 37.4 in all. A tenth is 3.7, which ends inside
    // the first segment, so only the start and the cut point come back; the corner joins in from
    // about 0.36.
    expect(successTick(44, 44, 0.1)).toHaveLength(2);
    const whole = successTick(44, 44, 1);
    expect(whole).toHaveLength(3);
    expect(whole[1].x).toBeCloseTo(0.44 * 44);
    expect(whole[2].y).toBeCloseTo(0.32 * 44);
  });

  it('draws nothing for a line without length to cut', () => {
    // Fewer than two points give nothing even at fraction 1, because there is no segment to cut.
    expect(partialPolyline([{ x: 1, y: 1 }], 1)).toEqual([]);
  });
});

describe('success burst', () => {
  it('ends with fully transparent dots of radius 1.6 at distance 63', () => {
    const dots = successBurst(140, 140, 1);
    expect(dots).toHaveLength(8);
    for (const dot of dots) {
      expect(dot.opacity).toBe(0);
      expect(dot.r).toBeCloseTo(1.6);
      // Measured from the centre, so the extra turn of 0.3 rad does not matter: 45 + 18 · 1 = 63.
      expect(Math.hypot(dot.cx - 70, dot.cy - 70)).toBeCloseTo(63);
    }
  });

  it('starts at distance 45, radius 3.2, 0.75 opacity, colours cycling every four dots', () => {
    const dots = successBurst(140, 140, 0);
    expect(dots[0]).toMatchObject({ cx: 115, cy: 70, r: 3.2, opacity: 0.75, color: '#10B981' });
    // 90° clockwise on screen is straight down.
    expect(dots[2].cx).toBeCloseTo(70);
    // Dot 2 sits at 2 · 2π / 8 = π/2, where the cosine is only nearly 0, hence closeness; y grows
    // downwards, so 70 + 45 = 115.
    expect(dots[2].cy).toBeCloseTo(115);
    expect(dots.map((dot) => dot.color)).toEqual([
      '#10B981',
      '#34D399',
      '#06B6D4',
      '#F59E0B',
      '#10B981',
      '#34D399',
      '#06B6D4',
      '#F59E0B',
    ]);
  });

  it('keeps the radius at least 1 and the opacity at 0 beyond the end', () => {
    // Unclamped, progress 3 would give a radius of 3.2 · (1 − 1.5) = −1.6 and an opacity of −1.5.
    const dot = successBurst(140, 140, 3)[0];
    expect(dot.r).toBe(1);
    expect(dot.opacity).toBe(0);
  });
});

describe('dashed lines', () => {
  it('puts the route dashes at 12, 20 ... 52 on its 66-pixel canvas, the last cut at 54', () => {
    // Dashes must start before 66 − 12 = 54. The one at 52 would reach 56 and is cut to 54; the
    // next start, 60, is past the limit.
    const route = routeDash(66, 12, false);
    expect(route.dashes.map((dash) => dash.x1)).toEqual([12, 20, 28, 36, 44, 52]);
    expect(route.dashes.at(-1)?.x2).toBe(54);
    expect(route.dashes.every((dash) => dash.y === 6)).toBe(true);
    expect(route.dots).toEqual([
      { cx: 6, cy: 6, r: 2.6 },
      { cx: 60, cy: 6, r: 2.6 },
    ]);
  });

  it('switches only the dash colour with the theme', () => {
    expect(routeDash(66, 12, false).dashColor).toBe('#BBD5D5');
    expect(routeDash(66, 12, true).dashColor).toBe('#2B4443');
    // Dash positions depend on the canvas size alone, so both themes must give equal lists.
    expect(routeDash(66, 12, true).dashes).toEqual(routeDash(66, 12, false).dashes);
  });

  it('runs the tear line across the whole width with the last dash cut at the edge', () => {
    // A width that is no multiple of 10 forces the cut: the dash at 30 would end at 35 and stops
    // at 33.
    const dashes = dashedRule(33, 18);
    expect(dashes.map((dash) => [dash.x1, dash.x2])).toEqual([
      [0, 5],
      [10, 15],
      [20, 25],
      [30, 33],
    ]);
    expect(dashes[0].y).toBe(9);
  });
});

describe('sample pass code', () => {
  it('is the same pattern on every run and leaves the three finder areas to their marks', () => {
    const first = samplePassCode();
    expect(samplePassCode()).toEqual(first);
    for (const module of first.modules) {
      const { row: r, column: c } = module;
      // The three areas cover rows 0 to 6 and columns 0 to 6 entirely, which leaves modules only
      // the 6 × 6 block from (7,7) to (12,12).
      expect((r <= 6 && c <= 6) || (r <= 6 && c >= 6) || (r >= 6 && c <= 6)).toBe(false);
      // The fill rule worked out again: (7,8) gives 353 % 11 = 1 and is filled, (7,7) gives 336 %
      // 11 = 6 and stays empty.
      expect((31 * r + 17 * c + 5 * ((r * c) % 7)) % 11).toBeLessThan(5);
    }
    // Without this an empty pattern would pass the loop above unnoticed.
    expect(first.modules.length).toBeGreaterThan(10);
  });

  it('draws the finder marks at (0,0), (0,6) and (6,0) as 7, 5 and 3 module squares', () => {
    const { finders } = samplePassCode();
    // Order matters, as the painter draws later squares over earlier ones: 7 in the module colour,
    // 5 in the inner colour one step in, then 3 in the module colour again.
    expect(finders.map((f) => [f.row, f.column, f.size, f.inner])).toEqual([
      [0, 0, 7, false],
      [1, 1, 5, true],
      [2, 2, 3, false],
      [0, 6, 7, false],
      [1, 7, 5, true],
      [2, 8, 3, false],
      [6, 0, 7, false],
      [7, 1, 5, true],
      [8, 2, 3, false],
    ]);
  });
});

describe('scanner corners', () => {
  it('draws four arms, each turning through a quarter circle of the corner radius', () => {
    // The radius is left at its default of 20. Brackets come top left, top right, bottom left,
    // bottom right, and the arc's sweep flag is 1 for the top pair and 0 for the bottom pair,
    // which turns the other way.
    const path = scannerCornersPath(200, 160, 32);
    expect(path).toBe(
      'M 0 32 L 0 20 A 20 20 0 0 1 20 0 L 32 0 ' +
        'M 168 0 L 180 0 A 20 20 0 0 1 200 20 L 200 32 ' +
        'M 0 128 L 0 140 A 20 20 0 0 0 20 160 L 32 160 ' +
        'M 168 160 L 180 160 A 20 20 0 0 0 200 140 L 200 128',
    );
  });

  it('keeps the quarter circles when the arms are shorter than the radius', () => {
    // Arms are not stretched to the radius: the stroke starts at 12, runs to 20, takes the full
    // arc and comes back to 12.
    const path = scannerCornersPath(100, 100, 12);
    expect(path.match(/A 20 20/g)).toHaveLength(4);
    expect(path.startsWith('M 0 12 L 0 20 A 20 20 0 0 1 20 0 L 12 0')).toBe(true);
  });
});

describe('sky and Telegram mark', () => {
  it('places the five clouds by the canvas size, light and dark', () => {
    const light = signupSky(400, 200, false);
    // Only the centre follows the canvas (0.84 · 400 and 0.35 · 200); the radius is a fixed 48.
    expect(light.clouds[1]).toEqual({ cx: 336, cy: 70, r: 48 });
    expect(light.gradient).toEqual(['#BAE6FD', '#E0F2FE', '#FFFFFF']);
    expect(signupSky(400, 200, true).gradient).toEqual(['#0A0F1D', '#0F172A', '#1E293B']);
  });

  it('centres the plane in a 22.88-pixel square, a little to the left and down', () => {
    const { scale, left, top } = telegramPlanePlacement(22.88, 22.88);
    expect(scale).toBeCloseTo(22.88 / 480);
    expect(left).toBeCloseTo((22.88 - 448 * scale) / 2 - 4 * scale);
    expect(top).toBeCloseTo((22.88 - 512 * scale) / 2 + 8 * scale);
    // The box's centre lies 4 scaled units left of and 8 below the square's centre.
    expect(left + 224 * scale).toBeCloseTo(11.44 - 4 * scale);
    expect(top + 256 * scale).toBeCloseTo(11.44 + 8 * scale);
  });

  it('scales by the shorter side, whatever the sign', () => {
    // min(96, 48) / 480 = 0.1; the absolute values keep a negative side from giving a negative
    // scale.
    expect(telegramPlanePlacement(-96, 48).scale).toBeCloseTo(0.1);
  });
});
