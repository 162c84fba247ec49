/*
 * Checks the picker's pure rules: which options a typed text matches, which row is marked as
 * selected, and how tall the sheet is. Typed text passes through pickerQuery before matching, as
 * it does in the picker.
 */
import { describe, expect, it } from 'vitest';
import {
  isSelectedOption,
  optionMatches,
  pickerQuery,
  pickerSheetHeight,
  type PickupLocationOption,
} from './pickupLocationOptions';

const option = (fields: Partial<PickupLocationOption>): PickupLocationOption => ({
  title: 'Wat Bo Pagoda',
  subtitle: 'Landmark · Wat Bo Road',
  icon: 'icon.svg',
  value: 'Wat Bo, Siem Reap',
  ...fields,
});

describe('optionMatches', () => {
  // "landmark" is found only in the subtitle and "siem reap" only in the value.
  it.each([
    ['', true],
    ['   ', true],
    ['  WAT BO  ', true],
    ['landmark', true],
    ['siem reap', true],
    ['old market', false],
  ])('query %j matches the Wat Bo option: %s', (typed, matches) => {
    expect(optionMatches(option({}), pickerQuery(typed))).toBe(matches);
  });

  it('searches the value too', () => {
    expect(optionMatches(option({ title: 'A', subtitle: 'B', value: 'Pub Street' }), 'pub')).toBe(
      true,
    );
  });
});

describe('isSelectedOption', () => {
  // Contains the Khmer city name but equals none of the labels below, so only the first-row rule
  // can mark it.
  const city = option({ value: 'ក្រុងសៀមរាប' });
  it.each([
    ['the stored value, anywhere and filtered', option({}), 3, 'wat', 'Wat Bo, Siem Reap', true],
    ['a Khmer city label on the first unfiltered row', city, 0, '', 'សៀមរាប, ប្រទេសកម្ពុជា', true],
    ['the same once a query is typed', city, 0, 'ស', 'សៀមរាប, ប្រទេសកម្ពុជា', false],
    ['the same on a later row', city, 1, '', 'សៀមរាប, ប្រទេសកម្ពុជា', false],
    ['an English city label', option({ value: 'Siem Reap' }), 0, '', 'Siem Reap, Cambodia', false],
  ])('%s: %s', (_, shown, index, query, label, selected) => {
    expect(isSelectedOption(shown, index, query, label)).toBe(selected);
  });
});

describe('pickerSheetHeight', () => {
  // For 400, 120 and 300 the target is 344, but the cap is max(300, 264) = 300. For 250 without a
  // keyboard the target of 180 is lifted to 200.
  it.each([
    [915, 24, 0, 915 * 0.72],
    [915, 24, 300, 915 * 0.86],
    // The top inset caps the open-keyboard height.
    [600, 100, 300, 484],
    // Small screens: the cap is raised to 300, the floor is 200.
    [320, 40, 300, 275.2],
    [250, 0, 0, 200],
    [400, 120, 300, 300],
  ])(
    'screen %i, top inset %i, keyboard %i: %f',
    (screenHeight, topInset, keyboardInset, height) => {
      expect(pickerSheetHeight({ screenHeight, topInset, keyboardInset })).toBeCloseTo(height, 5);
    },
  );
});
