/*
 * Fixes the rules of the shop reviews screen without drawing anything: filtering, bars, average
 * and badge, star shapes, ages and the reply texts. Most cases build reviews with the factory, run
 * them through reviewsView and compare one part of the result, which shows that the summary covers
 * all reviews while the filter affects only the list. The remaining helpers are called directly
 * with plain values, in English and Khmer where the wording matters.
 */
import { describe, expect, it } from 'vitest';
import { makeReview } from '../../../test/support/factories';
import { AppStrings } from '../../l10n/appStrings';
import { formatOneDecimal } from '../../l10n/formatters';
import {
  emptyReviewsText,
  firstNameOf,
  quickReplies,
  replyToText,
  reviewCountText,
  reviewFilterLabel,
  reviewFilters,
  reviewsView,
  reviewTimeAgo,
  starKinds,
  type ReviewFilter,
} from './shopReviews';

const english = new AppStrings(false);
const khmer = new AppStrings(true);
/**
 * Ids come from the position in the list, so equal ratings still make distinct reviews.
 */
const rated = (...ratings: number[]) =>
  ratings.map((rating, i) => makeReview({ id: `rev_${i}`, rating }));
const barCounts = (ratings: number[]) =>
  reviewsView(rated(...ratings), 'all').bars.map((bar) => [bar.stars, bar.count]);
/**
 * Yields the ratings of the reviews that pass, which identify them well enough here because each
 * call passes a single one.
 */
const shownIds = (ratings: number[], filter: ReviewFilter) =>
  reviewsView(rated(...ratings), filter).shown.map((review) => review.rating);

describe('the rating filters and the bars', () => {
  // Filters compare the raw rating while bars round it, so the two can disagree. 3.4 rounds into
  // bar 3 yet is above the limit of 3 for "≤3 Star", and 2.5 rounds up into bar 3 while 2.49 falls
  // into bar 2.
  it.each([
    [4.5, [4.5], [], 5],
    [3.0, [], [3.0], 3],
    [3.4, [], [], 3],
    [2.5, [], [2.5], 3],
    [2.49, [], [2.49], 2],
    [1, [], [1], 1],
    [5, [5], [], 5],
  ])('%s: under "5 Star" %j, under "≤3 Star" %j, in bar %s', (rating, five, low, bar) => {
    expect(shownIds([rating], 'fiveStar')).toEqual(five);
    expect(shownIds([rating], 'low')).toEqual(low);
    // Keeping the bars that count one review proves two things at once: the rating landed in a
    // bar, and in no second one.
    const counted = barCounts([rating]).filter(([, count]) => count === 1);
    expect(counted).toEqual([[bar, 1]]);
  });

  // Bar 5 takes 5, 5, 4.6 and 5, so 4 of 8 is 0.5. The "low" filter would list just 2 and 1.2;
  // shares taken from the filtered list would come out different. Eighths are exact in binary, so
  // plain equality works.
  it('bars go 5 to 1 with their counts and shares of all reviews, whatever the filter', () => {
    const view = reviewsView(rated(5, 5, 4.6, 4, 2, 1.2, 3.4, 5), 'low');
    expect(view.bars.map((bar) => [bar.stars, bar.count, bar.fraction])).toEqual([
      [5, 4, 0.5],
      [4, 1, 0.125],
      [3, 1, 0.125],
      [2, 1, 0.125],
      [1, 1, 0.125],
    ]);
    expect(view.all).toHaveLength(8);
  });

  it('"To reply" takes a missing or empty reply; "All" takes everything', () => {
    const reviews = [
      makeReview({ id: 'open' }),
      makeReview({ id: 'empty', shopReply: '' }),
      makeReview({ id: 'answered', shopReply: 'Thanks!' }),
    ];
    const ids = (filter: ReviewFilter) => reviewsView(reviews, filter).shown.map((r) => r.id);
    // Sorted by id because the order of the list is not the point here; the next test covers it.
    expect(ids('needsReply').sort()).toEqual(['empty', 'open']);
    expect(ids('all').sort()).toEqual(['answered', 'empty', 'open']);
    expect(reviewsView(reviews, 'all').anyToReply).toBe(true);
    expect(reviewsView([reviews[2]], 'all').anyToReply).toBe(false);
  });

  // Months count from 0, so these are January, May and March. The input order is neither the
  // expected one nor its reverse, so leaving the list alone or merely flipping it would fail. All
  // three are rated 5 and unanswered, which lets them through each filter tried.
  it('lists the newest first under every filter', () => {
    const reviews = [
      makeReview({ id: 'old', createdAt: new Date(2026, 0, 1), rating: 5 }),
      makeReview({ id: 'new', createdAt: new Date(2026, 4, 1), rating: 5 }),
      makeReview({ id: 'mid', createdAt: new Date(2026, 2, 1), rating: 5 }),
    ];
    for (const filter of ['all', 'needsReply', 'fiveStar'] as const) {
      expect(reviewsView(reviews, filter).shown.map((r) => r.id)).toEqual(['new', 'mid', 'old']);
    }
  });
});

