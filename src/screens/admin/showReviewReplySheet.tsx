import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import type { Review } from '../../models/review';
import { firstNameOf, replyToText } from './shopReviews';

// Opened only when the owner answers a review.
const LazyReviewReplySheet = lazyPage(() =>
  import('./ReviewReplySheet').then((m) => m.ReviewReplySheet),
);

/** Opens the reply sheet for a review over the reviews screen; it answers nothing. */
export function showReviewReplySheet(review: Review, strings: AppStrings): Promise<unknown> {
  return showSheet(<LazyReviewReplySheet review={review} />, {
    fullHeight: true,
    transparent: true,
    label: replyToText(firstNameOf(review.customerName), strings).trim(),
  });
}
