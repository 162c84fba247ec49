/*
 * Pins the two text helpers behind a spec line: a size of zero or below gives undefined, and
 * joining drops undefined and empty parts alike, so no stray bullet is left.
 */
import { describe, expect, it } from 'vitest';
import { engineSizeText, specLine } from './engineSize';

describe('engine size in spec lines', () => {
  it.each([
    [125, '125cc'],
    [0, undefined],
    [-50, undefined],
  ])('an engine of %i reads %s', (cc, text) => {
    expect(engineSizeText(cc)).toBe(text);
  });

  it.each([
    [['125cc', 'Automatic'], '125cc • Automatic'],
    [[undefined, 'Automatic'], 'Automatic'],
    [['Yadea', undefined, 'Automatic'], 'Yadea • Automatic'],
    [['', 'Manual', '2024'], 'Manual • 2024'],
  ] as const)('%j joins as %s', (parts, line) => {
    expect(specLine(...parts)).toBe(line);
  });
});
