import starOutlineIcon from '@material-design-icons/svg/round/star_outline.svg';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWatchValue } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import type { Review } from '../../models/review';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SegmentedControl } from '../../ui/inputs/SegmentedControl';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { ShopStore } from '../shop/state/shopStore';
import { useShopRefreshWhileOnScreen } from '../shop/useShopRefreshWhileOnScreen';
import { ReviewCard } from './ReviewCard';
import { ReviewSummary } from './ReviewSummary';
import {
  emptyReviewsText,
  reviewFilterLabel,
  reviewCardsPerBatch,
  reviewFilters,
  reviewsView,
  type ReviewFilter,
} from './shopReviews';
import { showReviewReplySheet } from './showReviewReplySheet';
import '../../ui/card.css';
import './shopReviewsScreen.css';

/**
 * The shop's reviews as the shop store holds them: the summary over all of them, four filters,
 * one card per review newest first, and a closing note. It loads nothing itself and redraws on
 * each notification of the store (every refresh, every reply posted). Pushed over the shop
 * shell, whose 3 s refresh then stops, it keeps that refresh running while it is on screen.
 */
export function ShopReviewsScreen() {
  const s = useAppStrings();
  const store = useWatchValue(ShopStore, (shop) => ({
    reviews: shop.reviews,
    liveLoadFailed: shop.liveLoadFailed,
    lastFailure: shop.lastFailure,
  }));
  useShopRefreshWhileOnScreen();
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const view = useMemo(() => reviewsView(store.reviews, filter), [store.reviews, filter]);

  return (
    <TitledPageScaffold title={s.tr('ការវាយតម្លៃ', 'Reviews')} padding="4px 16px 32px">
      {store.liveLoadFailed ? (
        <LoadFailedNote strings={s} detail={errorTextOf(store.lastFailure, s)} />
      ) : (
        <>
          <ReviewSummary view={view} />
          <div className="shop-reviews__filters">
            <SegmentedControl
              segments={reviewFilters.map((value) => [
                value,
                <span key={value} className="shop-reviews__segment">
                  {reviewFilterLabel(value, s)}
                  {value === 'needsReply' && view.anyToReply && (
                    <span className="shop-reviews__dot" aria-hidden="true" />
                  )}
                </span>,
              ])}
              selected={filter}
              onChanged={(value) => setFilter(value ?? 'all')}
              margin="16px 0 4px"
              label={s.tr('តម្រងការវាយតម្លៃ', 'Review filters')}
            />
          </div>
          {view.shown.length === 0 ? (
            <div className="shop-reviews__empty" role="status">
              <MaterialIcon src={starOutlineIcon} size={40} />
              <p>{emptyReviewsText(filter, s)}</p>
            </div>
          ) : (
            <ReviewCards key={filter} reviews={view.shown} />
          )}
        </>
      )}
      <p className="shop-reviews__note">
        {s.tr(
          'ការវាយតម្លៃមកពីការជួលដែលបានបញ្ចប់ពិតប្រាកដ។ អ្នកអាចឆ្លើយតបបាន ប៉ុន្តែមិនអាចកែ ឬលុបបានទេ។ ការឆ្លើយតបក្នុង ២៤ ម៉ោងជួយឱ្យភ្ញៀវទុកចិត្ត។',
          'Reviews come from completed rentals only. You can reply, but not edit or delete them. Replying within 24 hours builds trust.',
        )}
      </p>
    </TitledPageScaffold>
  );
}

/**
 * The cards of the reviews shown, a batch at first and more as the list's end comes within a
 * screenful, so a shop with thousands of reviews redraws what is on screen, not all of them.
 */
function ReviewCards({ reviews }: { reviews: readonly Review[] }) {
  const readStrings = useReadAppStrings();
  const [drawn, setDrawn] = useState(reviewCardsPerBatch);
  const end = useRef<HTMLDivElement>(null);
  const more = drawn < reviews.length;
  useEffect(() => {
    const element = end.current;
    if (!more || !element || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((n) => n + reviewCardsPerBatch);
      },
      { rootMargin: '100% 0px' },
    );
    watch.observe(element);
    return () => watch.disconnect();
  }, [more, drawn]);
  const reply = useCallback(
    (review: Review) => void showReviewReplySheet(review, readStrings()),
    [readStrings],
  );
  return (
    <div className="shop-reviews__list">
      {reviews.slice(0, drawn).map((review) => (
        <ReviewCard key={review.id} review={review} onReply={reply} />
      ))}
      {more && <div ref={end} className="shop-reviews__more" aria-hidden="true" />}
    </div>
  );
}
