import starIcon from '@material-design-icons/svg/round/star.svg';
import starBorderIcon from '@material-design-icons/svg/round/star_border.svg';
import starHalfIcon from '@material-design-icons/svg/round/star_half.svg';
import rosetteIcon from '@material-design-icons/svg/round/workspace_premium.svg';
import { useLayoutEffect, useRef } from 'react';
import { isRunningUnderTest } from '../../core/testFlags';
import { formatOneDecimal } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { reviewCountText, starKinds, type ReviewBar, type ReviewsView } from './shopReviews';

const starIcons = { full: starIcon, half: starHalfIcon, empty: starBorderIcon } as const;

/** Five amber stars for a rating: full, half or empty, as the rating reaches each. */
export function ReviewStars({ rating, size }: { rating: number; size: number }) {
  const s = useAppStrings();
  return (
    <span
      className="review-stars"
      role="img"
      aria-label={s.tr(`${formatOneDecimal(rating)} ផ្កាយ`, `${formatOneDecimal(rating)} stars`)}
    >
      {starKinds(rating).map((kind, i) => (
        <MaterialIcon key={i} src={starIcons[kind]} size={size} />
      ))}
    </span>
  );
}

/** The bars' move to a new share: 600 ms on the ease-out cubic curve. */
export const barMoveMs = 600;
export const barMoveEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The scale the fill shows at this moment, mid-move included. */
function shownScale(fill: HTMLElement, fallback: number): number {
  const transform = getComputedStyle(fill).transform;
  if (!transform || transform === 'none') return fallback;
  return new DOMMatrixReadOnly(transform).a;
}

/**
 * One star value's row: the value, its bar and its count. The bar shows its share at once when
 * first drawn; a later change moves the fill from where it stands to the new share on the
 * compositor (a scale), with no render per frame. The fill's transform is written here alone,
 * never by React, so the moment before a move still shows the old share.
 */
function SummaryBarRow({ bar }: { bar: ReviewBar }) {
  const fillRef = useRef<HTMLSpanElement>(null);
  const drawn = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const fill = fillRef.current;
    if (!fill) return;
    const to = bar.fraction;
    const from = drawn.current;
    drawn.current = to;
    if (from === undefined) fill.style.transform = `scaleX(${to})`;
    if (from === undefined || from === to) return;
    const current = shownScale(fill, from);
    for (const running of fill.getAnimations()) running.cancel();
    fill.style.transform = `scaleX(${to})`;
    if (isRunningUnderTest() || typeof fill.animate !== 'function') return;
    fill.animate([{ transform: `scaleX(${current})` }, { transform: `scaleX(${to})` }], {
      duration: barMoveMs,
      easing: barMoveEasing,
    });
  }, [bar.fraction]);
  const tone = bar.stars >= 3 ? 'amber' : 'red';
  return (
    <div className="review-summary__bar-row">
      <span className="review-summary__bar-value">{bar.stars}</span>
      <span className="review-summary__bar-track" aria-hidden="true">
        <span
          ref={fillRef}
          data-stars={bar.stars}
          className={`review-summary__bar-fill review-summary__bar-fill--${tone}`}
        />
      </span>
      <span className="review-summary__bar-count">{bar.count}</span>
    </div>
  );
}

/** The average over all reviews, its stars, the count, the badge and the five bars. */
export function ReviewSummary({ view }: { view: ReviewsView }) {
  const s = useAppStrings();
  return (
    <section
      className="app-card review-summary"
      aria-label={s.tr('សង្ខេបការវាយតម្លៃ', 'Review summary')}
    >
      <div className="review-summary__top">
        <div className="review-summary__figures">
          <p className="review-summary__average">
            <span className="review-summary__average-value">{formatOneDecimal(view.average)}</span>
            <span className="review-summary__average-of"> / 5</span>
          </p>
          <ReviewStars rating={view.average} size={16} />
          <p className="review-summary__count">{reviewCountText(view.all.length, s)}</p>
        </div>
        {view.topHost && (
          <span className="review-summary__badge">
            <MaterialIcon src={rosetteIcon} size={16} />
            {s.tr('ហាងល្អបំផុត', 'Top host')}
          </span>
        )}
      </div>
      <div className="review-summary__bars">
        {view.bars.map((bar) => (
          <SummaryBarRow key={bar.stars} bar={bar} />
        ))}
      </div>
    </section>
  );
}
