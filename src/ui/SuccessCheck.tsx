import { useAppStrings } from '../l10n/localeStore';
import { withOpacity } from './colorAlpha';
import { partialPolyline, pointsAttribute, type Point } from './drawings/geometry';
import { easeOutCubic, elasticOut, interval } from './motionCurves';
import { useOnceTimeline } from './useTimeline';

const discScale = interval(0, 0.45, elasticOut(0.4));
const ringGrowth = interval(0.2, 1.0, easeOutCubic);
const tickDrawn = interval(0.35, 0.8, easeOutCubic);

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

/**
 * The green disc that pops in, draws its tick and sends out a fading ring when something has
 * succeeded.
 */
export function SuccessCheck({
  size = 110,
  color = '#10B981',
  durationMs = 1100,
}: SuccessCheckProps) {
  const s = useAppStrings();
  const frame = successCheckFrame(useOnceTimeline(durationMs));
  const box = size * 1.5;
  const ringDiameter = size * (1 + 0.5 * frame.ring);
  const ringOpacity = 0.5 * (1 - Math.min(1, Math.max(0, frame.ring)));
  const tick = successCheckTick(size, frame.tick);
  return (
    <div
      role="img"
      aria-label={s.tr('ជោគជ័យ', 'Success')}
      style={{ position: 'relative', width: box, height: box, flex: 'none' }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: (box - ringDiameter) / 2,
          top: (box - ringDiameter) / 2,
          width: ringDiameter,
          height: ringDiameter,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${color}`,
          opacity: ringOpacity,
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: (box - size) / 2,
          top: (box - size) / 2,
          width: size,
          height: size,
          borderRadius: '50%',
          background: color,
          boxShadow: `0 10px 24px ${withOpacity(color, 0.35)}`,
          transform: `scale(${frame.discScale})`,
        }}
      >
        {tick.length >= 2 && (
          <svg
            width={size}
            height={size}
            viewBox={`0 0 ${size} ${size}`}
            style={{ display: 'block' }}
          >
            <polyline
              points={pointsAttribute(tick)}
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={0.085 * size}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </div>
    </div>
  );
}
