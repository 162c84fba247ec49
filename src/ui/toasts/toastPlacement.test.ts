/*
 * Checks where a card 46 px high that prefers top 64, so spans 64 to 110, ends up among page
 * titles.
 */
import { describe, expect, it } from 'vitest';
import { toastTopClearOf } from './toastPlacement';

const band = (top: number, bottom: number) => ({ top, bottom });

describe('toastTopClearOf', () => {
  it.each([
    ['no titles', [], 64],
    ['a title above it', [band(20, 50)], 64],
    ['a title well below it', [band(140, 170)], 64],
    ['a title under it', [band(70, 90)], 98],
    [
      'a subtitle under it, then a card title its new place would cover',
      [band(56, 72), band(110, 130)],
      138,
    ],
    ['titles given out of order', [band(110, 130), band(56, 72)], 138],
    ['a title touching its lower edge only', [band(110, 120)], 64],
  ])('%s', (_, titles, top) => {
    expect(toastTopClearOf(64, 46, titles, 400)).toBe(top);
  });

  // Clearing this title would put the card at 380 + 8 = 388 and its lower edge at 434, past the
  // limit of 400, so the preferred top is kept.
  it('stays in its own place when clearing the titles would take it down the screen', () => {
    expect(toastTopClearOf(64, 46, [band(60, 380)], 400)).toBe(64);
  });
});
