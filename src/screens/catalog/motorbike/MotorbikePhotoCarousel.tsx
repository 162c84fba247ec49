import photoLibraryIcon from '@material-design-icons/svg/round/photo_library.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { classifyImageSource } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { onAccent } from '../../../app/theme/colorRoles';
import './photoCarousel.css';

const turnEveryMs = 3500;
const turnTransition = 'transform 400ms cubic-bezier(0.42, 0, 0.58, 1)';
/** A finger that moves this far sideways before it moves as far down is paging. */
const dragSlop = 8;

/** The photos worth showing: non-blank entries as written, else the fallback, else none. */
export function visiblePhotos(photoUrls: readonly string[], fallbackUrl: string): string[] {
  const photos = photoUrls.filter((url) => url.trim() !== '');
  if (photos.length > 0) return photos;
  return fallbackUrl === '' ? [] : [fallbackUrl];
}

/** Where a picture is fetched ahead of display. */
export interface ImageWarmer {
  web(url: string): void;
  asset(path: string): void;
}

function warm(source: string): void {
  // Only what the page itself would load: a refused address stays unfetched here too.
  const url = classifyImageSource(source).url;
  if (url === undefined) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  void image.decode().catch(() => undefined);
}

const browserWarmer: ImageWarmer = { web: warm, asset: warm };

/**
 * Requests every photo into the browser's image cache, so that a swipe does not wait for a
 * download. Nothing is awaited and failures are ignored; under the screen-test flag, nothing.
 */
export function precachePhotos(
  photos: readonly string[],
  warmer: ImageWarmer = browserWarmer,
): void {
  if (isRunningUnderTest()) return;
  for (const photo of photos) {
    if (photo.startsWith('http://') || photo.startsWith('https://')) warmer.web(photo);
    else if (photo !== '') warmer.asset(photo);
  }
}

export interface MotorbikePhotoCarouselProps {
  photoUrls: readonly string[];
  fallbackUrl: string;
  /** 380 high instead of 290. */
  tall: boolean;
}

/**
 * The photos at the top of the motorbike page: one stands still; two or more make a pager
 * without a last page that turns by itself every 3.5 s while the page is on screen.
 */
export function MotorbikePhotoCarousel({
  photoUrls,
  fallbackUrl,
  tall,
}: MotorbikePhotoCarouselProps) {
  const s = useAppStrings();
  const photos = visiblePhotos(photoUrls, fallbackUrl);
  const count = photos.length;
  // Decided once: the live photos arriving later neither start nor stop the turning.
  const [turnsByItself] = useState(() => count >= 2 && !isRunningUnderTest());
  const [firstPhotos] = useState(photos);
  const onScreen = usePageOnScreen();
  const [page, setPage] = useState(0);
  const dragging = useRef(false);
  const countNow = useRef(count);
  useEffect(() => {
    countNow.current = count;
  }, [count]);

  useEffect(() => precachePhotos(firstPhotos), [firstPhotos]);

  useEffect(() => {
    if (!turnsByItself || !onScreen) return;
    const timer = setInterval(() => {
      // A single picture has no pager to turn; a finger on the pager has it.
      if (countNow.current >= 2 && !dragging.current) setPage((p) => p + 1);
    }, turnEveryMs);
    return () => clearInterval(timer);
  }, [turnsByItself, onScreen]);

  const height = tall ? 380 : 290;
  return (
    <div
      className="photo-carousel"
      style={{ height }}
      role="group"
      aria-roledescription={s.tr('ផ្ទាំងរូបថត', 'carousel')}
      aria-label={s.tr('រូបថតម៉ូតូ', 'Motorbike photos')}
    >
      {count < 2 ? (
        <SmartImage
          source={photos[0] ?? ''}
          width="100%"
          height={height}
          fit="cover"
          placeholderIcon={motorcycleIcon}
        />
      ) : (
        <PhotoPager
          photos={photos}
          page={page}
          height={height}
          onPage={setPage}
          onDragging={(on) => (dragging.current = on)}
        />
      )}
      <div className="photo-carousel__shade" aria-hidden="true" />
      {count >= 2 && (
        <div className="photo-carousel__counter" data-testid="photo-counter">
          <MaterialIcon src={photoLibraryIcon} size={14} color={onAccent} />
          <span>{`${(page % count) + 1}/${count}`}</span>
        </div>
      )}
    </div>
  );
}

