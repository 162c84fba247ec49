/*
 * Checks the easing functions at chosen moments against values known from their formulas, then the
 * success check's timeline as seconds of its default 1.1 s run. Everything is plain arithmetic on
 * numbers: nothing is rendered and no clock runs, so each moment is computed directly.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutBack, easeOutCubic, elasticOut, interval } from './motionCurves';
import { successCheckFrame } from './SuccessCheck';

describe('curves', () => {
  it('solves a cubic Bézier like CSS: linear stays linear, ends are exact', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    // Here x(s) and y(s) are the same polynomial, 3s² − 2s³, so whichever s the bisection finds
    // for x = t also gives y = t.
    for (const t of [0, 0.1, 0.37, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 6);
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // Ease-out: well ahead of linear at mid-time.
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
  });

  it('overshoots with ease-out-back and settles at 1', () => {
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(easeOutBack(1)).toBe(1);
  });

  it('gives the elastic curve 2^(−10t)·sin((t − 0.1)·2π/0.4) + 1', () => {
    const elastic = elasticOut(0.4);
    expect(elastic(0)).toBe(0);
    expect(elastic(0.2)).toBeCloseTo(2 ** -2 * Math.sin((0.1 * 2 * Math.PI) / 0.4) + 1, 10);
    expect(elastic(0.2)).toBeGreaterThan(1);
    // The bare formula gives 2^(−10) + 1, about 1.00098, at t = 1; the exact 1 comes from the
    // curve's early return.
    expect(elastic(1)).toBe(1);
  });

  it('holds an interval at its ends outside it', () => {
    const curve = interval(0.2, 0.6);
    expect(curve(0)).toBe(0);
    expect(curve(0.4)).toBeCloseTo(0.5);
    expect(curve(0.9)).toBe(1);
  });
});

describe('success check timeline (1.1 s)', () => {
  const at = (seconds: number) => successCheckFrame(seconds / 1.1);

  it('starts with nothing on screen', () => {
    expect(at(0)).toEqual({ discScale: 0, ring: 0, tick: 0 });
  });

  it('has overshot full size with the disc by about half a second', () => {
    const samples = Array.from({ length: 50 }, (_, i) => at((i + 1) * 0.01).discScale);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    // The disc's share ends at 0.45 · 1.1 = 0.495 s, so at 0.5 s it has settled.
    expect(at(0.5).discScale).toBeCloseTo(1, 2);
  });

  it('draws the tick from 0.385 s and completes it at 0.88 s', () => {
    expect(at(0.38).tick).toBe(0);
    expect(at(0.6).tick).toBeGreaterThan(0);
    expect(at(0.6).tick).toBeLessThan(1);
    expect(at(0.88).tick).toBe(1);
  });

  it('has the ring fully grown (and so faded) at 1.1 s', () => {
    expect(at(0.2).ring).toBe(0);
    expect(at(1.1).ring).toBe(1);
  });
});
