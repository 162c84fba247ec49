/**
 * The reviews screen's rebuild on a large shop: 2,000 reviews sorted newest first, the summary
 * (average, badge, five bars) and the red dot over all of them, the filter applied, and the
 * texts of the cards drawn at first (the screen draws a batch and adds more as it scrolls). It
 * runs on every notification of the shop store, every 3 s while live. `npm run bench` runs it in
 * Node and prints the medians beside the frame budget; no test times it.
 */
import { AppStrings } from '../../src/l10n/appStrings';
import { formatDayLabel, formatOneDecimal } from '../../src/l10n/formatters';
import {
  firstNameOf,
  isReplied,
  replyToText,
  reviewCardsPerBatch,
  reviewCountText,
  reviewFilters,
  reviewsView,
  reviewTimeAgo,
  starKinds,
} from '../../src/screens/admin/shopReviews';
import { makeReview } from '../support/factories';
import { dayMs, median } from './largeShop';

export interface ShopReviewsBenchResult {
  reviews: number;
  runs: number;
  /** One rebuild under each filter, the slowest filter's median. */
  rebuildMedianMs: number;
}

const names = ['Sophie Laurent', 'Daniel Okafor', 'Mei Lin Tan', 'Dara', 'Lucas Martin'];

export function benchShopReviews(reviewCount = 2_000, runs = 21): ShopReviewsBenchResult {
  const now = new Date(2026, 4, 11, 10).getTime();
  // Stored in the order a server might send them, not by date, so the sort has work to do.
  const reviews = Array.from({ length: reviewCount }, (_, i) =>
    makeReview({
      id: `rev_${i}`,
      customerName: names[i % names.length],
      rating: 1 + ((i * 7) % 9) / 2,
      createdAt: new Date(now - ((i * 7919) % (400 * 24)) * (dayMs / 24)),
      ...(i % 3 === 0 ? {} : { shopReply: 'Thank you!', shopRepliedAt: new Date(now - dayMs) }),
    }),
  );
  const strings = new AppStrings(false);
  let sink = 0;
  const perFilter = reviewFilters.map((filter) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      const view = reviewsView(reviews, filter);
      sink +=
        formatOneDecimal(view.average).length + reviewCountText(view.all.length, strings).length;
      sink += starKinds(view.average).length + view.bars.length + (view.anyToReply ? 1 : 0);
      for (const review of view.shown.slice(0, reviewCardsPerBatch)) {
        sink += starKinds(review.rating).length;
        sink += reviewTimeAgo(review.createdAt, false, now).length;
        sink += isReplied(review)
          ? formatDayLabel(review.shopRepliedAt ?? review.createdAt).length
          : replyToText(firstNameOf(review.customerName), strings).length;
      }
      times.push(performance.now() - started);
    }
    return median(times);
  });
  if (sink < 0) throw new Error('unreachable');
  return { reviews: reviewCount, runs, rebuildMedianMs: Math.max(...perFilter) };
}