interface PhotoPagerProps {
  photos: readonly string[];
  page: number;
  height: number;
  onPage: (page: number) => void;
  onDragging: (dragging: boolean) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  horizontal?: boolean;
  dx: number;
}

/**
 * Page p shows photo p mod N. Every photo keeps one element for the pager's whole life, moved
 * to the page it shows next to (so its picture is never decoded again); two photos get two
 * elements each, so that the page before and the page after can both be filled.
 */
function PhotoPager({ photos, page, height, onPage, onDragging }: PhotoPagerProps) {
  const s = useAppStrings();
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const drawnOnce = useRef(false);
  const count = photos.length;
  const slots = count === 2 ? 4 : count;
  const still = isRunningUnderTest();

  const placeTrack = (offsetPx: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate && !still ? turnTransition : 'none';
    element.style.transform = `translateX(calc(${-page * 100}% + ${offsetPx}px))`;
  };

  useLayoutEffect(() => {
    placeTrack(0, drawnOnce.current);
    drawnOnce.current = true;
  });

  const current = page % slots;
  const slotOf = (index: number): number | undefined => {
    if (index === current) return page;
    if (index === (page + 1) % slots) return page + 1;
    if (page > 0 && index === (page - 1) % slots) return page - 1;
    return undefined;
  };

  const endDrag = (event: ReactPointerEvent) => {
    const moving = drag.current;
    if (!moving || moving.pointerId !== event.pointerId) return;
    drag.current = null;
    onDragging(false);
    if (!moving.horizontal) return;
    const threshold = moving.width * 0.2;
    if (moving.dx < -threshold) onPage(page + 1);
    else if (moving.dx > threshold && page > 0) onPage(page - 1);
    else placeTrack(0, true);
  };

  return (
    <div
      className="photo-carousel__viewport"
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        drag.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          width: event.currentTarget.clientWidth || 1,
          dx: 0,
        };
        onDragging(true);
      }}
      onPointerMove={(event) => {
        const moving = drag.current;
        if (!moving || moving.pointerId !== event.pointerId) return;
        const dx = event.clientX - moving.x;
        const dy = event.clientY - moving.y;
        if (moving.horizontal === undefined) {
          if (Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy)) {
            moving.horizontal = true;
            event.currentTarget.setPointerCapture(event.pointerId);
          } else if (Math.abs(dy) > dragSlop) {
            moving.horizontal = false;
          }
        }
        if (!moving.horizontal) return;
        // There is no page before the first.
        moving.dx = page === 0 ? Math.min(dx, 0) : dx;
        placeTrack(moving.dx, false);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div ref={track} className="photo-carousel__track">
        {Array.from({ length: slots }, (_, index) => {
          const slot = slotOf(index);
          const shown = index === current;
          return (
            <div
              key={index}
              className="photo-carousel__page"
              aria-hidden={shown ? undefined : true}
              style={{
                transform: `translateX(${(slot ?? page) * 100}%)`,
                visibility: slot === undefined ? 'hidden' : undefined,
              }}
            >
              <SmartImage
                source={photos[index % count]}
                width="100%"
                height={height}
                fit="cover"
                placeholderIcon={motorcycleIcon}
                alt={
                  shown
                    ? s.tr(
                        `រូបថតទី ${(index % count) + 1} នៃ ${count}`,
                        `Photo ${(index % count) + 1} of ${count}`,
                      )
                    : undefined
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
