import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { TextShades } from '../../app/theme/appPalette';
import { usePageOnScreen } from '../../app/navigation/usePageOnScreen';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppStrings } from '../../l10n/localeStore';
import { SmartImage } from '../../ui/images/SmartImage';
import { RoundIconButton } from './RoundIconButton';
import './editorPhotos.css';

export const autoAdvanceEveryMs = 3000;
export const pageMoveMs = 450;
const pageMove = `transform ${pageMoveMs}ms cubic-bezier(0.42, 0, 0.58, 1)`;
/** A finger that moves this far sideways before it moves as far down is paging. */
const dragSlop = 8;
/** The dots: 6 wide, the current one drawn 16 wide over its own, 5 apart. */
const dot = 6;
const wideDot = 16;
const dotGap = 5;
const dotPitch = dot + dotGap;

/**
 * Where a dot sits: the ones after the current one make room for its width. Dots move by
 * transform alone, so a page change costs the main thread no layout.
 */
function dotOffset(index: number, current: number): number {
  return index * dotPitch + (index > current ? wideDot - dot : 0);
}
/** A drag past this share of the width turns the page. */
const turnShare = 0.2;

export interface MotorbikePhotoStripProps {
  /** The editor's photos, cover first; two or more. */
  photos: readonly string[];
  height: number;
  onRemove: (index: number) => void;
  onMakeCover: (index: number) => void;
  /** Something drawn over a page's photo (a note that it stays on this phone). */
  pageMark?: (photo: string) => ReactNode;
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
 * The strip's moving parts, outside React: the track's place, the periodic timer and the
 * settling of a move. A page change reaches React once per move, never per frame.
 */
class StripMotion {
  private track: HTMLDivElement | null = null;
  page = 0;
  private count = 0;
  /** Pages to turn, the page on screen and no screen test. */
  private turning = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly still: boolean,
    private readonly showPage: (page: number) => void,
  ) {}

  place(target: number, offsetPx: number, animate: boolean): void {
    const element = this.track;
    if (!element) return;
    element.style.transition = animate && !this.still ? pageMove : 'none';
    element.style.transform = `translateX(calc(${-target * 100}% + ${offsetPx}px))`;
  }

  attach(track: HTMLDivElement | null): void {
    this.track = track;
  }

  /** How many pages there are and whether they turn now; the 3 s start afresh. */
  follow(count: number, turning: boolean): void {
    this.count = count;
    this.turning = turning;
    this.startAutoAdvance();
  }

  /** The 3 s start afresh. */
  startAutoAdvance(): void {
    this.stopTimer();
    if (!this.turning) return;
    this.timer = setInterval(() => {
      // Gone, or not drawn yet: nothing to turn.
      if (!this.track || this.count < 2) return;
      // The badge and dots committed with the track's move, so one frame starts them all.
      flushSync(() => this.moveTo((this.page + 1) % this.count));
    }, autoAdvanceEveryMs);
  }

  /** Every move ends in a settled page, and a settled page starts the 3 s afresh. */
  moveTo(target: number): void {
    this.page = target;
    this.showPage(target);
    this.place(target, 0, true);
    this.stopSettling();
    if (this.still) this.startAutoAdvance();
    else this.settling = setTimeout(() => this.startAutoAdvance(), pageMoveMs);
  }

  /** Back to the cover's page at once (the caller follows with the new count). */
  jumpToFirst(): void {
    this.page = 0;
    this.showPage(0);
    this.place(0, 0, false);
    this.stopSettling();
    this.startAutoAdvance();
  }

  /** A finger took the pager. */
  hold(): void {
    this.stopTimer();
    this.stopSettling();
  }

