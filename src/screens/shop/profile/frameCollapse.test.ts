/*
 * Feeds scroll offsets to the collapse flag and checks two things: its value after each offset and
 * how many updates reported a change. A second table covers the four combinations of collapsed and
 * dark for the status-bar icons.
 */
import { describe, expect, it } from 'vitest';
import { FrameCollapse, statusBarIconsOf } from './frameCollapse';

describe('the frame collapsing as the page scrolls', () => {
  it.each([
    ['exactly 110 stays open', [110], [false], 0],
    ['110.5 collapses', [110.5], [true], 1],
    [
      'scrolling on within one side redraws nothing',
      [20, 80, 110, 111, 300, 500],
      [false, false, false, true, true, true],
      1,
    ],
    [
      'every crossing redraws once',
      [120, 100, 130, 110, 111, 0],
      [true, false, true, false, true, false],
      6,
    ],
    ['a bounce above the top stays open', [-40, 0], [false, false], 0],
  ])('%s', (_, offsets, flags, redraws) => {
    const frame = new FrameCollapse();
    let changes = 0;
    // One instance takes the whole row in order, because each answer depends on the flag the
    // previous offset left. After 130 the frame is collapsed, so 110 reopens it and counts as a
    // change.
    const seen = offsets.map((offset) => {
      if (frame.update(offset)) changes += 1;
      return frame.collapsed;
    });
    expect(seen).toEqual(flags);
    expect(changes).toBe(redraws);
  });

  it.each([
    [false, false, 'light'],
    [true, false, 'dark'],
    [false, true, 'light'],
    [true, true, 'light'],
  ] as const)(
    'collapsed %s in the dark theme %s: %s status-bar icons',
    (collapsed, dark, icons) => {
      expect(statusBarIconsOf(collapsed, dark)).toBe(icons);
    },
  );
});
