/*
 * Samples the celebration's values at chosen moments and inspects the keyframes built from the
 * same table, with no DOM or running animation. Moments are milliseconds after opening: the
 * entrance runs from 0 to 1100, the cards from 400 to 1000, and the loop repeats every 2200 from
 * 1100 on.
 */
import { describe, expect, it } from 'vitest';
import {
  clockDurationMs,
  successKeyframes,
  successMarkScaleAt,
  successValueAt,
  successValueAtFraction,
  successValues,
  type SuccessValueName,
} from './reservationSuccessChoreography';

const at = successValueAt;

describe('the celebration at fixed moments', () => {
  // 500 ms is about 0.4545 of the entrance: just past the pop's end at 0.45, about 12% into the
  // tick's part (0.4 to 0.85), and before the title's start at 0.65.
  it('at 0.5 s: the mark at full pop, the first ring growing and fading, the tick partly drawn, no title', () => {
    expect(at('badgeScale', 500)).toBeCloseTo(1, 6);
    expect(successMarkScaleAt(500)).toBeCloseTo(1, 6);
    expect(at('haloScale', 500)).toBeGreaterThan(0.7);
    expect(at('haloScale', 500)).toBeLessThan(1.45);
    expect(at('haloOpacity', 500)).toBeGreaterThan(0);
    expect(at('haloOpacity', 500)).toBeLessThan(0.65);
    expect(at('checkProgress', 500)).toBeGreaterThan(0);
    expect(at('checkProgress', 500)).toBeLessThan(0.5);
    expect(at('titleOpacity', 500)).toBe(0);
    expect(at('titleOffset', 500)).toBe(0.25);
  });

  it('overshoots the pop on the way in and starts from nothing', () => {
    expect(at('badgeScale', 0)).toBe(0);
    // Samples 0 to 490 ms in 10 ms steps, which spans the pop, since that ends at 495 ms.
    const peak = Math.max(...Array.from({ length: 50 }, (_, i) => at('badgeScale', i * 10)));
    expect(peak).toBeGreaterThan(1.05);
  });

  // 1100 ms is both the entrance's last moment and the loop's first, so entrance values read as
  // their ends and ring values as their starts.
  it('at 1.1 s: the title in place, the tick drawn, the first ring gone and rings A and B at their start', () => {
    expect(at('titleOpacity', 1100)).toBe(1);
    expect(at('titleOffset', 1100)).toBe(0);
    expect(at('checkProgress', 1100)).toBe(1);
    expect(at('haloOpacity', 1100)).toBe(0);
    expect(at('ringAScale', 1100)).toBe(1);
    expect(at('ringAOpacity', 1100)).toBeCloseTo(0.35, 6);
    expect(at('ringBOpacity', 1100)).toBeCloseTo(0.28, 6);
  });

  it('pulses the mark between 1.0 and 1.055 every 2.2 s once the entrance is over', () => {
    // 221 samples 20 ms apart cover 4400 ms, two whole loops, and land exactly on the peak at half
    // a loop.
    const scales = Array.from({ length: 221 }, (_, i) => successMarkScaleAt(1100 + i * 20));
    expect(Math.min(...scales)).toBeCloseTo(1, 6);
    expect(Math.max(...scales)).toBeCloseTo(1.055, 6);
    expect(successMarkScaleAt(1100 + 1100)).toBeCloseTo(1.055, 6);
    expect(successMarkScaleAt(1100 + 2200)).toBeCloseTo(1, 6);
    expect(successMarkScaleAt(1100 + 2200 + 550)).toBeCloseTo(successMarkScaleAt(1100 + 550), 9);
  });

  it('widens and fades the rings over their own parts of the loop', () => {
    expect(at('ringAScale', 1100 + 0.85 * 2200)).toBeCloseTo(1.55, 6);
    expect(at('ringAOpacity', 1100 + 0.85 * 2200)).toBeCloseTo(0, 6);
    // Ring B's stretch begins at 0.25 of the loop, so it still has its starting size here.
    expect(at('ringBScale', 1100 + 0.25 * 2200)).toBe(1);
    expect(at('ringBScale', 1100 + 0.6 * 2200)).toBeGreaterThan(1);
  });

  it('fades the cards in from 0.4 s to 1.0 s while they rise into place', () => {
    expect(at('contentOpacity', 400)).toBe(0);
    expect(at('contentOffset', 400)).toBeCloseTo(0.08, 9);
    expect(at('contentOpacity', 700)).toBeGreaterThan(0.3);
    expect(at('contentOpacity', 700)).toBeLessThan(1);
    expect(at('contentOpacity', 1000)).toBe(1);
    expect(at('contentOffset', 1000)).toBe(0);
  });

  it('shows the burst only inside its part of the entrance', () => {
    expect(at('burstProgress', 0.25 * 1100)).toBe(0);
    expect(at('burstProgress', 0.5 * 1100)).toBeGreaterThan(0);
    expect(at('burstProgress', 0.75 * 1100)).toBe(1);
  });
});

describe('the keyframes', () => {
  // Taken from the table itself, so a value added there is checked without touching this test.
  const names = Object.keys(successValues) as SuccessValueName[];

  it.each(names)(
    '%s holds its start before its part and its end after it, over the whole clock',
    (name) => {
      const frames = successKeyframes(name);
      expect(frames[0].offset).toBe(0);
      expect(frames[frames.length - 1].offset).toBe(1);
      const offsets = frames.map((frame) => frame.offset as number);
      // Sorting a copy matters: sort works in place and would otherwise make the comparison pass
      // whatever the order.
      expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
      // No offset may repeat, so back-to-back stretches must share one frame.
      expect(new Set(offsets).size).toBe(offsets.length);
    },
  );

  it('gives each part its own curve', () => {
    // A frame's easing governs the run to the next frame, so the overshoot sits on the first one
    // and the hold after 0.45 is linear.
    expect(successKeyframes('badgeScale')).toEqual([
      { offset: 0, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)', transform: 'scale(0)' },
      { offset: 0.45, easing: 'linear', transform: 'scale(1)' },
      { offset: 1, transform: 'scale(1)' },
    ]);
    // The middle frame ends the rise and starts the fall; its easing is replaced by the second
    // stretch's curve.
    expect(successKeyframes('pulseScale')).toEqual([
      { offset: 0, easing: 'cubic-bezier(0.445, 0.05, 0.55, 0.95)', transform: 'scale(1)' },
      { offset: 0.5, easing: 'cubic-bezier(0.445, 0.05, 0.55, 0.95)', transform: 'scale(1.055)' },
      { offset: 1, easing: 'linear', transform: 'scale(1)' },
    ]);
    // Index 1 is where the stretch begins, because a part that starts late gets a holding frame at
    // 0 first. The offset 0.25 becomes 25%.
    expect(successKeyframes('titleOffset')[1]).toMatchObject({
      offset: 0.65,
      transform: 'translateY(25%)',
    });
    // Custom properties are written as strings, hence '0' and not 0.
    expect(successKeyframes('checkProgress')[1]).toMatchObject({
      offset: 0.4,
      '--success-check-progress': '0',
    });
  });

  it('reads a fraction past the clock as its end', () => {
    expect(successValueAtFraction('contentOffset', 2)).toBe(0);
    expect(clockDurationMs).toEqual({ entrance: 1100, loop: 2200, content: 600 });
  });
});