  dispose(): void {
    this.stopTimer();
    this.stopSettling();
    this.track = null;
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private stopSettling(): void {
    clearTimeout(this.settling);
    this.settling = undefined;
  }
}

/**
 * The editor's large photo view: a pager of the photos that turns to the next one every 3 s
 * while its page is on screen, with the page's badge, its cover and delete buttons and a dot
 * per photo. A drag holds the turning; the next turn comes 3 s after a page has settled.
 */
export function MotorbikePhotoStrip({
  photos,
  height,
  onRemove,
  onMakeCover,
  pageMark,
}: MotorbikePhotoStripProps) {
  const s = useAppStrings();
  const count = photos.length;
  const first = photos[0];
  const onScreen = usePageOnScreen();
  const [page, setPage] = useState(0);
  // Decided once: screen tests keep the strip still, and its moves instant.
  const [motion] = useState(() => new StripMotion(isRunningUnderTest(), setPage));
  const [still] = useState(isRunningUnderTest);
  const drag = useRef<Drag | null>(null);
  const shown = useRef({ count, first });
  const track = useCallback((element: HTMLDivElement | null) => motion.attach(element), [motion]);

  // Turning only while there are pages to turn and the page is on screen.
  useEffect(() => {
    motion.follow(count, !still && onScreen && count >= 2);
  }, [motion, still, onScreen, count]);

  // A new list (another count or another cover) starts again from the cover's page.
  useLayoutEffect(() => {
    const before = shown.current;
    if (before.count === count && before.first === first) return;
    shown.current = { count, first };
    motion.jumpToFirst();
  }, [motion, count, first]);

  useEffect(() => () => motion.dispose(), [motion]);

  const endDrag = (event: ReactPointerEvent) => {
    const moving = drag.current;
    if (!moving || moving.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!moving.horizontal) return;
    const threshold = moving.width * turnShare;
    const from = motion.page;
    let target = from;
    if (moving.dx < -threshold) target = Math.min(from + 1, count - 1);
    else if (moving.dx > threshold) target = Math.max(from - 1, 0);
    motion.moveTo(target);
  };

  const current = Math.min(page, count - 1);
  const isCover = current === 0;
  return (
    <div
      className="photo-strip"
      style={{ height }}
      role="group"
      aria-roledescription={s.tr('ផ្ទាំងរូបថត', 'carousel')}
      aria-label={s.tr('រូបថតម៉ូតូ', 'Motorbike photos')}
      data-page={current}
    >
      <div
        className="photo-strip__viewport"
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          drag.current = {
            pointerId: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            width: event.currentTarget.clientWidth || 1,
            dx: 0,
          };
        }}
        onPointerMove={(event) => {
          const moving = drag.current;
          if (!moving || moving.pointerId !== event.pointerId) return;
          const dx = event.clientX - moving.x;
          const dy = event.clientY - moving.y;
          if (moving.horizontal === undefined) {
            if (Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy)) {
              moving.horizontal = true;
              try {
                event.currentTarget.setPointerCapture(event.pointerId);
              } catch {
                // A pointer the browser no longer tracks: the moves still reach the pager.
              }
              // A finger on the pager holds the turning until the page settles.
              motion.hold();
            } else if (Math.abs(dy) > dragSlop) {
              moving.horizontal = false;
            }
          }
          if (!moving.horizontal) return;
          const from = motion.page;
          // There is no page before the first nor after the last.
          const low = from === count - 1 ? 0 : -Infinity;
          const high = from === 0 ? 0 : Infinity;
          moving.dx = Math.min(Math.max(dx, low), high);
          motion.place(from, moving.dx, false);
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div ref={track} className="photo-strip__track">
          {photos.map((photo, index) => (
            <div
              key={photo}
              className="photo-strip__page"
              aria-hidden={index === current ? undefined : true}
            >
              <SmartImage
                source={photo}
                width="100%"
                height={height}
                fit="cover"
                placeholderIcon={motorbikeIcon}
                alt={
                  index === current
                    ? s.tr(`រូបថតទី ${index + 1} នៃ ${count}`, `Photo ${index + 1} of ${count}`)
                    : undefined
                }
              />
              {pageMark?.(photo)}
            </div>
          ))}
        </div>
      </div>
      <span
        key={isCover ? 'cover' : 'counter'}
        className={`photo-strip__badge${still ? ' app-still' : ''}`}
      >
        {isCover ? s.tr('រូបក្រប', 'Cover') : `${current + 1}/${count}`}
      </span>
      <div className="photo-strip__actions">
        {!isCover && (
          <RoundIconButton
            icon={starIcon}
            label={s.tr('ធ្វើរូបនេះជារូបក្រប', 'Make this photo the cover')}
            onTap={() => onMakeCover(current)}
          />
        )}
        <RoundIconButton
          icon={deleteIcon}
          color={TextShades.light.error}
          label={s.tr(`លុបរូបទី ${current + 1}`, `Remove photo ${current + 1}`)}
          onTap={() => onRemove(current)}
        />
      </div>
      <div
        className="photo-strip__dots"
        aria-hidden="true"
        style={{ width: count * dotPitch - dotGap + (wideDot - dot) }}
      >
        {photos.map((photo, index) => (
          <span
            key={photo}
            className={`photo-strip__dot${still ? ' app-still' : ''}`}
            data-current={index === current ? '' : undefined}
            style={{ transform: `translateX(${dotOffset(index, current)}px)` }}
          />
        ))}
        <span
          className={`photo-strip__dot-wide${still ? ' app-still' : ''}`}
          style={{ transform: `translateX(${dotOffset(current, current)}px)` }}
        />
      </div>
    </div>
  );
}
