/*
 * Checks the pure rules behind the rating page: composing the comment, rating levels and their
 * tags, the booking code, and the tag and photo lists. Most cases are table rows run through one
 * assertion, so a new case is usually just a new row.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import {
  bookingCodeOf,
  composeReviewComment,
  feedbackTagKindFor,
  ratingLevelFor,
  ratingLevelText,
  toggledTag,
  withPhotoAdded,
} from './rateRide';

describe('the review comment', () => {
  it.each<[string, number, string[], string, string]>([
    ['one tag alone', 5, ['Fast Handover'], '', 'Fast Handover'],
    [
      'tags in the order picked before the trimmed text',
      4,
      ['Friendly Staff', 'Great Value'],
      '  Great bike \n',
      '[Friendly Staff, Great Value] Great bike',
    ],
    ['text alone, trimmed', 2, [], '  Brakes were soft ', 'Brakes were soft'],
    ['Khmer labels as shown', 5, ['តម្លៃសមរម្យ'], 'ល្អ', '[តម្លៃសមរម្យ] ល្អ'],
  ])('%s', (_, rating, tags, text, comment) => {
    expect(composeReviewComment(rating, tags, text)).toEqual({ ok: true, comment });
  });

  // The star is checked first, so a rating of 0 reports 'rating' even with a tag and text. Blanks
  // trim to an empty string and count as no content.
  it.each<[string, number, string[], string, 'rating' | 'content']>([
    ['no star, even with content', 0, ['Fast Handover'], 'Great', 'rating'],
    ['no tag and blanks only', 4, [], '   \n ', 'content'],
    ['no tag and no text', 1, [], '', 'content'],
  ])('%s is refused', (_, rating, tags, text, missing) => {
    expect(composeReviewComment(rating, tags, text)).toEqual({ ok: false, missing });
  });
});

describe('the rating level', () => {
  it.each<[number, string, string]>([
    [5, 'Excellent! (5.0)', 'liked'],
    [4, 'Very Good! (4.0)', 'liked'],
    [3, 'Average (3.0)', 'improvement'],
    [2, 'Below Expectations (2.0)', 'improvement'],
    [1, 'Needs Improvement (1.0)', 'improvement'],
  ])('%d stars read %j and offer the %s tags', (rating, text, kind) => {
    expect(ratingLevelText(rating, new AppStrings(false))).toBe(text);
    expect(feedbackTagKindFor(rating)).toBe(kind);
  });

  // Thresholds are inclusive: 4.6 is excellent, while 4.59 falls through to the level that starts
  // at 3.6.
  it.each<[number, string]>([
    [4.6, 'excellent'],
    [4.59, 'veryGood'],
    [3.6, 'veryGood'],
    [2.6, 'average'],
    [1.6, 'belowExpectations'],
    [1.59, 'needsImprovement'],
  ])('starts each level at its threshold: %d is %s', (rating, name) => {
    expect(ratingLevelFor(rating).name).toBe(name);
  });
});

describe('the booking code', () => {
  // A blank reference falls back to the first eight characters of the id in capitals; a shorter id
  // such as 'ab1cd' is used whole.
  it.each<[string, string, string]>([
    ['KV-2026-4821', 'a1b2c3d4-e5f6', 'KV-2026-4821'],
    ['', 'a1b2c3d4-e5f6', 'A1B2C3D4'],
    ['  ', 'bk_12', 'BK_12'],
    ['', 'ab1cd', 'AB1CD'],
  ])('reference %j, id %j: %s', (reference, id, code) => {
    expect(bookingCodeOf({ reference, id })).toBe(code);
  });
});

describe('picked tags and photos', () => {
  it('adds tags at the end and takes a picked one out again', () => {
    expect(toggledTag(['A', 'B'], 'C')).toEqual(['A', 'B', 'C']);
    expect(toggledTag(['A', 'B', 'C'], 'B')).toEqual(['A', 'C']);
  });

  // toBe compares identity: a duplicate or a fifth photo must give back the very same array, not
  // an equal copy.
  it('adds a photo once and never a fifth', () => {
    const three = ['p1', 'p2', 'p3'];
    expect(withPhotoAdded(three, 'p2')).toBe(three);
    const four = withPhotoAdded(three, 'p4');
    expect(four).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(withPhotoAdded(four, 'p5')).toBe(four);
  });
});
