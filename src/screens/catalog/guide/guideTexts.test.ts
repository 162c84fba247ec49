/*
 * Pins down how a guide section splits into heading and body, and the exact sentence sent when an
 * article is shared. Both functions are pure, so the tests need no setup and compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { guideShareText, parseGuideSection } from './guideTexts';

describe('parseGuideSection', () => {
  // Each row holds the case name, the raw section, then the expected heading and body. Only the
  // name fills the %s in the test title.
  it.each([
    [
      'a marked heading with its body',
      '### 1. Angkor Wat Sunrise Loop\nDepart early from Wat Bo Road towards Angkor Wat for dawn.',
      '1. Angkor Wat Sunrise Loop',
      'Depart early from Wat Bo Road towards Angkor Wat for dawn.',
    ],
    ['a one-line section', 'Fuel up before Pradak', 'Fuel up before Pradak', ''],
    ['"## " stays in the heading', '## Tips\nCarry water.', '## Tips', 'Carry water.'],
    ['"#" without a blank stays too', '#Tips\nx', '#Tips', 'x'],
    [
      'every marker of the first line goes, the body keeps its lines and markup',
      '### Day ### two\nLine one\n### not a heading\n**bold**',
      'Day two',
      'Line one\n### not a heading\n**bold**',
    ],
    ['an empty section', '', '', ''],
  ])('%s', (_, section, heading, body) => {
    // Both fields are compared, so a marker wrongly stripped from the body fails as surely as one
    // left in the heading.
    expect(parseGuideSection(section)).toEqual({ heading, body });
  });
});

describe('guideShareText', () => {
  // Compares the full sentence, so any change to its wording or punctuation has to be made here
  // too.
  it('quotes the title, names the category and ends with the web address', () => {
    expect(
      guideShareText(
        { title: 'Five Rides Around Siem Reap', category: 'Travel Routes' },
        'https://example.test/app',
      ),
    ).toBe(
      'Just read "Five Rides Around Siem Reap" — a great Travel Routes guide for Siem Reap trips. Find it on Kravelino: https://example.test/app',
    );
  });
});
