/*
 * Shows a motorbike's photos as an endless pager, with a chip in each top corner. One counter
 * drives everything: a timer and swipes change it, and its remainder by the number of photos picks
 * the photo, the marked dot and the data-current value. The timer runs only with two or more
 * photos, while the page is on screen and outside the screen-test flag. With fewer photos a single
 * image is drawn, falling back to fallbackUrl.
 */
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { SmartImage } from '../../../ui/images/SmartImage';
import { precachePhotos, visiblePhotos } from '../../catalog/motorbike/MotorbikePhotoCarousel';
import './motorbikePhotoHeader.css';

const turnEveryMs = 3000;
/**
 * Set on the box and passed to each image, so the two have to stay equal.
 */
const height = 180;
/** A finger that moves this far sideways pages. */
const swipeThreshold = 40;

export interface MotorbikePhotoHeaderProps {
  readonly photoUrls: readonly string[];
  /** Shown alone when no photo is usable. */
  readonly fallbackUrl: string;
  /** The top-left chip. */
  readonly label: string;
  /** The top-right chip. */
  readonly priceText: string;
}

/**
 * The booked motorbike's photos at the top of its sheet: two or more make a pager without a
 * last page that turns forward every 3 s while the page under the sheet is on screen, with a
 * dot per photo; one or none stand still.
 */
export function MotorbikePhotoHeader({
  photoUrls,
  fallbackUrl,
  label,
  priceText,
}: MotorbikePhotoHeaderProps) {
  const s = useAppStrings();
  const photos = visiblePhotos(photoUrls, fallbackUrl);
  const count = photos.length;
  const onScreen = usePageOnScreen();
  // Counts on past the last photo instead of wrapping, so that going from the last photo to the
  // first still slides forward. It does not go below 0.
  const [page, setPage] = useState(0);
  // The function itself is passed, so the flag is read once at the first render and later changes
  // to it have no effect.
  const [still] = useState(isRunningUnderTest);
  // A ref, since noting where a finger went down needs no new render. Null means no swipe is under
  // way.
  const swipeStart = useRef<{ id: number; x: number } | null>(null);
  // One string compares by content, so a new array with the same photos does not run the
  // precaching again.
  const photoKey = photos.join('\n');

  useEffect(() => {
    // Splitting an empty string gives one empty entry, not none, hence the separate case.
    precachePhotos(photoKey === '' ? [] : photoKey.split('\n'));
  }, [photoKey]);

  useEffect(() => {
    if (still || count < 2 || !onScreen) return;
    // Working from the previous value keeps page out of the dependencies. A swipe therefore does
    // not restart the timer, and the next turn may follow it in less than 3 s.
    const timer = setInterval(() => setPage((p) => p + 1), turnEveryMs);
    // Runs when the page is covered, the count changes or the header goes away; on return a full 3
    // s begins again.
    return () => clearInterval(timer);
  }, [still, count, onScreen]);

  // The check for 0 avoids a remainder by zero, which is NaN. With three photos, page 7 shows
  // photo 1.
  const current = count === 0 ? 0 : page % count;

  const endSwipe = (event: ReactPointerEvent) => {
    const start = swipeStart.current;
    // Ignores a pointer other than the one that went down last, so a second finger cannot end the
    // first one's swipe with a wrong distance.
    if (!start || start.id !== event.pointerId) return;
    swipeStart.current = null;
    const dx = event.clientX - start.x;
    // A move to the left goes forward: from x 200 to 150 is -50, past the limit of 40. Exactly 40
    // either way does nothing, and a swipe back on page 0 stays there.
    if (dx < -swipeThreshold) setPage((p) => p + 1);
    else if (dx > swipeThreshold) setPage((p) => Math.max(0, p - 1));
  };

  // At most three pages are drawn: the current one and its neighbours. At page 3 of three photos
  // they are k 2, 3 and 4, showing photos 2, 0 and 1 at -100%, 0 and 100%. The key is k and not
  // the photo index, so an element keeps its identity while it slides, and with two photos the
  // same picture can stand on both sides. Only the current page has alt text and is exposed to
  // screen readers.
  return (
    <div
      className="photo-header"
      style={{ height }}
      role="group"
      aria-roledescription={s.tr('ផ្ទាំងរូបថត', 'carousel')}
      aria-label={s.tr('រូបថតម៉ូតូ', 'Motorbike photos')}
      data-current={current}
    >
      {count < 2 ? (
        <SmartImage
          source={photos[0] ?? fallbackUrl}
          width="100%"
          height={height}
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
      ) : (
        <div
          className="photo-header__viewport"
          onPointerDown={(event) => {
            // A new press replaces an unfinished one, so the latest finger down is the one that
            // counts.
            swipeStart.current = { id: event.pointerId, x: event.clientX };
          }}
          onPointerUp={endSwipe}
          onPointerCancel={() => (swipeStart.current = null)}
        >
          {[page - 1, page, page + 1]
            .filter((k) => k >= 0)
            .map((k) => (
              <div
                key={k}
                className={`photo-header__page${still ? '' : ' photo-header__page--moving'}`}
                aria-hidden={k === page ? undefined : true}
                data-photo={k % count}
                style={{ transform: `translateX(${(k - page) * 100}%)` }}
              >
                <SmartImage
                  source={photos[k % count]!}
                  width="100%"
                  height={height}
                  fit="cover"
                  placeholderIcon={twoWheelerIcon}
                  alt={
                    k === page
                      ? s.tr(
                          `រូបថតទី ${(k % count) + 1} នៃ ${count}`,
                          `Photo ${(k % count) + 1} of ${count}`,
                        )
                      : undefined
                  }
                />
              </div>
            ))}
        </div>
      )}
      <span className="photo-header__chip photo-header__chip--label">{label}</span>
      <span className="photo-header__chip photo-header__chip--price">{priceText}</span>
      {count >= 2 && (
        <div className="photo-header__dots" aria-hidden="true">
          {photos.map((_, index) => (
            <span
              key={index}
              className={`photo-header__dot${index === current ? ' photo-header__dot--current' : ''}`}
              data-testid="photo-dot"
            />
          ))}
        </div>
      )}
    </div>
  );
}