describe('the summary', () => {
  // The badge needs both conditions: two perfect reviews are too few, and three at 4.79 are too
  // low. 5, 5 and 4.4 add up to 14.4, an average of 4.8, so a single lower rating does not rule it
  // out.
  it.each([
    ['two at 5.0', [5, 5], false],
    ['three at 4.8', [4.8, 4.8, 4.8], true],
    ['three making 4.8', [5, 5, 4.4], true],
    ['three at 4.79', [4.79, 4.79, 4.79], false],
    ['four at 5.0', [5, 5, 5, 5], true],
    ['none', [], false],
  ])('%s: top host %s', (_case, ratings, badge) => {
    expect(reviewsView(rated(...ratings), 'all').topHost).toBe(badge);
  });

  // The view keeps the average unrounded and the formatter rounds it. 4.25 is an exact tie and
  // must go up to 4.3; 13 / 3 = 4.333… also reads 4.3.
  it.each([
    [[4.26], '4.3'],
    [[4, 4, 5], '4.3'],
    [[4.25], '4.3'],
    [[4.24], '4.2'],
    [[5], '5.0'],
    [[], '0.0'],
  ])('an average of %j reads %s', (ratings, text) => {
    expect(formatOneDecimal(reviewsView(rated(...ratings), 'all').average)).toBe(text);
  });

  // All five bars remain with a share of 0. Dividing by the number of reviews without a check
  // would give 0 / 0, which is NaN, for the shares and the average.
  it('no reviews: empty bars, no badge, nothing to reply to', () => {
    const view = reviewsView([], 'all');
    expect(view.bars.map((bar) => [bar.count, bar.fraction])).toEqual(Array(5).fill([0, 0]));
    expect([view.average, view.topHost, view.anyToReply]).toEqual([0, false, false]);
  });

  // The text depends on the filter alone, so "To reply" shows its own message even for a shop that
  // has no reviews yet.
  it.each([
    ['all', 'No reviews', 'មិនមានការវាយតម្លៃទេ'],
    ['needsReply', "You've replied to everyone", 'អ្នកបានឆ្លើយតបទាំងអស់ហើយ'],
    ['fiveStar', 'No reviews', 'មិនមានការវាយតម្លៃទេ'],
    ['low', 'No reviews', 'មិនមានការវាយតម្លៃទេ'],
  ] as const)('with no reviews "%s" shows "%s"', (filter, en, km) => {
    expect(reviewsView([], filter).shown).toEqual([]);
    expect([emptyReviewsText(filter, english), emptyReviewsText(filter, khmer)]).toEqual([en, km]);
  });

  it('lists the four filters in order with their labels', () => {
    expect(reviewFilters.map((f) => reviewFilterLabel(f, english))).toEqual([
      'All',
      'To reply',
      '5 Star',
      '≤3 Star',
    ]);
    expect(reviewFilters.map((f) => reviewFilterLabel(f, khmer))).toEqual([
      'ទាំងអស់',
      'រង់ចាំឆ្លើយ',
      '5 ផ្កាយ',
      '≤3 ផ្កាយ',
    ]);
  });

  // A star is half from n − 0.5 up to n. For 4.26 the fifth star would need 4.5, so it stays
  // empty; for 2.5 the third star is half, although the bars count that rating as 3.
  it.each([
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [4.26, ['full', 'full', 'full', 'full', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('a rating of %s draws %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  it('counts as it is, in both languages', () => {
    expect(reviewCountText(1, english)).toBe('1 reviews');
    expect(reviewCountText(12, khmer)).toBe('ការវាយតម្លៃ 12');
  });
});

describe('reviewTimeAgo', () => {
  // A fixed moment handed to reviewTimeAgo keeps the results independent of the clock, and the
  // explicit offset keeps it the same moment in any time zone.
  const now = new Date('2026-05-11T10:00:00+07:00').getTime();
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Units are rounded down: 20 days are 2 whole weeks, and 6 days 23 hours are still 6 days. A
  // negative age reaches neither the week nor the day branch, and its −72 hours are below 1, so it
  // reads as just now.
  it.each([
    [day + 5 * hour, '1 days ago', '1 ថ្ងៃមុន'],
    [6 * day + 23 * hour, '6 days ago', '6 ថ្ងៃមុន'],
    [7 * day, '1 week ago', '1 សប្តាហ៍មុន'],
    [14 * day, '2 weeks ago', '2 សប្តាហ៍មុន'],
    [20 * day, '2 weeks ago', '2 សប្តាហ៍មុន'],
    [59 * minute, 'Just now', 'ថ្មីៗ'],
    [hour, '1 h ago', '1 ម៉ោងមុន'],
    [23 * hour + 59 * minute, '23 h ago', '23 ម៉ោងមុន'],
    [-3 * day, 'Just now', 'ថ្មីៗ'],
  ])('%i ms ago reads "%s" and "%s"', (age, en, km) => {
    const written = new Date(now - age);
    expect(reviewTimeAgo(written, false, now)).toBe(en);
    expect(reviewTimeAgo(written, true, now)).toBe(km);
  });
});

describe('the reply sheet’s names', () => {
  // The cut is at the first blank, so "Mei Lin Tan" gives "Mei". Without a blank the whole name is
  // kept, which also covers the empty one.
  it.each([
    ['Sophie Laurent', 'Sophie'],
    ['Mei Lin Tan', 'Mei'],
    ['Dara', 'Dara'],
    ['', ''],
  ])('"%s" is addressed as "%s"', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  it('an empty name leaves nothing after the title and two blanks in the first quick reply', () => {
    // The title ends in the blank that stood before the name, hence the trimming before the
    // comparison.
    expect(replyToText('', english).trimEnd()).toBe('Reply to');
    expect(quickReplies('', english)[0]).toBe(
      'Thank you  for riding with us! Hope to see you again in Siem Reap.',
    );
    expect(quickReplies('', khmer)[0]).toBe('អរគុណ  ដែលបានជួលជាមួយយើង! សង្ឃឹមថានឹងបានជួបម្តងទៀត។');
  });

  it('addresses the first name in both languages', () => {
    expect(replyToText('Sophie', khmer)).toBe('ឆ្លើយតប Sophie');
    // Comparing the whole pair also fixes that the second answer carries no name.
    expect(quickReplies('Sophie', english)).toEqual([
      'Thank you Sophie for riding with us! Hope to see you again in Siem Reap.',
      'Thanks for the feedback — we will keep improving our service.',
    ]);
  });
});
