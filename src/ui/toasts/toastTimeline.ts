// The toast's motion as plain functions of time, so that it can be checked without a screen.

import { easeIn, easeInCubic, easeOut, easeOutCubic } from '../motion/motionCurves';

export { cubicBezier, easeInCubic } from '../motion/motionCurves';

/** The curves as CSS writes them, for the compositor; the shared curve functions are the same curves. */
export const cssCurves = {
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
} as const;

/** 12 % sliding in, 76 % resting, 12 % leaving. */
export const enterEnd = 0.12;
export const exitStart = 0.88;
/** How far above its resting place the card starts and ends, in card heights. */
const travel = 0.6;
/** An early dismissal finishes whatever remains within this time. */
export const dismissMs = 160;

export interface ToastFrame {
  /** Vertical offset as a fraction of the card's own height (negative is up). */
  offset: number;
  opacity: number;
}

/** Where the card is and how visible, at a timeline value from 0 to 1. */
export function toastFrameAt(value: number): ToastFrame {
  if (value <= enterEnd) {
    const p = Math.max(0, value) / enterEnd;
    return { offset: -travel + travel * easeOutCubic(p), opacity: easeOut(p) };
  }
  if (value < exitStart) return { offset: 0, opacity: 1 };
  const p = Math.min(1, (value - exitStart) / (1 - exitStart));
  // `|| 0` keeps the resting offset a plain 0 rather than -0.
  return { offset: -travel * easeInCubic(p) || 0, opacity: 1 - easeIn(p) };
}

const translate = (offset: number) => `translateY(${(offset * 100).toFixed(3)}%)`;

/**
 * The whole display as two compositor animations' keyframes (movement and opacity follow
 * different curves): in over the first 12 %, at rest, out over the last 12 %.
 */
export const toastKeyframes: { readonly transform: Keyframe[]; readonly opacity: Keyframe[] } = {
  transform: [
    { offset: 0, transform: translate(-travel), easing: cssCurves.easeOutCubic },
    { offset: enterEnd, transform: translate(0) },
    { offset: exitStart, transform: translate(0), easing: cssCurves.easeInCubic },
    { offset: 1, transform: translate(-travel) },
  ],
  opacity: [
    { offset: 0, opacity: 0, easing: cssCurves.easeOut },
    { offset: enterEnd, opacity: 1 },
    { offset: exitStart, opacity: 1, easing: cssCurves.easeIn },
    { offset: 1, opacity: 0 },
  ],
};

/**
 * An early exit from timeline value `from` as keyframes over `dismissMs`: the timeline is
 * driven to its end on ease-in-cubic, and the frames it passes are sampled.
 */
export function toastDismissKeyframes(from: number, samples = 16): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const { offset, opacity } = toastFrameAt(from + (1 - from) * easeInCubic(i / samples));
    return { offset: i / samples, transform: translate(offset), opacity };
  });
}

/**
 * The card's timeline: 0 to 1, linearly over the display time, from the moment it is shown.
 * A dismissal drives it from where it stands to 1 in 160 ms on the ease-in-cubic curve.
 */
export class ToastTimeline {
  private readonly startedAt: number;
  private drive: { from: number; at: number } | undefined;

  constructor(
    readonly durationMs: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.startedAt = clock();
  }

  value(now: number = this.clock()): number {
    if (this.drive) {
      const p = Math.min(1, Math.max(0, (now - this.drive.at) / dismissMs));
      return this.drive.from + (1 - this.drive.from) * easeInCubic(p);
    }
    if (this.durationMs <= 0) return 1;
    return Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs));
  }

  isComplete(now: number = this.clock()): boolean {
    return this.value(now) >= 1;
  }

  /** Time left until the value reaches 1. */
  msUntilComplete(now: number = this.clock()): number {
    if (this.drive) return Math.max(0, this.drive.at + dismissMs - now);
    return Math.max(0, this.startedAt + this.durationMs - now);
  }

  /**
   * Starts the early exit. Returns false, changing nothing, when the timeline already stands
   * at its end (the card is gone or going by itself).
   */
  dismiss(now: number = this.clock()): boolean {
    const current = this.value(now);
    if (current >= 1) return false;
    this.drive = { from: current, at: now };
    return true;
  }
}
