import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppStrings } from '../../l10n/localeStore';
import './onboardingPager.css';

/** What the screen drives the pager with, like a page controller. */
export interface OnboardingPagerHandle {
  /** Slides to `page` over `durationMs`; resolves when the movement has ended. */
  animateTo(page: number, durationMs: number, easing: string): Promise<void>;
}

interface OnboardingPagerProps {
  readonly pages: readonly ReactNode[];
  /** The slide nearest to the middle changed: during a swipe, or when a movement starts. */
  readonly onPageChanged: (page: number) => void;
  /** Accessible name of the slides region. */
  readonly label: string;
}

// A swipe goes on to the next slide past half a width, or with a flick faster than this.
const flickPxPerMs = 0.35;
const flickMinPx = 24;
// Movement before the gesture is known to be a horizontal swipe rather than a scroll.
const axisLockPx = 8;
const settleMs = 320;
const settleEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  horizontal: boolean | undefined;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * The horizontal pager of the introduction: follows the finger, settles on the nearest
 * slide, and can be animated to a slide by the buttons. Slides out of view are inert, so
 * neither focus nor assistive technology lands on them.
 */
export const OnboardingPager = forwardRef<OnboardingPagerHandle, OnboardingPagerProps>(
  function OnboardingPager({ pages, onPageChanged, label }, ref) {
    const s = useAppStrings();
    const viewport = useRef<HTMLDivElement>(null);
    const [page, setPage] = useState(0);
    const [dragPx, setDragPx] = useState<number | null>(null);
    const [transition, setTransition] = useState<string>('none');
    const drag = useRef<Drag | null>(null);
    const reported = useRef(0);
    const moving = useRef<{ timer: ReturnType<typeof setTimeout>; done: () => void } | null>(null);
    const last = pages.length - 1;

    const report = useCallback(
      (next: number) => {
        if (next === reported.current) return;
        reported.current = next;
        onPageChanged(next);
      },
      [onPageChanged],
    );

    const finishMovement = useCallback(() => {
      const current = moving.current;
      if (!current) return;
      moving.current = null;
      clearTimeout(current.timer);
      current.done();
    }, []);

    const move = useCallback(
      (target: number, durationMs: number, easing: string) =>
        new Promise<void>((resolve) => {
          finishMovement();
          const clamped = Math.max(0, Math.min(last, target));
          setTransition(durationMs > 0 ? `transform ${durationMs}ms ${easing}` : 'none');
          setDragPx(null);
          setPage(clamped);
          report(clamped);
          moving.current = {
            done: resolve,
            timer: setTimeout(() => {
              moving.current = null;
              resolve();
            }, durationMs),
          };
        }),
      [finishMovement, last, report],
    );

    useImperativeHandle(ref, () => ({ animateTo: move }), [move]);

    // A pager that goes away ends its movement, so nothing waits on it for ever.
    useEffect(() => finishMovement, [finishMovement]);

    const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
      if (moving.current || drag.current || !event.isPrimary) return;
      const width = viewport.current?.clientWidth ?? 0;
      if (width <= 0) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        width,
        horizontal: undefined,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    };

    const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (current.horizontal === undefined) {
        if (Math.abs(dx) < axisLockPx && Math.abs(dy) < axisLockPx) return;
        current.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!current.horizontal) {
          drag.current = null;
          return;
        }
        viewport.current?.setPointerCapture?.(event.pointerId);
        setTransition('none');
      }
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
      current.lastX = event.clientX;
      current.lastTime = event.timeStamp;
      // Past the first and the last slide the pager gives way reluctantly.
      const beyond = (page === 0 && dx > 0) || (page === last && dx < 0);
      const offset = beyond ? dx / 3 : dx;
      setDragPx(offset);
      const nearest = Math.round(page - offset / current.width);
      report(Math.max(0, Math.min(last, nearest)));
    };

    const endDrag = (event: React.PointerEvent<HTMLDivElement>, cancelled: boolean) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!current.horizontal) return;
      const dx = cancelled ? 0 : event.clientX - current.startX;
      let target = Math.round(page - dx / current.width);
      if (target === page && Math.abs(dx) >= flickMinPx) {
        if (current.velocity <= -flickPxPerMs) target = page + 1;
        if (current.velocity >= flickPxPerMs) target = page - 1;
      }
      void move(target, settleMs, settleEasing);
    };

    const offset = dragPx ?? 0;
    return (
      <div
        ref={viewport}
        className="onboarding-pager"
        role="region"
        aria-roledescription={s.tr('ផ្ទាំងរំកិល', 'carousel')}
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <div
          className="onboarding-pager__track"
          style={{
            transform: `translate3d(calc(${-page * 100}% + ${offset}px), 0, 0)`,
            transition,
          }}
        >
          {pages.map((content, index) => (
            <div
              key={index}
              className="onboarding-pager__page"
              role="group"
              aria-roledescription={s.tr('ស្លាយ', 'slide')}
              aria-label={`${index + 1} / ${pages.length}`}
              aria-hidden={index !== page}
              inert={index !== page}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
    );
  },
);
