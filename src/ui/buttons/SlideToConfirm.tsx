import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import doubleArrowIcon from '@material-design-icons/svg/round/keyboard_double_arrow_right.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import { appPaletteOf, isDarkMode } from '../../app/theme/appPalette';
import { MaterialIcon } from '../images/MaterialIcon';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import { cubicBezier } from '../motion/motionCurves';
import { useElementSize } from '../useElementSize';
import { onAccent, slideTrackLight } from '../../app/theme/colorRoles';
import { brandColors } from '../../app/theme/themeSchemeValues';

const knobSize = 34;
const inset = 3;
/** Share of the travel past which a release confirms. */
export const slideConfirmThreshold = 0.82;
const nudgePeriodMs = 1700;
const nudgeDistance = 14;
/** Movement before a press counts as a drag rather than a tap. */
const dragSlop = 6;
const easeInOutCss = 'cubic-bezier(0.42, 0, 0.58, 1)';
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** How far the knob can go on a track of this width: knob plus insets taken off, never below 0. */
export function slideMaxTravel(trackWidth: number): number {
  return Math.max(0, trackWidth - (knobSize + 2 * inset));
}

export function slideThresholdReached(offset: number, maxTravel: number): boolean {
  return offset >= slideConfirmThreshold * maxTravel;
}

/** The idle hint at animation value t (0..1): out to 14 px and back once per period. */
export function slideNudgeAt(t: number): number {
  const phase = t < 0.5 ? 2 * t : 2 * (1 - t);
  return nudgeDistance * easeInOut(phase);
}

// The same hint for the compositor: out on ease-in-out and back on it, which (the curve being
// symmetric) retraces the way out.
const nudgeKeyframes: Keyframe[] = [
  { transform: 'translateX(0)', easing: easeInOutCss },
  { transform: `translateX(${nudgeDistance}px)`, offset: 0.5, easing: easeInOutCss },
  { transform: 'translateX(0)' },
];

interface SlideToConfirmProps {
  label: string;
  onConfirmed: () => void;
}

interface PressState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
}

/**
 * A pill with a round knob dragged to the right to confirm. A plain tap confirms too; a
 * release short of 82 % of the travel springs the knob back. While idle the knob nudges to
 * the right now and then, to show that it moves.
 */
export function SlideToConfirm({ label, onConfirmed }: SlideToConfirmProps) {
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const [trackRef, trackSize] = useElementSize<HTMLDivElement>();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const knobRef = useRef<HTMLDivElement>(null);
  const press = useRef<PressState | null>(null);
  const draggingRef = useRef(false);
  const offsetRef = useRef(0);
  const still = isRunningUnderTest();

  // Measured inside the 1-px border; the travel counts from the outer edge.
  const width = trackSize.width > 0 ? trackSize.width + 2 : 0;
  const maxTravel = slideMaxTravel(width);
  const confirm = () => onConfirmed();

  const idle = !still && !dragging && offset === 0;
  useEffect(() => {
    const knob = knobRef.current;
    if (!idle || !knob || typeof knob.animate !== 'function') return;
    const nudge = knob.animate(nudgeKeyframes, {
      duration: nudgePeriodMs,
      iterations: Infinity,
    });
    return () => nudge.cancel();
  }, [idle]);

  const moveTo = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };

  const springBack = () => {
    press.current = null;
    draggingRef.current = false;
    setDragging(false);
    moveTo(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || press.current) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
    };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the browser no longer tracks: the moves still reach the track itself
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!draggingRef.current) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(dy)) return;
      draggingRef.current = true;
      setDragging(true);
      current.lastX = current.startX;
    }
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    moveTo(Math.min(maxTravel, Math.max(0, offsetRef.current + delta)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (!draggingRef.current) {
      confirm();
      return;
    }
    if (slideThresholdReached(offsetRef.current, maxTravel)) {
      // The knob stays where it was let go while the action leaves the screen.
      draggingRef.current = false;
      setDragging(false);
      confirm();
    } else {
      springBack();
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId !== event.pointerId) return;
    springBack();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      confirm();
    }
  };

  const reached = slideThresholdReached(offset, maxTravel);
  // While the knob nudges, what it uncovers is the fill's rounded start, which is already there.
  const fillWidth = Math.min(Math.max(0, width - 2 * inset), Math.max(0, offset + knobSize));

  return (
    <div
      ref={trackRef}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-offset={offset}
      data-reached={reached}
      className="slide-to-confirm app-hit-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height: 40,
        boxSizing: 'border-box',
        borderRadius: 20,
        background: dark ? palette.surface : slideTrackLight.ground,
        border: `1px solid ${dark ? palette.border : slideTrackLight.edge}`,
        // Clipped as before, but 4 px wider, so the 48-pixel hit area around it takes taps.
        overflow: 'clip',
        overflowClipMargin: 4,
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        cursor: dragging ? 'grabbing' : 'grab',
        outlineOffset: 2,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: inset - 1,
          top: inset - 1,
          bottom: inset - 1,
          width: fillWidth,
          borderRadius: 17,
          background: `linear-gradient(to right, ${brandColors.primary}, ${brandColors.secondary})`,
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 44px',
          fontFamily: headingFontFamily,
          fontSize: 12,
          fontWeight: 700,
          color: reached ? onAccent : dark ? palette.textSubtle : palette.textMuted,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {label}
      </div>
      <div
        aria-hidden="true"
        data-testid="slide-knob"
        ref={knobRef}
        style={{
          position: 'absolute',
          // The 1-px border sits inside the track's box; the insets are measured from it.
          left: offset + inset - 1,
          top: inset - 1,
          width: knobSize,
          height: knobSize,
          borderRadius: '50%',
          background: dark ? palette.surfaceMuted : onAccent,
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <MaterialIcon
          src={reached ? checkIcon : doubleArrowIcon}
          size={17}
          color={brandColors.secondary}
        />
      </div>
    </div>
  );
}
