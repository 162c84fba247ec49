// The shop reviews screen's rules, apart from its drawing: the filters, the summary and its
// bars, the age of a review and the names and quick replies of the reply sheet.
import type { AppStrings } from '../../l10n/appStrings';
import type { Review } from '../../models/review';

export type ReviewFilter = 'all' | 'needsReply' | 'fiveStar' | 'low';

/** In the order the segmented control shows them. */
export const reviewFilters: readonly ReviewFilter[] = ['all', 'needsReply', 'fiveStar', 'low'];

/** A reply counts only when it says something: an empty one still waits for an answer. */
export function isReplied(review: Review): boolean {
  return review.shopReply !== undefined && review.shopReply !== '';
}

export function passesFilter(review: Review, filter: ReviewFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'needsReply':
      return !isReplied(review);
    case 'fiveStar':
      return review.rating >= 4.5;
    case 'low':
      return review.rating <= 3;
  }
}

export function reviewFilterLabel(filter: ReviewFilter, s: AppStrings): string {
  switch (filter) {
    case 'all':
      return s.tr('ទាំងអស់', 'All');
    case 'needsReply':
      return s.tr('រង់ចាំឆ្លើយ', 'To reply');
    case 'fiveStar':
      return s.tr('5 ផ្កាយ', '5 Star');
    case 'low':
      return s.tr('≤3 ផ្កាយ', '≤3 Star');
  }
}

/** What stands where the cards would when none passes the filter. */
export function emptyReviewsText(filter: ReviewFilter, s: AppStrings): string {
  return filter === 'needsReply'
    ? s.tr('អ្នកបានឆ្លើយតបទាំងអស់ហើយ', "You've replied to everyone")
    : s.tr('មិនមានការវាយតម្លៃទេ', 'No reviews');
}

export type StarValue = 5 | 4 | 3 | 2 | 1;

/** One row of the summary: how many reviews give this many stars, and their share of all. */
export interface ReviewBar {
  readonly stars: StarValue;
  readonly count: number;
  /** 0 to 1; 0 when there are no reviews. */
  readonly fraction: number;
}

/** The star value a rating counts for: rounded to the nearest whole, halves away from zero. */
export function starValueOf(rating: number): number {
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

// Ratings are read as doubles: three reviews of 4.8 average to a hair under 4.8 in binary.
const badgeTolerance = 1e-9;

export interface ReviewsView {
  /** Every review, newest first. */
  readonly all: readonly Review[];
  /** Over all reviews whatever the filter; 0 when there are none. */
  readonly average: number;
  readonly bars: readonly ReviewBar[];
  /** At least three reviews averaging 4.8 or more. */
  readonly topHost: boolean;
  /** At least one review waits for an answer (the red dot on "To reply"). */
  readonly anyToReply: boolean;
  /** The reviews that pass the filter, newest first. */
  readonly shown: readonly Review[];
}

/** Everything the screen shows of the reviews held, for one filter. */
export function reviewsView(reviews: readonly Review[], filter: ReviewFilter): ReviewsView {
  const all = [...reviews].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  let sum = 0;
  const counts = [0, 0, 0, 0, 0, 0];
  let anyToReply = false;
  for (const review of all) {
    sum += review.rating;
    const stars = starValueOf(review.rating);
    if (stars >= 1 && stars <= 5) counts[stars] += 1;
    if (!isReplied(review)) anyToReply = true;
  }
  const average = all.length === 0 ? 0 : sum / all.length;
  const bars = ([5, 4, 3, 2, 1] as const).map((stars) => ({
    stars,
    count: counts[stars],
    fraction: all.length === 0 ? 0 : counts[stars] / all.length,
  }));
  return {
    all,
    average,
    bars,
    topHost: all.length >= 3 && average >= 4.8 - badgeTolerance,
    anyToReply,
    shown: filter === 'all' ? all : all.filter((review) => passesFilter(review, filter)),
  };
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of a rating, first to last. */
export function starKinds(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((n) => {
    if (rating >= n) return 'full';
    return rating >= n - 0.5 ? 'half' : 'empty';
  });
}

/** "1 reviews" as well: the count is shown as it is. */
export function reviewCountText(count: number, s: AppStrings): string {
  return s.tr(`ការវាយតម្លៃ ${count}`, `${count} reviews`);
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** How long ago a review was written; a time in the future reads as just now. */
export function reviewTimeAgo(date: Date, khmer: boolean, now: number = Date.now()): string {
  const age = now - date.getTime();
  const days = Math.floor(age / dayMs);
  if (days >= 7) {
    const weeks = Math.floor(days / 7);
    return khmer ? `${weeks} សប្តាហ៍មុន` : `${weeks} week${weeks === 1 ? '' : 's'} ago`;
  }
  if (days > 0) return khmer ? `${days} ថ្ងៃមុន` : `${days} days ago`;
  const hours = Math.floor(age / hourMs);
  if (hours < 1) return khmer ? 'ថ្មីៗ' : 'Just now';
  return khmer ? `${hours} ម៉ោងមុន` : `${hours} h ago`;
}

/** The customer's name up to its first blank; the whole name when it has none. */
export function firstNameOf(customerName: string): string {
  const blank = customerName.indexOf(' ');
  return blank < 0 ? customerName : customerName.slice(0, blank);
}

/** "Reply to <first name>": the card's button and the sheet's title. */
export function replyToText(firstName: string, s: AppStrings): string {
  return s.tr(`ឆ្លើយតប ${firstName}`, `Reply to ${firstName}`);
}

/** The two ready answers of the reply sheet, addressed by first name. */
export function quickReplies(firstName: string, s: AppStrings): [string, string] {
  return [
    s.tr(
      `អរគុណ ${firstName} ដែលបានជួលជាមួយយើង! សង្ឃឹមថានឹងបានជួបម្តងទៀត។`,
      `Thank you ${firstName} for riding with us! Hope to see you again in Siem Reap.`,
    ),
    s.tr(
      'អរគុណសម្រាប់មតិ! យើងនឹងកែលម្អសេវាកម្មបន្ថែមទៀត។',
      'Thanks for the feedback — we will keep improving our service.',
    ),
  ];
}

/** Cards drawn at first, and added each time the end of the drawn ones comes near. */
export const reviewCardsPerBatch = 30;

/** At most this many characters can be typed into a reply. */
export const replyMaxLength = 500;
