/*
 * Pins the exact text of two string helpers: the note that results from adding an extra, and the
 * short fuel label.
 */
import { describe, expect, it } from 'vitest';
import { addExtraToNote, quickViewFuelLabel } from './checkoutNote';

describe('addExtraToNote', () => {
  // '  Late pickup  ' loses its outer blanks before the extra is joined, giving 'Late pickup,
  // Phone Mount'.
  it.each<[string, string, string]>([
    ['', 'Helmet Size L', 'Helmet Size L'],
    ['   \n', 'Raincoat', 'Raincoat'],
    ['Helmet Size L', 'Helmet Size L', 'Helmet Size L'],
    // Already named: the note stays exactly as it was, blanks included.
    ['  2 Helmets, Raincoat ', 'Raincoat', '  2 Helmets, Raincoat '],
    ['2 Helmets', 'Raincoat', '2 Helmets, Raincoat'],
    ['  Late pickup  ', 'Phone Mount', 'Late pickup, Phone Mount'],
    // A plain, case-sensitive substring test.
    ['raincoat please', 'Raincoat', 'raincoat please, Raincoat'],
    ['មួកសុវត្ថិភាព ២', 'អាវភ្លៀង', 'មួកសុវត្ថិភាព ២, អាវភ្លៀង'],
  ])('"%s" with "%s" gives "%s"', (note, extra, expected) => {
    expect(addExtraToNote(note, extra)).toBe(expected);
  });
});

describe('quickViewFuelLabel', () => {
  // A number after the word is tried first, then one before it, as in '95 Octane'; with neither,
  // 92 is used. The word match is case-sensitive, so 'octane 95' falls through to 'Gasoline'.
  it.each<[string, string]>([
    ['Super Octane 95', 'Octane 95'],
    ['Regular Octane 92', 'Octane 92'],
    ['95 Octane', 'Octane 95'],
    ['Octane', 'Octane 92'],
    ['Gasoline', 'Gasoline'],
    ['octane 95', 'Gasoline'],
    ['', 'Gasoline'],
  ])('"%s" reads "%s"', (fuelType, label) => {
    expect(quickViewFuelLabel(fuelType)).toBe(label);
  });
});
