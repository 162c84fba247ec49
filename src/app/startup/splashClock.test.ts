/*
 * Checks that the splash's head start is handed out once and never negative, using made-up clock
 * readings.
 */
import { describe, expect, it } from 'vitest';
import { noteSplashPainted, takeSplashHeadStart } from './splashClock';

describe('splash head start', () => {
  it('counts from the first paint once, then starts every later splash from nothing', () => {
    expect(takeSplashHeadStart(500)).toBe(0);
    noteSplashPainted(1000);
    // 1800 - 1000 gives 800, and this read forgets the paint.
    expect(takeSplashHeadStart(1800)).toBe(800);
    expect(takeSplashHeadStart(2500)).toBe(0);
  });

  it('never counts backwards when the clock reads earlier than the paint', () => {
    noteSplashPainted(1000);
    expect(takeSplashHeadStart(900)).toBe(0);
  });
});
