import { useLayoutEffect, useRef } from 'react';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppStrings } from '../../l10n/localeStore';
import { withOpacity } from '../colorAlpha';
import { partialPolyline, pointsAttribute, type Point } from '../drawings/geometry';
import { easeOutCubic, elasticOut, interval, linearEasingOf, type Curve } from './motionCurves';
import { accents, onAccent } from '../../app/theme/colorRoles';

/** Each part's share of the timeline and its curve. */
const parts = {
  disc: { begin: 0, end: 0.45, curve: elasticOut(0.4) },
  ring: { begin: 0.2, end: 1.0, curve: easeOutCubic, css: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
  tick: { begin: 0.35, end: 0.8, curve: easeOutCubic, css: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
} satisfies Record<string, { begin: number; end: number; curve: Curve; css?: string }>;

const discScale = interval(parts.disc.begin, parts.disc.end, parts.disc.curve);
const ringGrowth = interval(parts.ring.begin, parts.ring.end, parts.ring.curve);
const tickDrawn = interval(parts.tick.begin, parts.tick.end, parts.tick.curve);

export interface SuccessCheckFrame {
  /** Scale of the disc; overshoots 1 before it settles, never below 0. */
  readonly discScale: number;
  /** 0 at the disc's size, 1 at one and a half times it (and gone). */
  readonly ring: number;
  /** Share of the tick drawn, from its left end. */
  readonly tick: number;
}

/** The three views of the success timeline at t (0 to 1). */
export function successCheckFrame(t: number): SuccessCheckFrame {
  return {
    discScale: Math.max(0, discScale(t)),
    ring: ringGrowth(t),
    tick: tickDrawn(t),
  };
}

/** The tick through three points of the disc, as fractions of its diameter d. */
export function successCheckTick(d: number, fraction: number): Point[] {
  return partialPolyline(
    [
      { x: 0.28 * d, y: 0.52 * d },
      { x: 0.44 * d, y: 0.67 * d },
      { x: 0.73 * d, y: 0.37 * d },
    ],
    fraction,
  );
}

export interface SuccessCheckProps {
  /** Diameter of the disc; the element takes a square of 1.5 times it. */
  size?: number;
  color?: string;
  durationMs?: number;
}

const timingOf = (part: { begin: number; end: number }, durationMs: number) => ({
  delay: part.begin * durationMs,
  duration: (part.end - part.begin) * durationMs,
  fill: 'both' as const,
});

/**
 * The green disc that pops in, draws its tick and sends out a fading ring when something has
 * succeeded. The motion runs on the compositor (the tick's stroke aside); React draws it once.
 */
export function SuccessCheck({
  size = 110,
  color = accents.success,
  durationMs = 1100,
}: SuccessCheckProps) {
  const s = useAppStrings();
  const ringRef = useRef<HTMLDivElement>(null);
  const discRef = useRef<HTMLDivElement>(null);
  const tickRef = useRef<SVGPolylineElement>(null);
  const box = size * 1.5;
  const tick = successCheckTick(size, 1);

  // Before the first paint, so the disc is never seen at full size ahead of its pop.
  useLayoutEffect(() => {
    const [ring, disc, line] = [ringRef.current, discRef.current, tickRef.current];
    if (isRunningUnderTest() || !ring || !disc || !line || typeof disc.animate !== 'function') {
      return;
    }
    const running = [
      disc.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
        ...timingOf(parts.disc, durationMs),
        easing: linearEasingOf((t) => Math.max(0, parts.disc.curve(t))),
      }),
      ring.animate(
        [
          { transform: 'scale(1)', opacity: 0.5 },
          { transform: 'scale(1.5)', opacity: 0 },
        ],
        { ...timingOf(parts.ring, durationMs), easing: parts.ring.css },
      ),
      line.animate(
        [
          { strokeDashoffset: 1, visibility: 'hidden' },
          { strokeDashoffset: 0, visibility: 'visible' },
        ],
        { ...timingOf(parts.tick, durationMs), easing: parts.tick.css },
      ),
    ];
    return () => running.forEach((animation) => animation.cancel());
  }, [durationMs]);

  return (
    <div
      role="img"
      aria-label={s.tr('ជោគជ័យ', 'Success')}
      style={{ position: 'relative', width: box, height: box, flex: 'none' }}
    >
      <div
        ref={ringRef}
        aria-hidden="true"
        data-part="ring"
        style={{
          position: 'absolute',
          left: (box - size) / 2,
          top: (box - size) / 2,
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${color}`,
          // At rest the ring has grown to one and a half times the disc and faded out.
          transform: 'scale(1.5)',
          opacity: 0,
        }}
      />
      <div
        ref={discRef}
        aria-hidden="true"
        data-part="disc"
        style={{
          position: 'absolute',
          left: (box - size) / 2,
          top: (box - size) / 2,
          width: size,
          height: size,
          borderRadius: '50%',
          background: color,
          boxShadow: `0 10px 24px ${withOpacity(color, 0.35)}`,
        }}
      >
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          style={{ display: 'block' }}
        >
          <polyline
            ref={tickRef}
            points={pointsAttribute(tick)}
            pathLength={1}
            strokeDasharray="1 1"
            fill="none"
            stroke={onAccent}
            strokeWidth={0.085 * size}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
    </div>
  );
}
