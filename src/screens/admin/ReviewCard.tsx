/*
 * Draws one customer review as a card and hands that same review object back through a callback
 * when the reply button is pressed. The card holds no state of its own: the review comes from the
 * parent, the motorbike is looked up in the app store by its id, and the wording comes from the
 * language strings. Whether the review counts as replied decides both the chip at the top and the
 * block at the bottom.
 */
import replyIcon from '@material-design-icons/svg/round/reply.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { memo } from 'react';
import { AppStore } from '../../app/appStore';
import { useRead } from '../../core/storeTree';
import { formatDayLabel } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Review } from '../../models/review';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { ReviewStars } from './ReviewSummary';
import { firstNameOf, isReplied, replyToText, reviewTimeAgo } from './shopReviews';

/**
 * The card is memoised, so these two props are compared by identity. A change made inside the same
 * review object does not by itself redraw the card, and an onReply created anew on each parent
 * render makes the memo useless.
 */
export interface ReviewCardProps {
  review: Review;
  /** Opens the reply sheet for this review. */
  onReply: (review: Review) => void;
}

/**
 * One review: who wrote it, its stars and age, whether the shop answered, the motorbike rented
 * when it is known, the comment, and the shop's reply or the button to write it.
 */
export const ReviewCard = memo(function ReviewCard({ review, onReply }: ReviewCardProps) {
  const s = useAppStrings();
  // The lookup can come back empty; the rented line is then left out and the rest of the card
  // stays as it is.
  const motorbike = useRead(AppStore).findMotorbikeById(review.motorbikeId);
  const replied = isReplied(review);
  const firstName = firstNameOf(review.customerName);
  // Spreading splits the name by code point, so a leading emoji stays whole where charAt(0) would
  // give half of it. An empty name has no first element and shows "?".
  const initial = [...review.customerName][0] ?? '?';
  return (
    <article className="app-card review-card" aria-label={review.customerName}>
      <div className="review-card__head">
        <span className="review-card__initial" aria-hidden="true">
          {initial}
        </span>
        <div className="review-card__who">
          <h3 className="review-card__name">{review.customerName}</h3>
          <div className="review-card__meta">
            <ReviewStars rating={review.rating} size={13} />
            <span className="review-card__age">{reviewTimeAgo(review.createdAt, s.isKhmer)}</span>
          </div>
        </div>
        <span className={`review-card__chip review-card__chip--${replied ? 'replied' : 'open'}`}>
          {replied ? s.tr('បានឆ្លើយ', 'Replied') : s.tr('រង់ចាំឆ្លើយ', 'Needs reply')}
        </span>
      </div>
      {motorbike && (
        <p className="review-card__rented">
          <MaterialIcon src={twoWheelerIcon} size={14} />
          {`${s.tr('បានជួល', 'Rented')}: ${motorbike.model}`}
        </p>
      )}
      <p className="review-card__comment">{`“${review.comment}”`}</p>
      {replied ? (
        <div className="review-card__reply">
          <div className="review-card__reply-head">
            <MaterialIcon src={replyIcon} size={15} />
            <span className="review-card__reply-title">{s.tr('ការឆ្លើយតបពីហាង', 'Your reply')}</span>
            {review.shopRepliedAt && (
              <span className="review-card__reply-date">
                {formatDayLabel(review.shopRepliedAt, s.isKhmer)}
              </span>
            )}
          </div>
          <p className="review-card__reply-text">{review.shopReply}</p>
        </div>
      ) : (
        <button
          type="button"
          className="review-card__reply-button app-press"
          onClick={() => onReply(review)}
        >
          <MaterialIcon src={replyIcon} size={18} />
          {replyToText(firstName, s)}
        </button>
      )}
    </article>
  );
});
