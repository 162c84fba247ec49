/*
 * Checks the toast's motion without a screen or real waiting. A hand-set clock feeds a
 * `ToastTimeline`, whose value from 0 to 1 goes through `toastFrameAt` to give offset and opacity.
 * The cases cover a full display, the easing, early dismissal and the Bézier solver.
 */
import { describe, expect, it } from 'vitest';
import { ToastTimeline, cubicBezier, easeInCubic, toastFrameAt } from './toastTimeline';

/**
 * `read` looks up `clock.now` on every call, so a test moves time for a running timeline just by
 * assigning `now`.
 */
function manualClock(start = 1000) {
  const clock = { now: start, read: () => clock.now };
  return clock;
}

describe('toast timeline', () => {
  it.each([
    // duration, end of the slide in, start of the slide out
    [2400, 288, 2112],
    [2600, 312, 2288],
  ])('a %i ms toast rests from %i ms until %i ms', (ms, inEnd, outStart) => {
    const clock = manualClock();
    const timeline = new ToastTimeline(ms, clock.read);
    const frameAfter = (elapsed: number) => {
      clock.now = 1000 + elapsed;
      return toastFrameAt(timeline.value());
    };
    expect(frameAfter(0)).toEqual({ offset: -0.6, opacity: 0 });
    const halfIn = frameAfter(inEnd / 2);
    expect(halfIn.offset).toBeGreaterThan(-0.6);
    expect(halfIn.offset).toBeLessThan(0);
    expect(frameAfter(inEnd)).toEqual({ offset: 0, opacity: 1 });
    // 2112 / 2400 is 0.88, which already takes the exit branch with progress 0. There -0.6 * 0
    // gives -0, which `toEqual` tells apart from 0, so the `|| 0` in `toastFrameAt` matters here.
    expect(frameAfter(outStart)).toEqual({ offset: 0, opacity: 1 });
    const halfOut = frameAfter((outStart + ms) / 2);
    expect(halfOut.offset).toBeLessThan(0);
    expect(halfOut.opacity).toBeLessThan(1);
    expect(frameAfter(ms)).toEqual({ offset: -0.6, opacity: 0 });
    expect(timeline.isComplete()).toBe(true);
  });

  // Both values are halfway through a slide: 0.06 / 0.12 on the way in, 0.06 / 0.12 on the way
  // out.
  it('eases out on the way in: most of the distance is covered early', () => {
    expect(toastFrameAt(0.06).offset).toBeGreaterThan(-0.6 * 0.25);
    expect(toastFrameAt(0.94).offset).toBeGreaterThan(-0.6 * 0.5);
  });

  it('finishes within 160 ms of a dismissal during the rest', () => {
    const clock = manualClock();
    const timeline = new ToastTimeline(2400, clock.read);
    clock.now += 1000;
    expect(timeline.dismiss()).toBe(true);
    expect(timeline.msUntilComplete()).toBe(160);
    clock.now += 80;
    const midway = timeline.value();
    expect(midway).toBeGreaterThan(1000 / 2400);
    expect(midway).toBeLessThan(1);
    clock.now += 80;
    expect(timeline.isComplete()).toBe(true);
  });

  // At 2200 ms the value is about 0.917, past the exit start of 0.88. The dismissal keeps that
  // value as its starting point, so the card does not jump.
  it('drives from where it stands when dismissed while sliding out', () => {
    const clock = manualClock();
    const timeline = new ToastTimeline(2400, clock.read);
    clock.now += 2200;
    const before = timeline.value();
    timeline.dismiss();
    expect(timeline.value()).toBeCloseTo(before, 10);
    clock.now += 160;
    expect(timeline.value()).toBe(1);
  });

  it('ignores a dismissal once it has reached its end', () => {
    const clock = manualClock();
    const timeline = new ToastTimeline(2400, clock.read);
    clock.now += 2400;
    expect(timeline.dismiss()).toBe(false);
    expect(timeline.value()).toBe(1);
    expect(timeline.msUntilComplete()).toBe(0);
  });

  it('evaluates cubic Bézier curves like CSS', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
    expect(easeInCubic(0)).toBe(0);
    expect(easeInCubic(1)).toBe(1);
    // cubic-bezier(0.55, 0.055, 0.675, 0.19) at x = 0.5: t ≈ 0.405 solves x(t), y(t) ≈ 0.1457.
    expect(easeInCubic(0.5)).toBeCloseTo(0.1457, 3);
  });
});
