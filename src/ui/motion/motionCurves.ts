// Easing curves of the app's small animations, as functions from 0..1 to their value, so a
// frame can be computed (and tested) for any moment of a timeline.

export type Curve = (t: number) => number;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** CSS's cubic-bezier(x1, y1, x2, y2): solves x for t, then gives y. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic for 0 ≤ x1, x2 ≤ 1: bisection finds s to well below a pixel.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (coord(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coord(y1, y2, (low + high) / 2);
  };
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
/** CSS's `ease-out` and `ease-in` keywords. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
/** Overshoots a little and settles. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** 2^(−10t) · sin((t − period/4) · 2π / period) + 1: overshoots 1 and settles. */
export function elasticOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
  };
}

/** The curve run over the part begin..end of a timeline: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return (t) => {
    if (t <= begin) return curve(0);
    if (t >= end) return curve(1);
    return curve(clamp01((t - begin) / (end - begin)));
  };
}

/**
 * A curve as a CSS `linear()` easing through `samples` points, for curves no cubic-bezier
 * can draw (an elastic overshoot), so the compositor can run them.
 */
export function linearEasingOf(curve: Curve, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const value = curve(i / samples);
    return Number(value.toFixed(4));
  });
  return `linear(${points.join(', ')})`;
}
