/*
 * Checks two catalog helpers with tables of cases: the count of motorbikes per transmission type,
 * and the label of a sort key in both languages. Each row becomes a test of its own, named from
 * its values.
 */
import { describe, expect, it } from 'vitest';
import { makeMotorbike } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import { sortKeyLabel } from './exploreSortOptions';
import { transmissionCounts } from './transmissionCounts';

/**
 * Builds one motorbike per argument, in the order given, with only the transmission set here; the
 * factory fills the rest.
 */
const bikes = (...types: ('automatic' | 'semiAutomatic' | 'manual')[]) =>
  types.map((transmission) => makeMotorbike({ transmission }));

describe('transmissionCounts', () => {
  // The first row starts with a manual bike yet expects automatic first, so the order can't come
  // from the input.
  it.each([
    [
      'every type, in the types order',
      bikes('manual', 'automatic', 'manual', 'semiAutomatic'),
      [
        ['automatic', 1],
        ['semiAutomatic', 1],
        ['manual', 2],
      ],
    ],
    [
      'no manual chip without manual bikes',
      bikes('automatic', 'semiAutomatic', 'automatic'),
      [
        ['automatic', 2],
        ['semiAutomatic', 1],
      ],
    ],
    ['nothing for an empty catalog', [], []],
  ])('%s', (_, motorbikes, counts) => {
    // `toEqual` compares arrays position by position, so pairs in the wrong order fail just as
    // wrong counts do.
    expect(transmissionCounts(motorbikes)).toEqual(counts);
  });
});

describe('sortKeyLabel', () => {
  // 'price_asc' is not a menu key, so its row pins the fallback to the first option.
  it.each([
    ['price_low', false, 'Price: Low to High'],
    ['engine_cc', true, 'កម្លាំងម៉ាស៊ីន CC'],
    ['fastest_response', false, 'Fastest Response Time'],
    ['price_asc', false, 'Recommended'],
    ['', true, 'ណែនាំ'],
  ])('labels %s (Khmer %s) "%s"', (key, khmer, label) => {
    expect(sortKeyLabel(key, new AppStrings(khmer))).toBe(label);
  });
});
