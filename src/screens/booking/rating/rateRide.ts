import type { AppStrings } from '../../../l10n/appStrings';
import type { Booking } from '../../../models/booking';
import { ratingLevelColors } from '../../../app/theme/bookingColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';

/** The most characters the review text takes. */
export const reviewTextLimit = 500;
/** From this length on the counter warns that the limit is near. */
export const reviewTextWarnFrom = 450;
/** The most photos a review page holds. */
export const reviewPhotoLimit = 4;

export type FeedbackTagKind = 'liked' | 'improvement';

/** A quick feedback tag in both languages; the one shown is the one that is sent. */
export interface FeedbackTagText {
  readonly en: string;
  readonly km: string;
}

export const likedTags: readonly FeedbackTagText[] = [
  { en: 'Smooth & Clean Bike', km: 'ម៉ូតូស្អាត & ស្រួលជិះ' },
  { en: 'Fast Handover', km: 'ប្រគល់ម៉ូតូរហ័ស' },
  { en: 'Friendly Staff', km: 'បុគ្គលិករួសរាយ រាក់ទាក់' },
  { en: 'Clean Helmets', km: 'មួកសុវត្ថិភាពស្អាត' },
  { en: 'Full Fuel Tank', km: 'សាំងពេញធុង' },
  { en: 'Great Value', km: 'តម្លៃសមរម្យ' },
  { en: 'Helpful Local Advice', km: 'ណែនាំកន្លែងដើរលេងល្អៗ' },
];

export const improvementTags: readonly FeedbackTagText[] = [
  { en: 'Mechanical / Brake Issue', km: 'ម៉ាស៊ីន ឬហ្វ្រាំងមានបញ្ហា' },
  { en: 'Delayed Handover', km: 'ប្រគល់ម៉ូតូយឺតយ៉ាវ' },
  { en: 'Unclean Helmet', km: 'មួកសុវត្ថិភាពមិនស្អាត' },
  { en: 'Low Fuel at Pickup', km: 'សាំងតិចពេកពេលទទួល' },
  { en: 'Slow Communication', km: 'ការឆ្លើយតបយឺត' },
  { en: 'Unexpected Fees', km: 'កម្រៃបន្ថែមដែលមិនបានប្រាប់' },
];

/** Which tags a rating offers: what went well from 4 stars on, else what could be better. */
export function feedbackTagKindFor(rating: number): FeedbackTagKind {
  return rating >= 4 ? 'liked' : 'improvement';
}

export type RatingLevelName =
  'excellent' | 'veryGood' | 'average' | 'belowExpectations' | 'needsImprovement';

export interface RatingLevel {
  readonly name: RatingLevelName;
  readonly en: string;
  readonly km: string;
  /** Icon and label. */
  readonly textColor: string;
  /** The chip's fill and border, at their opacities. */
  readonly baseColor: string;
}

const ratingLevels: readonly (RatingLevel & { from: number })[] = [
  {
    from: 4.6,
    name: 'excellent',
    en: 'Excellent!',
    km: 'ល្អឥតខ្ចោះ!',
    textColor: ratingLevelColors.excellent.text,
    baseColor: ratingLevelColors.excellent.base,
  },
  {
    from: 3.6,
    name: 'veryGood',
    en: 'Very Good!',
    km: 'ល្អណាស់!',
    textColor: brandColors.primary,
    baseColor: brandColors.primary,
  },
  {
    from: 2.6,
    name: 'average',
    en: 'Average',
    km: 'មធ្យម',
    textColor: ratingLevelColors.average.text,
    baseColor: ratingLevelColors.average.base,
  },
  {
    from: 1.6,
    name: 'belowExpectations',
    en: 'Below Expectations',
    km: 'ទាបជាងការរំពឹងទុក',
    textColor: ratingLevelColors.belowExpectations.text,
    baseColor: ratingLevelColors.belowExpectations.base,
  },
  {
    from: -Infinity,
    name: 'needsImprovement',
    en: 'Needs Improvement',
    km: 'ត្រូវការកែលម្អ',
    textColor: ratingLevelColors.needsImprovement.text,
    baseColor: ratingLevelColors.needsImprovement.base,
  },
];

/** The first level whose threshold the rating reaches. */
export function ratingLevelFor(rating: number): RatingLevel {
  return (
    ratingLevels.find((level) => rating >= level.from) ?? ratingLevels[ratingLevels.length - 1]
  );
}

/** The level chip's text: "Excellent! (5.0)". */
export function ratingLevelText(rating: number, s: AppStrings): string {
  const level = ratingLevelFor(rating);
  return `${s.tr(level.km, level.en)} (${rating.toFixed(1)})`;
}

/** The code a customer knows the booking by: its reference, else the start of its id. */
export function bookingCodeOf(booking: Pick<Booking, 'reference' | 'id'>): string {
  const reference = booking.reference.trim();
  return reference !== '' ? reference : booking.id.slice(0, 8).toUpperCase();
}

export type ReviewCommentOutcome =
  | { readonly ok: true; readonly comment: string }
  | { readonly ok: false; readonly missing: 'rating' | 'content' };

/**
 * What a submit sends, or what it lacks: a star first, then a tag or some text. The tags
 * lead in the order they were picked, in square brackets before the trimmed text.
 */
export function composeReviewComment(
  rating: number,
  tags: readonly string[],
  text: string,
): ReviewCommentOutcome {
  if (rating < 1) return { ok: false, missing: 'rating' };
  const trimmed = text.trim();
  let comment = trimmed;
  if (tags.length > 0) {
    const joined = tags.join(', ');
    comment = trimmed === '' ? joined : `[${joined}] ${trimmed}`;
  }
  if (comment === '') return { ok: false, missing: 'content' };
  return { ok: true, comment };
}

/** Adds a tag at the end of the picked ones, or takes it out when it is there. */
export function toggledTag(tags: readonly string[], label: string): string[] {
  return tags.includes(label) ? tags.filter((tag) => tag !== label) : [...tags, label];
}

/** Appends a photo unless it is there already or the list is full. */
export function withPhotoAdded(photos: readonly string[], photo: string): readonly string[] {
  if (photos.includes(photo) || photos.length >= reviewPhotoLimit) return photos;
  return [...photos, photo];
}
