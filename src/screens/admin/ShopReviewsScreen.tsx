import { useState } from 'react';
import { useWatch } from '../../core/storeTree';
import { formatDate } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Review } from '../../models/review';
import { FilterChipBar } from '../../ui/FilterChipBar';
import { LoadFailedNote } from '../../ui/LoadFailedNote';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { ShopStore } from '../shop/shopStore';
import './shopReviewsScreen.css';

type ReviewFilter = 'all' | 'toReply' | 'fiveStar' | 'lowStar';

const filters: Record<ReviewFilter, (review: Review) => boolean> = {
  all: () => true,
  toReply: (review) => !review.shopReply,
  fiveStar: (review) => review.rating === 5,
  lowStar: (review) => review.rating <= 3,
};

/** The shop's reviews, filtered, with the shop's replies under them. */
export function ShopReviewsScreen() {
  const s = useAppStrings();
  const store = useWatch(ShopStore);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const count = (f: ReviewFilter) => store.reviews.filter(filters[f]).length;
  const items = [
    { value: 'all' as const, label: s.tr('ទាំងអស់', 'All'), count: count('all') },
    { value: 'toReply' as const, label: s.tr('ត្រូវឆ្លើយតប', 'To reply'), count: count('toReply') },
    { value: 'fiveStar' as const, label: s.tr('5 ផ្កាយ', '5 Star'), count: count('fiveStar') },
    { value: 'lowStar' as const, label: s.tr('≤3 ផ្កាយ', '≤3 Star'), count: count('lowStar') },
  ];
  const shown = store.reviews.filter(filters[filter]);

  return (
    <TitledPageScaffold title={s.tr('ការវាយតម្លៃ', 'Reviews')}>
      {store.liveLoadFailed ? (
        <LoadFailedNote strings={s} detail={store.lastError} />
      ) : (
        <>
          <FilterChipBar
            items={items}
            selected={filter}
            onSelected={setFilter}
            label={s.tr('តម្រងការវាយតម្លៃ', 'Review filters')}
          />
          {shown.length === 0 ? (
            <p className="shop-reviews__empty">{s.tr('មិនមានការវាយតម្លៃទេ', 'No reviews')}</p>
          ) : (
            <ul className="shop-reviews__list">
              {shown.map((review) => (
                <li key={review.id} className="shop-reviews__item">
                  <div className="shop-reviews__head">
                    <span className="shop-reviews__author">{review.customerName}</span>
                    <span
                      className="shop-reviews__stars"
                      aria-label={s.tr(`${review.rating} ផ្កាយ`, `${review.rating} stars`)}
                    >
                      {'★'.repeat(Math.max(0, Math.min(5, Math.round(review.rating))))}
                    </span>
                  </div>
                  <span className="shop-reviews__date">{formatDate(review.createdAt)}</span>
                  {review.comment && <p className="shop-reviews__comment">{review.comment}</p>}
                  {review.shopReply && (
                    <p className="shop-reviews__reply">
                      <strong>{s.tr('ការឆ្លើយតបរបស់ហាង៖ ', 'Shop reply: ')}</strong>
                      {review.shopReply}
                    </p>
                  )}
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </TitledPageScaffold>
  );
}
