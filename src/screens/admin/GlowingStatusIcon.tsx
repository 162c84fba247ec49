import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { isRunningUnderTest } from '../../core/testFlags';
import { reducedMotion } from '../../platform/reducedMotion';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { cubicBezier } from '../../ui/motion/motionCurves';

/** One cycle of the clock: the ring swells and fades once, the icon turns in its first 30 %. */
export const glowCycleMs = 1800;
const turnShare = 0.3;
const ringFrom = 34;
const ringGrowth = 10;
const ringOpacity = 0.18;
/** The box holds the ring at its widest. */
const boxSize = ringFrom + ringGrowth;

const easeInOutBackCss = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
export const easeInOutBack = cubicBezier(0.68, -0.55, 0.265, 1.55);

export interface GlowFrame {
  ringDiameter: number;
  ringOpacity: number;
  /** Radians; 0 is upright. */
  iconTurn: number;
}

/** The icon at clock value t (0..1): what the animations below draw at that moment. */
export function glowFrameAt(t: number, glowing: boolean): GlowFrame {
  const clock = Math.min(1, Math.max(0, t));
  return {
    ringDiameter: ringFrom + ringGrowth * clock,
    ringOpacity: (1 - clock) * ringOpacity,
    iconTurn: glowing ? Math.PI * easeInOutBack(Math.min(1, clock / turnShare)) : 0,
  };
}

const timing: KeyframeAnimationOptions = { duration: glowCycleMs, iterations: Infinity };

/**
 * The status icon of the application card: a tinted disc over a ring that pulses, and for the
 * waiting state a half turn of the icon at the start of every cycle. Under reduced motion the
 * clock stops where it stands, and starts again when the setting is turned off while shown.
 */
export function GlowingStatusIcon({
  icon,
  color,
  glowing,
}: {
  icon: string;
  color: string;
  glowing: boolean;
}) {
  const ringRef = useRef<HTMLSpanElement>(null);
  const iconRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const ring = ringRef.current;
    const turning = iconRef.current;
    if (!ring || !turning || typeof ring.animate !== 'function') return;
    const running = [
      ring.animate(
        [
          { transform: `scale(${ringFrom / boxSize})`, opacity: ringOpacity },
          { transform: 'scale(1)', opacity: 0 },
        ],
        { ...timing, easing: 'linear' },
      ),
    ];
    if (glowing) {
      running.push(
        turning.animate(
          [
            { transform: 'rotate(0turn)', offset: 0, easing: easeInOutBackCss },
            { transform: 'rotate(0.5turn)', offset: turnShare },
            { transform: 'rotate(0.5turn)', offset: 1 },
          ],
          timing,
        ),
      );
    }
    const follow = (reduced: boolean) => {
      for (const animation of running) {
        if (reduced || isRunningUnderTest()) animation.pause();
        else if (animation.playState !== 'running') animation.play();
      }
    };
    const port = reducedMotion();
    follow(port.isReduced());
    const stop = port.onChange(follow);
    return () => {
      stop();
      for (const animation of running) animation.cancel();
    };
  }, [glowing]);

  const style = { '--glow-color': color, '--glow-box': `${boxSize}px` } as CSSProperties;
  return (
    <span className="glowing-status-icon" style={style} aria-hidden="true">
      <span
        ref={ringRef}
        className="glowing-status-icon__ring"
        style={{ transform: `scale(${ringFrom / boxSize})`, opacity: ringOpacity }}
      />
      <span className="glowing-status-icon__disc">
        <span ref={iconRef} className="glowing-status-icon__turn">
          <MaterialIcon src={icon} size={20} color={color} />
        </span>
      </span>
    </span>
  );
}
